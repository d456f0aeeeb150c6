import type { AppDatabase } from '../../database/database';
import { startupValuesProvider } from '../../database/startup-values';
import { ChangeNotifier, provider } from '../../state';
import type { CurrentTheme } from './current-theme';

/** Owns the one theme row (the chosen accent colour's number). */
export class CurrentThemeNotifier extends ChangeNotifier {
  constructor(
    readonly database: AppDatabase,
    public currentTheme: CurrentTheme,
  ) {
    super();
  }

  /**
   * Waits for the row to be written before notifying. A failed write has been
   * logged by the database; listeners are told all the same, as the theme in
   * memory has changed.
   */
  async updateTheme(theme: CurrentTheme): Promise<void> {
    this.currentTheme = theme;
    await this.database
      .update('themeColors', theme.toMap(), 'id = ?', [theme.id])
      .catch(() => undefined);
    this.notifyListeners();
  }
}

export const currentThemeProvider = provider(
  (ref) => {
    const values = ref.read(startupValuesProvider);
    return new CurrentThemeNotifier(values.database, values.currentTheme);
  },
  { name: 'currentThemeProvider' },
);
