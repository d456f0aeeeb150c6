import { deviceTypeProvider } from '../../app/device/device-type';
import { rootNavigator } from '../../app/navigation/navigation-holder';
import { themeProvider } from '../../models/theme/theme-notifier';
import { useRead, useWatch } from '../../state';
import { useScreenViewModel } from '../../state/useScreenViewModel';
import { DefaultAppBar } from '../../widgets/app-bar/DefaultAppBar';
import { useLocalizations } from '../../widgets/localizations/LocalizationsScope';
import { BackButton } from '../../widgets/navigation/BackButton';
import { CleaningIcon, DeviceInfoIcon, LanguageIcon, PolicyIcon } from '../widgets/SettingIcons';
import { SettingRow } from '../widgets/SettingRow';
import { applicationInfoListProvider } from './application-info-providers';
import '../widgets/settings.css';

/** The information list (route "application-info-list-page"). */
export function ApplicationInformationListPage() {
  const l10n = useLocalizations();
  const viewModel = useScreenViewModel(applicationInfoListProvider);
  useWatch(themeProvider);
  const isTablet = useRead(deviceTypeProvider).state.isTablet;
  const icon = (Glyph: typeof CleaningIcon) => <Glyph size={isTablet ? 40 : 24} />;
  const t = (key: string) => l10n.translate(key);
  return (
    <div className="setting-page">
      <DefaultAppBar
        title={t('applicationInfo')}
        isTablet={isTablet}
        leading={<BackButton isTablet={isTablet} onPress={() => rootNavigator().pop()} />}
      />
      <main className="setting-page__body" aria-label={t('applicationInfo')}>
        <section className="setting-section">
          <SettingRow
            leading={icon(CleaningIcon)}
            title={t('settingDeleteTemporaryDataTitle')}
            onTap={() => void viewModel.showDeleteCacheDialog()}
            isTablet={isTablet}
            hasDivider
          />
          <SettingRow
            leading={icon(LanguageIcon)}
            title={t('languageSettingsTitle')}
            onTap={() => viewModel.navigateLanguageSettingsScreen()}
            isTablet={isTablet}
            hasDivider
          />
          <SettingRow
            leading={icon(DeviceInfoIcon)}
            title={t('aboutApp')}
            onTap={() => viewModel.navigateApplicationInfoScreen()}
            isTablet={isTablet}
            hasDivider
          />
          <SettingRow
            leading={icon(PolicyIcon)}
            title={t('privacyPolicyTitle')}
            onTap={() => void viewModel.setPrivacyPolicyUrl()}
            isTablet={isTablet}
          />
        </section>
      </main>
    </div>
  );
}
