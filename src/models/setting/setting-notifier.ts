import { type AppDatabase, issue } from '../../database/database';
import { startupValuesProvider } from '../../database/startup-values';
import { ChangeNotifier, provider } from '../../state';
import type { Setting } from './setting';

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

  /** Callers build `setting` with `copyWith` from the current one. */
  updateSetting(setting: Setting): void {
    this.setting = setting;
    issue(this.database.update('settings', setting.toMap(), 'id = ?', [setting.id]));
    this.notifyListeners();
  }
}

export const settingProvider = provider(
  (ref) => {
    const values = ref.read(startupValuesProvider);
    return new SettingNotifier(values.setting, values.database, values.documentsDirectory);
  },
  { name: 'settingProvider' },
);
