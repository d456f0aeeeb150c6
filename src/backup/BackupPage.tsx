import { type ReactNode, useMemo } from 'react';
import { deviceTypeProvider } from '../app/device/device-type';
import { currentLocaleProvider } from '../app/localizations/current-locale-notifier';
import { switchAppThemeProvider } from '../models/theme/switch-app-theme-notifier';
import { themeProvider } from '../models/theme/theme-notifier';
import { useContainer, useScreenViewModel, useWatch } from '../state';
import { DefaultAppBar } from '../widgets/app-bar/DefaultAppBar';
import { DefaultDivider } from '../widgets/divider/DefaultDivider';
import { useLocalizations } from '../widgets/localizations/LocalizationsScope';
import { BackButton } from '../widgets/navigation/BackButton';
import { createArchiveActions } from './archive/archive-actions';
import { backupProvider } from './backup-provider';
import { lastBackupSubtitle, restoreSubtitle } from './backup-subtitles';
import { JournalImportActions } from './import/journal-import-actions';
import { BackupIcon, DeleteIcon, LogoutIcon, RestoreIcon } from './widgets/backup-icons';
import './backup.css';

/** Grey for secondary text and icons: 4.8:1 on white (the lighter grey of old read at 2.8:1). */
const SUBTITLE_GREY = '#717171';
/** Texts of rows that do nothing while signed out: paler than the others, still 4.9:1 on white. */
const INERT_TEXT = '#707070';

const css = (color: number) => `#${(color & 0xffffff).toString(16).padStart(6, '0')}`;

/** The backup screen (route "backup-page"): sign-in, sign-out, backup, restore, and deletion in Japanese. */
export function BackupPage() {
  const l10n = useLocalizations();
  const viewModel = useScreenViewModel(backupProvider);
  const isTablet = useWatch(deviceTypeProvider).state.isTablet;
  const isLight = useWatch(themeProvider).isLightTheme;
  const accent = useWatch(switchAppThemeProvider).themeColor;
  // The chosen language, or the one the tables resolved to when none is chosen.
  const chosenLanguage = useWatch(currentLocaleProvider).languageCode;
  const languageCode = chosenLanguage || l10n.languageCode;
  const t = (key: string) => l10n.translate(key);
  const signedIn = viewModel.isSignedIn;
  const look = { isTablet, isLight, signedIn };
  // The archive needs no account: its rows are always enabled.
  const container = useContainer();
  const archive = useMemo(() => createArchiveActions(container), [container]);
  const journalImport = useMemo(() => new JournalImportActions(container), [container]);
  const local = { isTablet, isLight, signedIn: true };
  return (
    <div
      className={`backup-page${isTablet ? ' backup-page--tablet' : ''}`}
      style={{ background: isLight ? '#ffffff' : '#242424' }}
    >
      <DefaultAppBar
        title={t('backUp')}
        isTablet={isTablet}
        leading={<BackButton isTablet={isTablet} onPress={() => viewModel.pop()} />}
      />
      <main className="backup-page__body" aria-label={t('backUp')}>
        {viewModel.googleSignIn === undefined && (
          <p className="backup-page__notice" role="note">
            {t('signInNotConfigured')}
          </p>
        )}
        {/* One account row at a time: sign in while signed out, sign out while signed in. */}
        {signedIn ? (
          <button
            type="button"
            className="backup-account-row"
            onClick={() => void viewModel.logoutFromGoogle()}
            style={{ background: isLight ? '#ffffff' : '#242424' }}
          >
            <span
              className="backup-account-row__badge"
              aria-hidden="true"
              style={{ background: css(accent) }}
            >
              <LogoutIcon />
            </span>
            <AccountTexts
              title={t('logoutFromGoogleAccount')}
              subtitle={t('clickHereToLogout')}
              isLight={isLight}
            />
          </button>
        ) : (
          <button
            type="button"
            className="backup-account-row"
            onClick={() => void viewModel.loginWithGoogle()}
            style={{ background: isLight ? '#ffffff' : '#242424' }}
          >
            <span
              className="backup-account-row__badge"
              aria-hidden="true"
              style={{ background: css(accent) }}
            >
              G
            </span>
            <AccountTexts
              title={t('loginWithGoogleAccount')}
              subtitle={t('clickHereToLogin')}
              isLight={isLight}
            />
          </button>
        )}
        <DefaultDivider />
        <LeadingIconList
          {...look}
          icon={<BackupIcon />}
          title={t('createBackup')}
          subtitle={lastBackupSubtitle(t, viewModel.lastBackupDate, languageCode)}
          onTap={() => viewModel.showCreateBackupDescriptionDialog()}
        />
        <LeadingIconList
          {...look}
          icon={<RestoreIcon />}
          title={t('restoreBackup')}
          subtitle={restoreSubtitle(viewModel.fileList?.length, languageCode)}
          onTap={() => viewModel.showRestoringStartDescriptionDialog()}
        />
        {languageCode === 'ja' && (
          <LeadingIconList
            {...look}
            icon={<DeleteIcon />}
            title="バックアップを削除する"
            onTap={() => viewModel.showDeleteBackupDialog()}
          />
        )}
        <LeadingIconList
          {...local}
          icon={<BackupIcon />}
          title={t('saveEverything')}
          subtitle={t('saveEverythingDescription')}
          onTap={() => void archive.saveEverything()}
        />
        <LeadingIconList
          {...local}
          icon={<RestoreIcon />}
          title={t('restoreFromFile')}
          subtitle={t('restoreFromFileDescription')}
          onTap={() => void archive.restoreFromFile()}
        />
        <LeadingIconList
          {...local}
          icon={<RestoreIcon />}
          title={t('importDayOne')}
          subtitle={t('importDayOneDescription')}
          onTap={() => void journalImport.importFile()}
        />
      </main>
    </div>
  );
}

function AccountTexts({
  title,
  subtitle,
  isLight,
}: {
  title: string;
  subtitle: string;
  isLight: boolean;
}) {
  return (
    <span className="backup-account-row__texts">
      <span
        className="backup-account-row__title"
        style={{ color: isLight ? '#242424' : '#ffffff' }}
      >
        {title}
      </span>
      <span
        className="backup-account-row__subtitle"
        style={{ color: isLight ? SUBTITLE_GREY : '#ffffff' }}
      >
        {subtitle}
      </span>
    </span>
  );
}

/**
 * A row with a leading icon: grey icon and dark texts while signed in, a pale
 * icon and greyer texts (and no action) while signed out. The icon sits in a
 * slot as wide as the account row's badge, so every row's texts line up.
 */
function LeadingIconList({
  icon,
  title,
  subtitle,
  isTablet,
  isLight,
  signedIn,
  onTap,
}: {
  icon: ReactNode;
  title: string;
  subtitle?: string;
  isTablet: boolean;
  isLight: boolean;
  signedIn: boolean;
  onTap: () => void;
}) {
  const pale = '#d3c9d3';
  const iconColor = isLight ? (signedIn ? SUBTITLE_GREY : pale) : signedIn ? '#ffffff' : pale;
  const textColor = isLight ? (signedIn ? '#272933' : INERT_TEXT) : signedIn ? '#ffffff' : pale;
  return (
    <>
      <button
        type="button"
        className="backup-icon-row"
        aria-disabled={!signedIn}
        onClick={() => {
          if (signedIn) onTap();
        }}
      >
        <span
          className="backup-icon-row__icon"
          style={{ color: iconColor, fontSize: isTablet ? 45 : 30 }}
        >
          {icon}
        </span>
        <span className="backup-icon-row__texts" style={{ color: textColor }}>
          <span className="backup-icon-row__title">{title}</span>
          {subtitle !== undefined && <span className="backup-icon-row__subtitle">{subtitle}</span>}
        </span>
      </button>
      <hr className="backup-icon-row__divider" />
    </>
  );
}
