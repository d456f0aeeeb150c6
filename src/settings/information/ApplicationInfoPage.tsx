import { APP_ICON_IMAGE } from '../../app/constants/cover-images';
import { assetUrl } from '../../app/extensions/asset-url';
import { currentLocaleProvider } from '../../app/localizations/current-locale-notifier';
import { sp } from '../../app/scaling/units';
import { themeProvider } from '../../models/theme/theme-notifier';
import { useWatch } from '../../state';
import { useScreenViewModel } from '../../state/useScreenViewModel';
import { DefaultAppBar } from '../../widgets/app-bar/DefaultAppBar';
import { useLocalizations } from '../../widgets/localizations/LocalizationsScope';
import { BackButton } from '../../widgets/navigation/BackButton';
import { SettingTitle } from '../widgets/SettingTitle';
import { applicationInfoProvider } from './application-info-providers';
import { storageFactLines } from './storage-facts';
import '../widgets/settings.css';

/**
 * The application information screen (route "application-info-page"): the
 * icon, the name and the version, then what the browser says about the
 * diary's storage.
 */
export function ApplicationInfoPage() {
  const l10n = useLocalizations();
  const viewModel = useScreenViewModel(applicationInfoProvider);
  const { isLightTheme } = useWatch(themeProvider);
  const { languageCode } = useWatch(currentLocaleProvider);
  const isTablet = viewModel.isTablet;
  const title = l10n.translate('aboutApp');
  const facts = viewModel.storageFacts;
  const lines = facts
    ? storageFactLines(facts, languageCode || l10n.languageCode, (key) => l10n.translate(key))
    : undefined;
  return (
    <div className="setting-page">
      <DefaultAppBar
        title={title}
        isTablet={isTablet}
        leading={<BackButton isTablet={isTablet} onPress={() => viewModel.pop()} />}
      />
      <main className="setting-page__body application-info" aria-label={title}>
        <img
          className="application-info__icon"
          src={assetUrl(APP_ICON_IMAGE)}
          alt=""
          style={{ width: isTablet ? '30%' : '50%' }}
        />
        <p
          className="application-info__name"
          style={{ fontSize: sp(18), color: isLightTheme ? '#272933' : '#ffffff' }}
        >
          {l10n.translate('appName')}
        </p>
        <p
          className="application-info__version"
          style={{ fontSize: sp(18), color: isLightTheme ? '#575d70' : '#ffffff' }}
        >
          {`Version ${viewModel.version} (${viewModel.buildNumber})`}
        </p>
        <section
          className="setting-section application-info__storage"
          aria-label={l10n.translate('storageFactsTitle')}
        >
          <SettingTitle title={l10n.translate('storageFactsTitle')} />
          {lines ? (
            lines.map((line) => (
              <p key={line} className="application-info__fact">
                {line}
              </p>
            ))
          ) : (
            <p className="application-info__fact" aria-busy="true">
              …
            </p>
          )}
        </section>
      </main>
    </div>
  );
}
