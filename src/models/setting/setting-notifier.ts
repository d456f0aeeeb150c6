import { type AppDatabase, issue } from '../../database/database';
import { startupValuesProvider } from '../../database/startup-values';
import type { Setting } from '../../records/setting';
import { ChangeNotifier, provider } from '../../state';

/** Owns the one settings row; the record is replaced whole on every change. */
export class SettingNotifier extends ChangeNotifier {
  constructor(
    public setting: Setting,
    readonly database: AppDatabase,
    /** The documents folder as it was when the notifier was made; photo screens build paths on it. */
    readonly documentsPath: string,
  ) {
    super();
  }

  /**
   * Callers build `setting` with `copyWith` from the current one. Returns the
   * promise of the commit; when the row cannot be written the record that
   * was current before comes back (unless a later change replaced it
   * meanwhile), listeners are told again and the promise rejects.
   */
  updateSetting(setting: Setting): Promise<void> {
    const previous = this.setting;
    this.setting = setting;
    let statement: Promise<unknown>;
    try {
      statement = this.database.update('settings', setting.toMap(), 'id = ?', [setting.id]);
    } catch (error) {
      // A database that throws at once refuses like one that fails later.
      statement = Promise.reject(error);
    }
    const committed = issue(statement, () => {
      if (this.setting !== setting) return;
      this.setting = previous;
      this.notifyListeners();
    });
    this.notifyListeners();
    return committed;
  }
}

export const settingProvider = provider(
  (ref) => {
    const values = ref.read(startupValuesProvider);
    return new SettingNotifier(values.setting, values.database, values.documentsDirectory);
  },
  { name: 'settingProvider' },
);
