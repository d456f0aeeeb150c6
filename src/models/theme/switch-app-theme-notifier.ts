import { startupValuesProvider } from '../../database/startup-values';
import { ChangeNotifier, provider } from '../../state';
import type { Color } from './color-extension';
import { themeColorList, themeColorOf } from './theme-color-list';

/** The accent colour, always one of `themeColorList`. */
export class SwitchAppThemeNotifier extends ChangeNotifier {
  constructor(public themeColor: Color) {
    super();
  }

  /**
   * Sets the accent colour. With `notify` false nothing redraws yet (the theme
   * screen previews colours that way); later readers see the new value.
   */
  switchTheme(color: Color, notify: boolean): void {
    this.themeColor = color;
    if (notify) this.notifyListeners();
  }

  /** The table number of the current colour, or 0 when it is not in the table. */
  getCurrentThemeNumber(): number {
    const index = themeColorList.indexOf(this.themeColor);
    return Math.max(index, 0);
  }
}

/** Created once from the theme record loaded at start-up; kept for the life of the app. */
export const switchAppThemeProvider = provider(
  (ref) =>
    new SwitchAppThemeNotifier(
      themeColorOf(ref.read(startupValuesProvider).currentTheme.themeNumber),
    ),
  { name: 'switchAppThemeProvider' },
);
