import {
  createContext,
  type ReactNode,
  useContext,
  useEffect,
  useLayoutEffect,
  useState,
} from 'react';
import {
  type AppLocalizations,
  appLocalizationsDelegate,
} from '../../app/localizations/app-localizations';
import { currentLocaleProvider } from '../../app/localizations/current-locale-notifier';
import { InitializeLanguage } from '../../app/localizations/initialize-language';
import { parseLocale, supportedLocales } from '../../app/localizations/locale';
import { localizationsHolder } from '../../app/localizations/localizations-holder';
import { debugLog, errorText } from '../../platform/log/debug-log';
import { platform } from '../../platform/platform';
import { useWatch } from '../../state';

const LocalizationsContext = createContext<AppLocalizations | null>(null);

/**
 * Resolves the interface locale (re-resolving when the chosen language
 * changes), loads its table and provides it below. While a newly chosen
 * table loads, the previous one stays on screen.
 */
export function LocalizationsScope({
  initial,
  children,
}: {
  initial: AppLocalizations;
  children: ReactNode;
}) {
  const notifier = useWatch(currentLocaleProvider);
  const [localizations, setLocalizations] = useState(initial);
  const adoptions: (() => void)[] = [];
  const device = platform().deviceLocale();
  const locale = InitializeLanguage.initialize(
    device ? parseLocale(device) : undefined,
    notifier,
    supportedLocales,
    (callback) => adoptions.push(callback),
  );
  const tag = `${locale.languageCode}-${locale.countryCode ?? ''}`;

  useEffect(() => {
    for (const adopt of adoptions.splice(0)) adopt();
  });

  useEffect(() => {
    let cancelled = false;
    const wanted = parseLocale(tag);
    if (!wanted) return;
    appLocalizationsDelegate.load(wanted).then(
      (loaded) => {
        if (!cancelled) setLocalizations(loaded);
      },
      (error: unknown) => debugLog(`Language table for ${tag} failed to load: ${errorText(error)}`),
    );
    return () => {
      cancelled = true;
    };
  }, [tag]);

  localizationsHolder.current = localizations;
  // Screen readers, fonts and hyphenation follow the language on screen.
  useLayoutEffect(() => {
    document.documentElement.lang = localizations.languageCode;
  }, [localizations]);
  return (
    <LocalizationsContext.Provider value={localizations}>{children}</LocalizationsContext.Provider>
  );
}

/** The texts of the current language. */
export function useLocalizations(): AppLocalizations {
  const value = useContext(LocalizationsContext);
  if (!value) throw new Error('useLocalizations called outside LocalizationsScope');
  return value;
}

/** Resolves and loads the table for the first frame, before anything is drawn. */
export async function loadInitialLocalizations(languageCode: string): Promise<AppLocalizations> {
  const device = platform().deviceLocale();
  const notifier = { languageCode } as Parameters<typeof InitializeLanguage.initialize>[1];
  const locale = InitializeLanguage.initialize(
    device ? parseLocale(device) : undefined,
    notifier,
    supportedLocales,
    () => undefined,
  );
  return appLocalizationsDelegate.load(locale);
}
