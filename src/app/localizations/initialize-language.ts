import type { CurrentLocaleNotifier } from './current-locale-notifier';
import { canonicalLanguageCode, type Locale } from './locale';

/** Picks the interface locale for the device locale and the chosen language. */
export const InitializeLanguage = {
  /**
   * 1. A chosen (or earlier adopted) language wins.
   * 2. Else the device language when supported; the notifier adopts it after
   *    the current frame (`afterFrame`), so date formats follow it.
   * 3. Else the first supported locale.
   * Only canonical language codes are compared.
   */
  initialize(
    deviceLocale: Locale | undefined,
    notifier: CurrentLocaleNotifier,
    supportedLocales: readonly Locale[],
    afterFrame: (callback: () => void) => void,
  ): Locale {
    const fallback = supportedLocales[0] as Locale;
    const byCode = (code: string) =>
      supportedLocales.find((locale) => canonicalLanguageCode(locale.languageCode) === code);
    if (notifier.languageCode !== '') {
      return byCode(canonicalLanguageCode(notifier.languageCode)) ?? fallback;
    }
    if (deviceLocale) {
      const code = canonicalLanguageCode(deviceLocale.languageCode);
      const match = byCode(code);
      if (match) {
        afterFrame(() => notifier.updateLocale(code));
        return match;
      }
    }
    return fallback;
  },
};
