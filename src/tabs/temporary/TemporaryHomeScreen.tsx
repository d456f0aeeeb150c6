import { deviceTypeProvider } from '../../app/device/device-type';
import { useLocalizations } from '../../app/localizations/LocalizationsScope';
import { rootNavigator } from '../../app/navigation/navigation-holder';
import { RouteNames } from '../../app/navigation/route-names';
import { StartScreen } from '../../app/StartScreen';
import { useRead } from '../../state';
import { analyticsService } from '../../utilities/analytics-service';
import { MenuIcon } from './MenuIcon';

/**
 * The time line tab until the home screen lands: its top bar with the menu
 * button that opens the settings, above the list of diaries and tags.
 */
export function TemporaryHomeScreen() {
  const l10n = useLocalizations();
  const isTablet = useRead(deviceTypeProvider).state.isTablet;
  const openSettings = () => {
    void analyticsService().sendButtonEvent('設定画面_遷移');
    void rootNavigator().pushNamed(RouteNames.settingsScreen);
  };
  return (
    <div className="tab-screen">
      <div className={`home-top-bar${isTablet ? ' home-top-bar--tablet' : ''}`}>
        <button
          type="button"
          className="shell-icon-button"
          aria-label={l10n.translate('a11yMenu')}
          onClick={openSettings}
        >
          <MenuIcon size={isTablet ? 40 : 25} />
        </button>
      </div>
      <div className="tab-screen__scroll">
        <StartScreen />
      </div>
    </div>
  );
}
