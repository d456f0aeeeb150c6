import { type AppDatabase, issue } from '../../database/database';
import { startupValuesProvider } from '../../database/startup-values';
import type { CurrentTheme } from '../../records/current-theme';
import { ChangeNotifier, provider } from '../../state';

/** Owns the one theme row (the chosen accent colour's number). */
export class CurrentThemeNotifier extends ChangeNotifier {
  constructor(
    readonly database: AppDatabase,
    public currentTheme: CurrentTheme,
  ) {
    super();
  }

  /**
   * Waits for the row to be written before notifying. When the write fails
   * (it has been logged by the database) the theme that was current before
   * comes back, listeners are told, and the promise rejects.
   */
  updateTheme(theme: CurrentTheme): Promise<void> {
    const previous = this.currentTheme;
    this.currentTheme = theme;
    const done = issue(
      this.database.update('themeColors', theme.toMap(), 'id = ?', [theme.id]),
      () => {
        if (this.currentTheme === theme) this.currentTheme = previous;
      },
    ).finally(() => this.notifyListeners());
    // Handled here, so a caller that does not wait leaves no unhandled rejection.
    done.catch(() => undefined);
    return done;
  }
}

export const currentThemeProvider = provider(
  (ref) => {
    const values = ref.read(startupValuesProvider);
    return new CurrentThemeNotifier(values.database, values.currentTheme);
  },
  { name: 'currentThemeProvider' },
);
