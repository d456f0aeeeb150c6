import { deviceTypeProvider } from '../../app/device/device-type';
import { rootNavigator } from '../../app/navigation/navigation-holder';
import type { Color } from '../../models/theme/color-extension';
import { currentThemeProvider } from '../../models/theme/current-theme-notifier';
import { switchAppThemeProvider } from '../../models/theme/switch-app-theme-notifier';
import { themeColorOf } from '../../models/theme/theme-color-list';
import { debugLog, errorText } from '../../platform/log/debug-log';
import { ChangeNotifier, type Ref } from '../../state';
import { tellSettingNotStored } from '../../utilities/setting-store';
import { CarouselController } from '../../widgets/notes/carousel-controller';

/**
 * The theme screen: which of the 25 accent colours is chosen, previewed
 * without redrawing the rest of the app until it is confirmed.
 */
export class SwitchThemeViewModel extends ChangeNotifier {
  /** The theme number in use when the screen opened. */
  openingIndex = 0;
  /** The theme number chosen on the screen. */
  sliderIndex = 0;
  readonly carouselController = new CarouselController();
  /** Set once the screen is being left by "switchTitle" or the back arrow. */
  private leaving = false;

  constructor(private readonly ref: Ref) {
    super();
    this.initialize();
  }

  initialize(): void {
    const number = this.ref.read(switchAppThemeProvider).getCurrentThemeNumber();
    this.openingIndex = number;
    this.sliderIndex = number;
  }

  get isTablet(): boolean {
    return this.ref.read(deviceTypeProvider).state.isTablet;
  }

  /** `isButtonPressed` (a dot was tapped) makes no difference. */
  onChangeSliderIndex(index: number, _isButtonPressed = false): void {
    this.sliderIndex = index;
    this.notifyListeners();
  }

  updateSwitchAppThemeColor(color: Color, notify: boolean): void {
    this.ref.read(switchAppThemeProvider).switchTheme(color, notify);
  }

  /** Stores a changed choice, redraws the app in it and closes the screen. */
  async updateThemeColor(): Promise<void> {
    if (this.leaving) return;
    this.leaving = true;
    if (this.sliderIndex !== this.openingIndex) {
      const themes = this.ref.read(currentThemeProvider);
      try {
        await themes.updateTheme(themes.currentTheme.copyWith({ themeNumber: this.sliderIndex }));
      } catch (error) {
        // Nothing was stored: the screen stays, with the choice still shown, for another try.
        debugLog(`Theme not saved: ${errorText(error)}`);
        this.leaving = false;
        tellSettingNotStored(this.ref);
        return;
      }
      this.updateSwitchAppThemeColor(themeColorOf(this.sliderIndex), true);
    }
    rootNavigator().pop();
  }

  /** Puts the opening colour back (nothing redraws) and closes the screen. */
  pop(): void {
    if (this.leaving) return;
    this.leaving = true;
    this.restoreOpeningColor();
    rootNavigator().pop();
  }

  private restoreOpeningColor(): void {
    const accent = this.ref.read(switchAppThemeProvider);
    if (accent.themeColor !== themeColorOf(this.openingIndex)) {
      accent.switchTheme(themeColorOf(this.openingIndex), false);
    }
  }

  /**
   * A screen left another way (the system back, a swipe from the edge) is
   * abandoned like the back arrow: a previewed colour that was never stored
   * must not stay on screen.
   */
  override dispose(): void {
    if (!this.leaving) this.restoreOpeningColor();
    super.dispose();
  }
}
