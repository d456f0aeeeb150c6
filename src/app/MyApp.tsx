import { useEffect } from 'react';
import { markAppReady } from '../platform/debug-hooks';
import type { ProviderContainer } from '../state';
import { ProviderScope } from '../state';
import type { AppLocalizations } from './localizations/app-localizations';
import { LocalizationsScope } from './localizations/LocalizationsScope';
import { StartScreen } from './StartScreen';

/** The application root: state container, localisation, then the home screen. */
export function MyApp({
  container,
  localizations,
}: {
  container: ProviderContainer;
  localizations: AppLocalizations;
}) {
  useEffect(markAppReady, []);
  return (
    <ProviderScope container={container}>
      <LocalizationsScope initial={localizations}>
        <StartScreen />
      </LocalizationsScope>
    </ProviderScope>
  );
}
