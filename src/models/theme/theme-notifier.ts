import { ChangeNotifier, provider } from '../../state';
import { settingProvider } from '../setting/setting-notifier';

/** Whether the interface is drawn light or dark. */
export class ThemeNotifier extends ChangeNotifier {
  constructor(public isLightTheme: boolean) {
    super();
  }

  /**
   * Switches the whole interface at once. The caller stores `isDarkMode` in
   * the settings record; this only changes what is drawn.
   */
  updateTheme(isDark: boolean): void {
    this.isLightTheme = !isDark;
    this.notifyListeners();
  }
}

/** Created once from the current settings record; kept for the life of the app. */
export const themeProvider = provider(
  (ref) => new ThemeNotifier(ref.read(settingProvider).setting.isDarkMode === 0),
  { name: 'themeProvider' },
);
