import { PreferenceKeys } from '../../app/clients/shared-preferences-client';
import { deviceTypeProvider } from '../../app/device/device-type';
import { appLocalizationsDelegate } from '../../app/localizations/app-localizations';
import { currentLocaleProvider } from '../../app/localizations/current-locale-notifier';
import { tr } from '../../app/localizations/localizations-holder';
import { cssColor } from '../../models/theme/color-extension';
import { switchAppThemeProvider } from '../../models/theme/switch-app-theme-notifier';
import { themeProvider } from '../../models/theme/theme-notifier';
import { debugLog, errorText } from '../../platform/log/debug-log';
import { ChangeNotifier, type Ref } from '../../state';
import { storePreference } from '../../utilities/setting-store';
import { commonDialogProvider } from '../../widgets/dialog/cmn-dialog';
import type { DialogHandle } from '../../widgets/dialog/dialog-service';

/** The languages offered, in screen order: title key and language code. */
export const switchableLanguages: readonly { readonly titleKey: string; readonly code: string }[] =
  [
    { titleKey: 'english', code: 'en' },
    { titleKey: 'japanese', code: 'ja' },
    { titleKey: 'chinese', code: 'zh' },
    { titleKey: 'indonesian', code: 'id' },
    { titleKey: 'hindi', code: 'hi' },
    { titleKey: 'portigeesBr', code: 'pt' },
    { titleKey: 'spanish', code: 'es' },
    { titleKey: 'russian', code: 'ru' },
    { titleKey: 'german', code: 'de' },
    { titleKey: 'korean', code: 'ko' },
  ];

/** The language screen: fixes the interface language and says so. */
export class SwitchLanguageViewModel extends ChangeNotifier {
  constructor(private readonly ref: Ref) {
    super();
  }

  get isTablet(): boolean {
    return this.ref.read(deviceTypeProvider).state.isTablet;
  }

  /** The code of the language on screen ("" while none is known). */
  get currentLanguageCode(): string {
    return this.ref.read(currentLocaleProvider).languageCode;
  }

  /**
   * Any change of a row's switch fixes that row's language, even turning off
   * the switch of the language in use: the app always keeps a language.
   */
  async onLanguageSwitched(code: string): Promise<DialogHandle | undefined> {
    const locale = this.ref.read(currentLocaleProvider);
    const stored = await storePreference(this.ref, {
      key: PreferenceKeys.languageCode,
      value: code,
      previous: locale.languageCode,
      show: (shown) => locale.updateLocale(shown),
    });
    // A refused write has put the language back and said so.
    if (!stored) return undefined;
    return this.showLanguageConfirmDialog(code);
  }

  /** The notice, in the language just chosen once its table has loaded. */
  async showLanguageConfirmDialog(code?: string): Promise<DialogHandle> {
    let translate = tr;
    if (code !== undefined) {
      try {
        const table = await appLocalizationsDelegate.load({ languageCode: code });
        translate = (key) => table.translate(key);
      } catch (error) {
        debugLog(`Language table for ${code} failed to load: ${errorText(error)}`);
      }
    }
    const accent = cssColor(this.ref.read(switchAppThemeProvider).themeColor);
    return this.ref
      .read(commonDialogProvider)
      .showConfirmDialog(
        accent,
        'OK',
        this.ref.read(themeProvider).isLightTheme,
        null,
        accent,
        translate('languageUpdated'),
        { msgStr: translate('languageUpdatedDescription') },
      );
  }
}
