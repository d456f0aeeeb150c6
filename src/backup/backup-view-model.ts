import type { SharedPreferencesClient } from '../app/clients/shared-preferences-client';
import { appConfig } from '../app/config';
import { tr } from '../app/localizations/localizations-holder';
import { rootNavigator } from '../app/navigation/navigation-holder';
import { missingPhotosMessage } from '../app/restore/restore-messages';
import { DATABASE_NAME } from '../database/database-file';
import { RestoreError, restoreStagingDirectory } from '../database/restore';
import { noteProvider } from '../models/note/note-notifier';
import { restoredDiaryScreens } from '../models/restore/reload-diary';
import { switchAppThemeProvider } from '../models/theme/switch-app-theme-notifier';
import { themeProvider } from '../models/theme/theme-notifier';
import {
  DRIVE_APPDATA_SCOPE,
  type GoogleAccount,
  type GoogleSignInClient,
} from '../platform/google/google-sign-in';
import { debugLog, errorText } from '../platform/log/debug-log';
import { joinPath } from '../platform/paths/path-service';
import { platform } from '../platform/platform';
import { ChangeNotifier, type Ref } from '../state';
import { GoogleHttpClient } from '../utilities/google-http-client';
import { type CmnDialog, commonDialogProvider } from '../widgets/dialog/cmn-dialog';
import { CommonProgressDialog } from '../widgets/dialog/common-progress-dialog';
import { dialogService } from '../widgets/dialog/dialog-service';
import { ProgressDialogController, progressOf } from './backup-progress';
import { runBackup } from './drive/backup-run';
import { DriveApi, DriveError, type DriveFile } from './drive/drive-api';
import { runRestore } from './drive/restore-run';

/** The signed-in marker in the preferences store: "true" or "false" (not a secret). */
export const SIGNED_IN_KEY = 'signedIn';

export interface BackupSettings {
  clientId: string;
  identityScript: string;
  apiBase: string;
  uploadBase: string;
}

/**
 * The backup screen's view model: sign-in, the Drive listing, and the three
 * operations (backup, restore, deletion) with their dialogs. The access token
 * is held only by the sign-in client, in memory.
 */
export class BackupViewModel extends ChangeNotifier {
  account: GoogleAccount | undefined;
  fileList: DriveFile[] | undefined;
  isSignedIn = false;
  lastBackupDate: Date | undefined;
  imageFiles: string[] = [];
  uploadedCount = 0;
  restoredCount = 0;
  progress = 0;
  isCreatingBackup = true;
  readonly googleSignIn: GoogleSignInClient | undefined;
  private readonly _commonDialog: CmnDialog;
  private readonly progressDialog = new ProgressDialogController(dialogService);
  private listening = false;
  /** The running operation, so a second tap cannot start another one. */
  private busy = false;

  constructor(
    private readonly reader: Pick<Ref, 'read' | 'container'>,
    private readonly preferences: Pick<
      SharedPreferencesClient,
      'getStringByKey' | 'setStringByKey'
    >,
    private readonly settings: BackupSettings = {
      clientId: appConfig.googleClientId,
      identityScript: appConfig.googleIdentityScript,
      apiBase: appConfig.driveApiBase,
      uploadBase: appConfig.driveUploadBase,
    },
    private readonly navigator: () => { pop(): boolean } = rootNavigator,
  ) {
    super();
    this._commonDialog = reader.read(commonDialogProvider);
    this.googleSignIn =
      settings.clientId === ''
        ? undefined
        : platform().googleSignIn({
            clientId: settings.clientId,
            scope: DRIVE_APPDATA_SCOPE,
            scriptAddress: settings.identityScript,
          });
  }

  private accent(): number {
    return this.reader.read(switchAppThemeProvider).themeColor;
  }

  private isLight(): boolean {
    return this.reader.read(themeProvider).isLightTheme;
  }

  /** A notice with one button, title and button in the accent colour. */
  private notice(title: string, message: string | null = null, button = tr('okay')): void {
    const accent = this.accent();
    void this._commonDialog.showConfirmDialog(accent, button, this.isLight(), null, accent, title, {
      msgStr: message,
    });
  }

  private drive(): DriveApi | undefined {
    const account = this.googleSignIn?.currentUser ?? this.account;
    if (!account) return undefined;
    const http = new GoogleHttpClient(platform().http, account.authHeaders);
    return new DriveApi(http, this.settings.apiBase, this.settings.uploadBase);
  }

  private async writeMarker(value: boolean): Promise<void> {
    await this.preferences.setStringByKey(SIGNED_IN_KEY, value ? 'true' : 'false');
    this.isSignedIn = value;
    this.notifyListeners();
  }

  async loginWithGoogle(): Promise<void> {
    const client = this.googleSignIn;
    if (!client) {
      this.notice(tr('signInNotConfigured'));
      return;
    }
    this.isSignedIn = (await this.preferences.getStringByKey(SIGNED_IN_KEY)) === 'true';
    if (!this.listening) {
      // One listener for the life of the screen, however often the row is tapped.
      this.listening = true;
      client.onCurrentUserChanged((account) => {
        if (account) void this.afterGoogleLogin(account);
      });
    }
    if (this.isSignedIn) {
      try {
        await client.signIn({ silent: true });
      } catch (error) {
        debugLog(`Silent sign-in failed: ${errorText(error)}`);
        await this.writeMarker(false);
      }
      this.notice(tr('loginCompleted'));
      return;
    }
    try {
      const account = await client.signIn({ silent: false });
      if (!account) {
        debugLog('Sign-in cancelled');
        return;
      }
      await this.afterGoogleLogin(account);
      this.notice(tr('loginCompleted'));
    } catch (error) {
      debugLog(`Sign-in failed: ${errorText(error)}`);
      this.notice(tr('signInFailed'));
    }
  }

  async afterGoogleLogin(account: GoogleAccount): Promise<void> {
    this.account = account;
    try {
      const user = await platform().firebaseSignIn(account.accessToken);
      if (user === undefined) debugLog('Firebase is not configured; Firebase sign-in skipped');
      else debugLog(`signInWithGoogle succeeded: ${user}`);
    } catch (error) {
      debugLog(`Firebase sign-in failed: ${errorText(error)}`);
    }
    try {
      await this.listGoogleDriveFiles();
    } catch (error) {
      debugLog(`Listing the backup failed: ${errorText(error)}`);
    }
    await this.writeMarker(true);
  }

  async logoutFromGoogle(): Promise<void> {
    await this.googleSignIn?.signOut().catch((error: unknown) => {
      debugLog(`Sign-out failed: ${errorText(error)}`);
    });
    debugLog('User Sign Out');
    await this.writeMarker(false);
    this.notice(tr('logoutCompleted'));
  }

  /** Lists the folder (every page); rejects with `DriveError`. */
  async listGoogleDriveFiles(): Promise<void> {
    const drive = this.drive();
    if (!drive) throw new DriveError('unauthorized', 0, 'Not signed in');
    const files = await drive.list();
    this.fileList = files;
    // The database file is uploaded last, so its time is the backup's.
    const stamp = files.find((file) => file.name === DATABASE_NAME) ?? files[0];
    if (stamp) {
      this.lastBackupDate = new Date(stamp.modifiedTime);
      this.notifyListeners();
    }
    debugLog(`existing files count: ${files.length}`);
  }

  /** Deletes every listed file; resolves with how many could not be deleted. */
  async deleteGoogleDriveFiles(): Promise<number> {
    await this.listGoogleDriveFiles();
    const drive = this.drive();
    let failed = 0;
    for (const file of this.fileList ?? []) {
      try {
        await drive?.delete(file.id);
        debugLog(`${file.name}を削除しました。`);
      } catch (error) {
        failed++;
        debugLog(`Deleting ${file.name} failed: ${errorText(error)}`);
      }
    }
    return failed;
  }

  /** The operations need a token; without one the user is asked to sign in again. */
  private async requireDrive(): Promise<DriveApi | undefined> {
    const drive = this.drive();
    if (drive) return drive;
    await this.writeMarker(false);
    this.notice(tr('signInExpired'));
    return undefined;
  }

  showCreateBackupDescriptionDialog(): void {
    if (!this.isSignedIn) return;
    void this._commonDialog.showYesNoDialog(
      tr('cancel'),
      () => void this.uploadFileToGoogleDrive(),
      tr('proceedToBackup'),
      {
        titleStr: tr('createBackupTitle'),
        titleColor: this.accent(),
        msgStr: tr('createBackupDescription'),
        isLightTheme: this.isLight(),
      },
    );
  }

  private openProgress(): void {
    const accent = `#${(this.accent() & 0xffffff).toString(16).padStart(6, '0')}`;
    this.progressDialog.open(
      {
        title: tr(this.isCreatingBackup ? 'creatingBackup' : 'restoringBackup'),
        description: tr(
          this.isCreatingBackup ? 'creatingBackupDescription' : 'restoringBackupDescription',
        ),
        accent,
        progress: () => this.progress,
      },
      () => {
        this.progress = this.isCreatingBackup
          ? progressOf(this.uploadedCount, this.imageFiles.length)
          : progressOf(this.restoredCount, this.fileList?.length ?? 0);
      },
    );
  }

  async uploadFileToGoogleDrive(): Promise<void> {
    if (this.busy) return;
    const drive = await this.requireDrive();
    if (!drive) return;
    this.busy = true;
    this.isCreatingBackup = true;
    this.imageFiles = [];
    this.uploadedCount = 0;
    this.progress = 0;
    this.openProgress();
    let title = tr('backupCreationCompleted');
    let message: string | null = null;
    try {
      const { files, paths } = platform();
      const result = await runBackup(
        drive,
        {
          connection: this.reader.read(noteProvider).database.connection,
          files,
          documentsDirectory: paths.documentsDirectory(),
        },
        {
          onImages: (total) => {
            this.imageFiles = new Array<string>(total).fill('');
          },
          onImageUploaded: () => {
            this.uploadedCount++;
          },
        },
      );
      if (!result.ok) {
        title = tr('backupFailed');
        message =
          result.failure === 'quota'
            ? tr('backupQuotaFull')
            : result.failure === 'unauthorized'
              ? tr('signInExpired')
              : tr('backupIncomplete').replace('{count}', String(result.missing));
        if (result.failure === 'unauthorized') await this.writeMarker(false);
      }
      await this.listGoogleDriveFiles().catch((error: unknown) => {
        debugLog(`Listing after the backup failed: ${errorText(error)}`);
      });
    } catch (error) {
      debugLog(`Backup failed: ${errorText(error)}`);
      title = tr('backupFailed');
      message = this.driveMessage(error);
    } finally {
      this.progressDialog.close();
      this.busy = false;
    }
    this.notice(title, message, 'OK');
  }

  private driveMessage(error: unknown): string | null {
    if (error instanceof DriveError && error.failure === 'unauthorized') {
      void this.writeMarker(false);
      return tr('signInExpired');
    }
    if (error instanceof DriveError && error.failure === 'quota') return tr('backupQuotaFull');
    return null;
  }

  showRestoringStartDescriptionDialog(): void {
    if (!this.isSignedIn) return;
    void this._commonDialog.showYesNoDialog(
      tr('cancel'),
      () => {
        this.isCreatingBackup = false;
        void this.downloadGoogleDriveFile();
      },
      tr('startRestoring'),
      {
        titleStr: tr('startRestoring'),
        titleColor: this.accent(),
        msgStr: tr('startRestoringDescription'),
        isLightTheme: this.isLight(),
        isDestructive: true,
      },
    );
  }

  async downloadGoogleDriveFile(): Promise<void> {
    if (this.busy) return;
    const drive = await this.requireDrive();
    if (!drive) return;
    this.busy = true;
    this.restoredCount = 0;
    this.progress = 0;
    this.isCreatingBackup = false;
    this.openProgress();
    let title = tr('restoringCompleted');
    let message: string | null = tr('restoreFromFileCompleted');
    try {
      // A fresh listing: the one shown may be from before a backup made elsewhere.
      await this.listGoogleDriveFiles();
      const listing = this.fileList ?? [];
      if (listing.length === 0) throw new RestoreError('emptyBackup', 'Empty listing');
      const { files, paths } = platform();
      const database = this.reader.read(noteProvider).database;
      const run = await runRestore(
        drive,
        listing,
        restoreStagingDirectory(paths),
        {
          connection: database.connection,
          files,
          documentsDirectory: paths.documentsDirectory(),
          screens: restoredDiaryScreens(this.reader.container, database),
        },
        () => {
          this.restoredCount++;
        },
      );
      message = missingPhotosMessage(run) ?? message;
      if (run.skipped.length > 0)
        message = `${message} ${tr('restoreSkippedFiles').replace('{count}', String(run.skipped.length))}`;
    } catch (error) {
      debugLog(`Restore failed: ${errorText(error)}`);
      // Every failure but this one leaves the diary on the device as it was.
      title = tr(
        error instanceof RestoreError && error.kind === 'needsRestart'
          ? 'restoreNotFinished'
          : 'restoreFailed',
      );
      message =
        error instanceof RestoreError
          ? tr(error.messageKey)
          : error instanceof DriveError && error.failure === 'unauthorized'
            ? this.driveMessage(error)
            : null;
    } finally {
      this.progressDialog.close();
      this.busy = false;
    }
    this.notice(title, message, 'OK');
  }

  showDeleteBackupDialog(): void {
    if (!this.isSignedIn) return;
    void this._commonDialog.showYesNoDialog(
      tr('cancel'),
      () => void this.deleteBackup(),
      '削除する',
      {
        titleStr: 'バックアップの削除',
        titleColor: this.accent(),
        msgStr: '作成済みのバックアップを削除しますか？',
        isLightTheme: this.isLight(),
        isDestructive: true,
      },
    );
  }

  private async deleteBackup(): Promise<void> {
    if (this.busy) return;
    const drive = await this.requireDrive();
    if (!drive) return;
    this.busy = true;
    const indicator = CommonProgressDialog.instance;
    await indicator.showDialog();
    let failed = 0;
    try {
      failed = await this.deleteGoogleDriveFiles();
    } catch (error) {
      debugLog(`Deleting the backup failed: ${errorText(error)}`);
      failed = 1;
    } finally {
      await indicator.dismissDialog();
      this.busy = false;
    }
    if (failed > 0) this.notice(tr('deleteBackupFailed'), null, 'OK');
    else
      this.notice(
        '削除が完了しました',
        '作成済みのバックアップを削除しました。新たにバックアップを作成いただくことで、最新の内容がドライブに保存されます。',
        'OK',
      );
  }

  getDbPath(): string {
    return joinPath(platform().paths.databaseDirectory(), DATABASE_NAME);
  }

  pop(): void {
    this.navigator().pop();
  }

  override dispose(): void {
    this.progressDialog.close();
    super.dispose();
  }
}
