import { useRef } from 'react';
import { onThisDayPreferenceProvider } from '../app/clients/on-this-day-preference';
import { managePasswordStatusProvider } from '../models/password/manage-password-status-notifier';
import { useWatch } from '../state';
import { DefaultAppBar } from '../widgets/app-bar/DefaultAppBar';
import { useLocalizations } from '../widgets/localizations/LocalizationsScope';
import { BackButton } from '../widgets/navigation/BackButton';
import { settingPageProvider } from './setting-page-provider';
import {
  BackupIcon,
  CalendarTodayIcon,
  ColorLensIcon,
  ExposureIcon,
  FormatSizeIcon,
  InfoOutlineIcon,
  LightBulbIcon,
  LockIcon,
  ReviewsIcon,
  ShareIcon,
  SortIcon,
  TimeLapseIcon,
  UpdateIcon,
} from './widgets/SettingIcons';
import { SettingRow } from './widgets/SettingRow';
import { SettingTitle } from './widgets/SettingTitle';
import './widgets/settings.css';

/**
 * The settings screen (route "settings-screen"): sharing and rating, backup
 * and export, the look of the app, the diary options and the maker's other
 * apps, each row acting through the settings view model.
 */
export function SettingPage() {
  const l10n = useLocalizations();
  const viewModel = useWatch(settingPageProvider);
  const { passwordLockStatus } = useWatch(managePasswordStatusProvider);
  const onThisDay = useWatch(onThisDayPreferenceProvider);
  const shareRow = useRef<HTMLElement | null>(null);
  const isTablet = viewModel.isTablet;
  const setting = viewModel.currentSetting;
  const icon = isTablet ? 40 : 24;
  const t = (key: string) => l10n.translate(key);
  const otherApps = viewModel.otherApps;

  return (
    <div className="setting-page">
      <DefaultAppBar
        title={t('userSettings')}
        isTablet={isTablet}
        leading={<BackButton isTablet={isTablet} onPress={() => viewModel.pop()} />}
      />
      <main className="setting-page__body" aria-label={t('userSettings')}>
        <section className="setting-section">
          <SettingRow
            leading={<ReviewsIcon size={icon} />}
            title={t('reviewSupport')}
            onTap={() => void viewModel.launchStoreReviewScreen()}
            isTablet={isTablet}
            hasDivider
          />
          <SettingRow
            leading={<UpdateIcon size={icon} />}
            title={t('checkUpdate')}
            onTap={() => void viewModel.launchStore()}
            isTablet={isTablet}
            hasDivider
          />
          <SettingRow
            leading={<ShareIcon size={icon} />}
            title={t('shareWithSns')}
            onTap={() => void viewModel.shareWithSns(shareRow.current)}
            isTablet={isTablet}
            elementRef={(element) => {
              shareRow.current = element;
            }}
          />
        </section>
        <section className="setting-section">
          <SettingRow
            leading={<BackupIcon size={icon} />}
            title={t('backUp')}
            onTap={() => viewModel.navigateGoogleDriveBackUpScreen()}
            isTablet={isTablet}
            hasDivider
          />
          <SettingRow
            leading={<ExposureIcon size={icon} />}
            title={t('exportNote')}
            onTap={() => viewModel.navigateExportScreen()}
            isTablet={isTablet}
            hasDivider
          />
        </section>
        <section className="setting-section">
          <SettingRow
            leading={<ColorLensIcon size={icon} />}
            title={t('editAppColorTheme')}
            onTap={() => viewModel.navigateSwitchAppThemeScreen()}
            isTablet={isTablet}
            hasDivider
          />
          <SettingRow
            leading={<FormatSizeIcon size={icon} />}
            title={t('fontSize')}
            onTap={() => viewModel.showFontSizeModalPicker()}
            isTablet={isTablet}
            hasDivider
          />
          <SettingRow
            leading={<LockIcon size={icon} />}
            title={t('password')}
            value={passwordLockStatus}
            onChanged={() => viewModel.onChangePasswordLock()}
            isTablet={isTablet}
            hasDivider
          />
          <SettingRow
            leading={<LightBulbIcon size={icon} />}
            title={t('darkMode')}
            value={setting.isDarkMode === 1}
            onChanged={(isDark) => viewModel.onChangeDarkMode(isDark)}
            isTablet={isTablet}
          />
        </section>
        <section className="setting-section">
          <SettingRow
            leading={<SortIcon size={icon} />}
            title={t('isSortByCreatedAt')}
            value={setting.isPostOrderAscending === 0}
            onChanged={() => viewModel.onChangePostOrder()}
            isTablet={isTablet}
            hasDivider
          />
          <SettingRow
            leading={<TimeLapseIcon size={icon} />}
            title={t('isDisplayDiaryTime')}
            value={setting.isDisplayDiaryTime === 1}
            onChanged={() => viewModel.onChangeIsDisplayDiaryTime()}
            isTablet={isTablet}
            hasDivider
          />
          <SettingRow
            leading={<CalendarTodayIcon size={icon} />}
            title={t('showOnThisDay')}
            value={onThisDay.isShown ?? true}
            onChanged={() => void viewModel.onChangeShowOnThisDay()}
            isTablet={isTablet}
            hasDivider
          />
          <SettingRow
            leading={<CalendarTodayIcon size={icon} />}
            title={t('fixCalendarWhenInitialLaunch')}
            value={viewModel.isCalendarInitialTab}
            onChanged={() => viewModel.onChangeCalendarAsInitialTab()}
            isTablet={isTablet}
          />
          <SettingRow
            leading={<InfoOutlineIcon size={icon} />}
            title={t('applicationInfo')}
            onTap={() => viewModel.navigateApplicationInfoListScreen()}
            isTablet={isTablet}
            hasDivider
          />
        </section>
        {otherApps.length > 0 ? (
          <section
            className="setting-section setting-section--other-apps"
            aria-label={t('developersOtherApps')}
          >
            <SettingTitle title={t('developersOtherApps')} />
            {otherApps.map((app, index) => (
              <SettingRow
                key={app.id}
                leading={<img src={`/${app.icon}`} alt="" width={icon} height={icon} />}
                title={app.name}
                onTap={() => void viewModel.openOtherAppStorePage(app)}
                isTablet={isTablet}
                hasDivider={index < otherApps.length - 1}
              />
            ))}
          </section>
        ) : null}
      </main>
    </div>
  );
}
