/*
 * Fills a screen's place with an app bar and an empty main area. One translation key gives both
 * the visible title and the accessible name of the empty area, and the back button pops the root
 * navigator, looked up at the moment of the press.
 */
import { deviceTypeProvider } from '../../app/device/device-type';
import { rootNavigator } from '../../app/navigation/navigation-holder';
import { useRead } from '../../state';
import { DefaultAppBar } from '../app-bar/DefaultAppBar';
import { useLocalizations } from '../localizations/LocalizationsScope';
import { BackButton } from './BackButton';

/** Stands in for a screen that is not built yet: its title and a way back. */
export function PlaceholderPage({ titleKey }: { titleKey: string }) {
  const l10n = useLocalizations();
  const isTablet = useRead(deviceTypeProvider).state.isTablet;
  return (
    <div className="placeholder-page">
      <DefaultAppBar
        title={l10n.translate(titleKey)}
        isTablet={isTablet}
        leading={<BackButton isTablet={isTablet} onPress={() => rootNavigator().pop()} />}
      />
      <main className="placeholder-page__body" aria-label={l10n.translate(titleKey)} />
    </div>
  );
}
