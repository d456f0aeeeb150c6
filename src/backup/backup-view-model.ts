import type { SharedPreferencesClient } from '../app/clients/shared-preferences-client';
import { appConfig } from '../app/config';
import { formatDate } from '../app/helper/date-format';
import { localizationsHolder, tr } from '../app/localizations/localizations-holder';
import { rootNavigator } from '../app/navigation/navigation-holder';
import { DATABASE_NAME } from '../database/database-file';
import { RestoreError, restoreStagingDirectory } from '../database/restore';
import { noteProvider } from '../models/note/note-notifier';
import { switchAppThemeProvider } from '../models/theme/switch-app-theme-notifier';
import { themeProvider } from '../models/theme/theme-notifier';
import {
  DRIVE_APPDATA_SCOPE,
  expiresSoon,
  type GoogleAccount,
  type GoogleSignInClient,
  SignInRefusedError,
} from '../platform/google/google-sign-in';
import { debugLog, errorText } from '../platform/log/debug-log';
import { joinPath } from '../platform/paths/path-service';
import { platform } from '../platform/platform';
import { ChangeNotifier, type Ref } from '../state';
import { GoogleHttpClient } from '../utilities/google-http-client';
import { type CmnDialog, commonDialogProvider } from '../widgets/dialog/cmn-dialog';
import { CommonProgressDialog } from '../widgets/dialog/common-progress-dialog';
import { type DialogHandle, dialogService } from '../widgets/dialog/dialog-service';
import { ProgressDialogController, progressOf } from './backup-progress';
import { type BackupFailure, type BackupResult, runBackup } from './drive/backup-run';
import { DriveApi, DriveError, type DriveFile } from './drive/drive-api';
import { BackupDamagedError, runRestore } from './drive/restore-run';
import { restoredDiaryScreens } from './restore/reload-diary';
import { missingPhotosMessage } from './restore/restore-messages';

/** The signed-in marker in the preferences store: "true" or "false" (not a secret). */
export const SIGNED_IN_KEY = 'signedIn';

export interface BackupSettings {
  clientId: string;
  identityScript: string;
  apiBase: string;
  uploadBase: string;
  /** Seconds a Drive request may make no progress before it is given up. */
  stallSeconds?: number;
}

/** A token this close to its end is renewed before an operation starts. */
export const TOKEN_RENEWAL_MARGIN_MS = 5 * 60_000;

/** A backup's time as the backup row shows it. */
function backupTimeText(date: Date): string {
  const language = localizationsHolder.current?.languageCode ?? 'en';
  return `${formatDate(date, 'yMMMEd', language)} ${formatDate(date, 'Hm', language)}`;
}

/** Where the running operation stands, for the progress dialog's Cancel. */
type CancelState = 'open' | 'cancelling' | 'locked';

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
  /** Stops the running operation's requests (before the point of no return). */
  private cancelController: AbortController | undefined;
  private cancelState: CancelState = 'open';
  /** The "stop?" question that back opened, closed with the operation. */
  private stopQuestion: Promise<DialogHandle> | undefined;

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
      stallSeconds: appConfig.driveStallSeconds,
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

  private currentAccount(): GoogleAccount | undefined {
    return this.googleSignIn?.currentUser ?? this.account;
  }

  /**
   * A Drive client on the account's token. A 401 on the way asks the
   * sign-in service once, silently, for a fresh token and goes on with it.
   */
  private drive(signal?: AbortSignal): DriveApi | undefined {
    const account = this.currentAccount();
    if (!account) return undefined;
    const http = new GoogleHttpClient(platform().http, account.authHeaders, () =>
      this.renewToken(),
    );
    return new DriveApi(http, this.settings.apiBase, this.settings.uploadBase, {
      signal,
      idleMs: (this.settings.stallSeconds ?? 30) * 1000,
    });
  }

  /** A fresh token without asking the user; undefined when the user would have to act. */
  private async renewToken(): Promise<Readonly<Record<string, string>> | undefined> {
    try {
      const account = await this.googleSignIn?.signIn({ silent: true });
      if (account) this.account = account;
      return account?.authHeaders;
    } catch (error) {
      debugLog(`Renewing the sign-in failed: ${errorText(error)}`);
      return undefined;
    }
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
        if (!account) return;
        // A token renewed during an operation only replaces the old one.
        if (this.busy) this.account = account;
        else
          void this.afterGoogleLogin(account).catch((error: unknown) => {
            debugLog(`Completing the sign-in failed: ${errorText(error)}`);
          });
      });
    }
    if (this.isSignedIn) {
      try {
        const account = await client.signIn({ silent: true });
        if (account) await this.afterGoogleLogin(account);
      } catch (error) {
        debugLog(`Silent sign-in failed: ${errorText(error)}`);
        await this.writeMarker(false);
        if (this.refusalNotice(error)) return;
      }
      this.notice(tr('loginCompleted'));
      return;
    }
    try {
      const account = await client.signIn({ silent: false });
      if (!account) {
        // A closed window: the user changed their mind, nothing to say.
        debugLog('Sign-in cancelled');
        return;
      }
      await this.afterGoogleLogin(account);
      this.notice(tr('loginCompleted'));
    } catch (error) {
      debugLog(`Sign-in failed: ${errorText(error)}`);
      if (!this.refusalNotice(error)) this.notice(tr('signInFailed'));
    }
  }

  /** Tells a refusal or a missing Drive permission; false for other failures. */
  private refusalNotice(error: unknown): boolean {
    const reason =
      error instanceof SignInRefusedError
        ? error.reason
        : error instanceof DriveError && error.failure === 'scope'
          ? 'scope'
          : undefined;
    if (reason === undefined) return false;
    this.notice(tr(reason === 'scope' ? 'signInNoDrivePermission' : 'signInRefused'));
    return true;
  }

  /**
   * Completes a sign-in. A token that Drive refuses for want of the
   * application-data permission does not count as signed in: it rejects
   * with that `DriveError` and the marker is cleared.
   */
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
      if (error instanceof DriveError && error.failure === 'scope') {
        await this.dropAccount();
        await this.writeMarker(false);
        throw error;
      }
    }
    await this.writeMarker(true);
  }

  /** Forgets the token, and has the sign-in service revoke it. */
  private async dropAccount(): Promise<void> {
    this.account = undefined;
    await this.googleSignIn?.signOut().catch((error: unknown) => {
      debugLog(`Sign-out failed: ${errorText(error)}`);
    });
  }

  async logoutFromGoogle(): Promise<void> {
    await this.dropAccount();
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
    // The database file is uploaded last, so its time is the backup's (the
    // newest one, should an older backup's clean-up have failed).
    const stamp =
      files
        .filter((file) => file.name === DATABASE_NAME)
        .reduce<DriveFile | undefined>(
          (newest, file) => (newest && newest.modifiedTime >= file.modifiedTime ? newest : file),
          undefined,
        ) ?? files[0];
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

  /**
   * The operations need a token; one that has expired or is about to is
   * renewed silently first. Without one the user is asked to sign in again.
   */
  private async requireDrive(): Promise<boolean> {
    const account = this.currentAccount();
    if (account && expiresSoon(account, TOKEN_RENEWAL_MARGIN_MS)) await this.renewToken();
    const fresh = this.currentAccount();
    if (fresh && !expiresSoon(fresh, 0)) return true;
    await this.writeMarker(false);
    this.notice(tr('signInExpired'));
    return false;
  }

  /** Starts an operation that Cancel can stop; returns its Drive clients. */
  private beginOperation(): { drive: DriveApi; cleanup: DriveApi } | undefined {
    const controller = new AbortController();
    const drive = this.drive(controller.signal);
    const cleanup = this.drive();
    if (!drive || !cleanup) return undefined;
    this.cancelController = controller;
    this.cancelState = 'open';
    this.busy = true;
    return { drive, cleanup };
  }

  private endOperation(): void {
    void this.stopQuestion?.then((handle) => handle.close());
    this.stopQuestion = undefined;
    this.progressDialog.close();
    this.cancelController = undefined;
    this.busy = false;
  }

  /** Cancel in the progress dialog: stops the requests while nothing local has changed. */
  cancelOperation(): void {
    if (this.cancelState !== 'open' || !this.cancelController) return;
    this.cancelState = 'cancelling';
    this.cancelController.abort();
    this.progressDialog.refresh();
  }

  /** From here on the running restore cannot be cancelled; the dialog says so. */
  private lockCancel(): void {
    this.cancelState = 'locked';
    this.progressDialog.refresh();
  }

  /** Back (system or arrow) while an operation runs: offers to cancel it instead of leaving. */
  private offerCancel(): void {
    if (this.cancelState !== 'open' || !this.cancelController) return;
    if (this.progressDialog.isTop) {
      const creating = this.isCreatingBackup;
      this.stopQuestion = this._commonDialog.showYesNoDialog(
        tr('keepGoing'),
        () => this.cancelOperation(),
        tr('stopOperation'),
        {
          titleStr: tr(creating ? 'stopBackupQuestion' : 'stopRestoreQuestion'),
          titleColor: this.accent(),
          msgStr: tr(creating ? 'stopBackupDescription' : 'stopRestoreDescription'),
          isLightTheme: this.isLight(),
        },
      );
    }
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

  /** Files the running restore downloads (for its progress). */
  private restoreTotal = 0;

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
        cancelLabel: tr('cancel'),
        onCancel: () => this.cancelOperation(),
        cancelState: () => this.cancelState,
        lockedText: tr('restoreCannotCancel'),
        cancellingText: tr('cancelling'),
      },
      () => {
        this.progress = this.isCreatingBackup
          ? progressOf(this.uploadedCount, this.imageFiles.length)
          : progressOf(this.restoredCount, this.restoreTotal);
      },
      () => this.offerCancel(),
    );
  }

  async uploadFileToGoogleDrive(): Promise<void> {
    if (this.busy) return;
    if (!(await this.requireDrive())) return;
    const clients = this.beginOperation();
    if (!clients) return;
    const { drive, cleanup } = clients;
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
        undefined,
        cleanup,
      );
      [title, message] = await this.backupNotice(result);
      await this.listGoogleDriveFiles().catch((error: unknown) => {
        debugLog(`Listing after the backup failed: ${errorText(error)}`);
      });
    } catch (error) {
      debugLog(`Backup failed: ${errorText(error)}`);
      title = tr('backupFailed');
      message = await this.driveMessage(error, 'backup');
    } finally {
      this.endOperation();
    }
    this.notice(title, message, 'OK');
  }

  /** The title and message that tell how a backup ended. */
  private async backupNotice(result: BackupResult): Promise<[string, string | null]> {
    if (result.ok)
      return result.leftovers === 0
        ? [tr('backupCreationCompleted'), null]
        : [
            tr('backupSavedOldRemains'),
            tr('backupLeftovers').replace('{count}', String(result.leftovers)),
          ];
    if (result.failure === 'cancelled')
      return [tr('backupCancelled'), tr('backupCancelledDescription')];
    if (result.unknown) return [tr('backupFailed'), tr('backupOutcomeUnknown')];
    if (result.failure === 'checksum')
      return [
        tr('backupFailed'),
        tr('backupChecksumMismatch').replace('{name}', result.damaged ?? ''),
      ];
    const drive = await this.failureMessage(result.failure, 'backup');
    return [
      tr('backupFailed'),
      drive ?? tr('backupIncomplete').replace('{count}', String(result.missing)),
    ];
  }

  /** The message for a failed Drive request; null when the generic one fits. */
  private driveMessage(error: unknown, operation: 'backup' | 'restore'): Promise<string | null> {
    return this.failureMessage(error instanceof DriveError ? error.failure : undefined, operation);
  }

  private async failureMessage(
    failure: BackupFailure | undefined,
    operation: 'backup' | 'restore',
  ): Promise<string | null> {
    switch (failure) {
      case 'unauthorized':
        await this.writeMarker(false);
        return tr('signInExpired');
      case 'scope':
        await this.dropAccount();
        await this.writeMarker(false);
        return tr('signInNoDrivePermission');
      case 'quota':
        return tr('backupQuotaFull');
      case 'stalled':
        return tr(operation === 'backup' ? 'driveStalledBackup' : 'driveStalledRestore');
      default:
        return null;
    }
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
    if (!(await this.requireDrive())) return;
    const clients = this.beginOperation();
    if (!clients) return;
    const { drive } = clients;
    this.restoredCount = 0;
    this.restoreTotal = 0;
    this.progress = 0;
    this.isCreatingBackup = false;
    this.openProgress();
    let title = tr('restoringCompleted');
    let message: string | null = tr('restoreFromFileCompleted');
    try {
      // A fresh listing: the one shown may be from before a backup made elsewhere.
      const listing = await drive.list();
      this.fileList = listing;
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
        {
          onSetChosen: (files) => {
            this.restoredCount = 0;
            this.restoreTotal = files;
          },
          onPointOfNoReturn: () => this.lockCancel(),
        },
      );
      message = missingPhotosMessage(run) ?? message;
      if (run.olderBackupTime)
        message = `${tr('restoredOlderBackup').replace('{date}', backupTimeText(new Date(run.olderBackupTime)))} ${message}`;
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
          : error instanceof BackupDamagedError
            ? tr('restoreDownloadDamaged')
            : await this.driveMessage(error, 'restore');
      if (error instanceof DriveError && error.failure === 'cancelled') {
        title = tr('restoreCancelled');
        message = tr('restoreCancelledDescription');
      }
    } finally {
      this.endOperation();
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
    if (!(await this.requireDrive())) return;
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

  /** The back arrow: during an operation it offers to cancel instead of leaving. */
  pop(): void {
    if (this.busy) {
      this.offerCancel();
      return;
    }
    this.navigator().pop();
  }

  override dispose(): void {
    this.cancelController?.abort();
    this.progressDialog.close();
    super.dispose();
  }
}
