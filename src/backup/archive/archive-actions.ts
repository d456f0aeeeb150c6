import packageInfo from '../../../package.json';
import { localizationsHolder, tr } from '../../app/localizations/localizations-holder';
import { SCHEMA_VERSION } from '../../database/database-process';
import { RestoreError, type RestoreOutcome } from '../../database/restore';
import { noteProvider } from '../../models/note/note-notifier';
import { switchAppThemeProvider } from '../../models/theme/switch-app-theme-notifier';
import { themeProvider } from '../../models/theme/theme-notifier';
import { temporaryDirectoryOf } from '../../platform/files/temporary-directory';
import { debugLog, errorText } from '../../platform/log/debug-log';
import { basename, joinPath } from '../../platform/paths/path-service';
import { platform } from '../../platform/platform';
import type { ShareOutcome } from '../../platform/share/share-port';
import { appExportServices, type ExportServices } from '../../settings/export/export-services';
import { showOkayNotice, showOkayNoticeText } from '../../settings/export/okay-notice';
import type { ProviderContainer, Ref } from '../../state';
import { commonDialogProvider } from '../../widgets/dialog/cmn-dialog';
import { appDatabaseRestore } from '../restore/database-restorer';
import { missingPhotosMessage } from '../restore/restore-messages';
import { ARCHIVE_TYPE, ArchiveRefusal, type ArchiveRefusalReason } from './archive-format';
import {
  type DatabaseRestore,
  type PreparedRestore,
  prepareArchiveRestore,
} from './archive-restore';
import { saveArchiveFile, snapshotOf } from './archive-writer';

/** Archives this app writes are named like this, with the day they were saved. */
const ARCHIVE_PREFIX = 'velora-backup-';
const ARCHIVE_ACCEPT = '.zip,application/zip,application/x-zip-compressed';

const refusalMessages: Readonly<Record<ArchiveRefusalReason, string>> = {
  unreadable: 'archiveUnreadable',
  newerVersion: 'archiveNewerVersion',
  missingFile: 'archiveMissingFile',
  damaged: 'archiveDamaged',
  tooLarge: 'archiveTooLarge',
};

/** The text that explains a refused or failed restore. */
function restoreFailureMessage(error: unknown): string {
  if (error instanceof ArchiveRefusal) return refusalMessages[error.reason];
  // The database layer's refusals name their own text.
  if (error instanceof RestoreError) return error.messageKey;
  return 'restoreFailed';
}

export type SaveEverythingResult = ShareOutcome | 'failed' | 'busy';
export type RestoreFromFileResult =
  | 'restored'
  /** Restored, but some photos could not be put in place (the message names the notes). */
  | 'restoredWithoutSomePhotos'
  | 'cancelled'
  | 'refused'
  | 'failed'
  | 'busy';

/** Bytes the browser still gives the app, or undefined when it does not tell. */
async function availableStorage(): Promise<number | undefined> {
  const estimate = await platform()
    .storageFacts.estimate()
    .catch(() => undefined);
  if (!estimate || !(estimate.quota > 0)) return undefined;
  return Math.max(0, estimate.quota - estimate.usage);
}

function dayStamp(date: Date): string {
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/**
 * "Save everything" and "Restore from file": the whole diary to one file and
 * back, with the busy indicator, the question before replacing and the
 * messages. Used by the export screen and the backup screen.
 */
export class ArchiveActions {
  private running = false;

  constructor(
    private readonly reader: Pick<Ref, 'read'>,
    private readonly services: ExportServices,
    private readonly restore: () => DatabaseRestore,
  ) {}

  private get temporaryDirectory(): string {
    return temporaryDirectoryOf(this.services.documentsDirectory());
  }

  /**
   * Writes the archive into the temporary folder (earlier ones there are
   * removed first) and hands it to the share sheet, or saves it as a
   * download.
   */
  async saveEverything(now: Date = new Date()): Promise<SaveEverythingResult> {
    if (this.running) return 'busy';
    this.running = true;
    const busy = this.services.busyIndicator();
    try {
      await busy.showDialog();
      const files = platform().files;
      const name = `${ARCHIVE_PREFIX}${dayStamp(now)}.zip`;
      const path = joinPath(this.temporaryDirectory, name);
      let blob: Blob;
      try {
        await this.removeEarlierArchives();
        // The notifiers' own connection: the snapshot queues behind every write they issued.
        const connection = this.reader.read(noteProvider).database.connection;
        await saveArchiveFile(path, {
          snapshot: () => snapshotOf(connection),
          files,
          documentsDirectory: this.services.documentsDirectory(),
          appVersion: packageInfo.version,
          now: () => now,
        });
        blob = await files.readBlob(path, ARCHIVE_TYPE);
      } catch (error) {
        debugLog(`Save everything failed: ${errorText(error)}`);
        await busy.dismissDialog();
        this.showNotice('archiveSaveFailed');
        return 'failed';
      }
      await busy.dismissDialog();
      try {
        return await this.services.share().shareFiles([{ name, type: ARCHIVE_TYPE, blob }]);
      } catch (error) {
        debugLog(`Share failed: ${errorText(error)}`);
        this.showNotice('archiveSaveFailed');
        return 'failed';
      }
    } finally {
      this.running = false;
    }
  }

  private async removeEarlierArchives(): Promise<void> {
    const files = platform().files;
    for (const path of await files.list(this.temporaryDirectory)) {
      const name = basename(path);
      if (name.startsWith(ARCHIVE_PREFIX) && name.endsWith('.zip')) {
        await files.delete(path).catch(() => undefined);
      }
    }
  }

  /**
   * Lets the user choose an archive, checks all of it, asks before
   * replacing the diary on the device, and puts it in place. A refused
   * archive is explained; the device is then as it was.
   */
  async restoreFromFile(): Promise<RestoreFromFileResult> {
    if (this.running) return 'busy';
    this.running = true;
    try {
      // The chooser must open while the tap still counts as the user's.
      const file = await this.services.documentPicker().chooseFile(ARCHIVE_ACCEPT);
      if (!file) return 'cancelled';
      const busy = this.services.busyIndicator();
      await busy.showDialog();
      let prepared: PreparedRestore;
      try {
        prepared = await prepareArchiveRestore(file, {
          maxSchemaVersion: SCHEMA_VERSION,
          restore: this.restore(),
          limits: { available: await availableStorage() },
        });
      } catch (error) {
        debugLog(`Restore from file refused: ${errorText(error)}`);
        await busy.dismissDialog();
        this.showNotice(restoreFailureMessage(error));
        return error instanceof ArchiveRefusal || error instanceof RestoreError
          ? 'refused'
          : 'failed';
      }
      await busy.dismissDialog();
      if (!(await this.confirmReplace(prepared))) {
        await prepared.discard();
        return 'cancelled';
      }
      await busy.showDialog();
      let outcome: RestoreOutcome;
      try {
        outcome = await prepared.apply();
      } catch (error) {
        debugLog(`Restore from file failed: ${errorText(error)}`);
        await busy.dismissDialog();
        this.showNotice(restoreFailureMessage(error));
        return 'failed';
      }
      await busy.dismissDialog();
      const missing = missingPhotosMessage(outcome);
      if (missing) showOkayNoticeText(this.reader, missing);
      else this.showNotice('restoreFromFileCompleted');
      return missing ? 'restoredWithoutSomePhotos' : 'restored';
    } finally {
      this.running = false;
    }
  }

  /** Asks whether to replace the diary, telling what the archive holds; a tap outside is a no. */
  private async confirmReplace(prepared: PreparedRestore): Promise<boolean> {
    const { counts, createdAt } = prepared.manifest;
    const saved = new Date(createdAt);
    const date = Number.isNaN(saved.getTime())
      ? ''
      : new Intl.DateTimeFormat(localizationsHolder.current?.languageCode || undefined, {
          dateStyle: 'medium',
          timeStyle: 'short',
        }).format(saved);
    const message = tr('restoreFromFileQuestion')
      .replaceAll('{date}', date)
      .replaceAll('{notes}', String(counts.notes))
      .replaceAll('{photos}', String(counts.photos));
    return new Promise<boolean>((resolve) => {
      void this.reader
        .read(commonDialogProvider)
        .showYesNoDialog(tr('cancel'), () => resolve(true), tr('restoreFromFileReplace'), {
          titleStr: tr('restoreFromFileTitle'),
          titleColor: this.reader.read(switchAppThemeProvider).themeColor,
          msgStr: message,
          isLightTheme: this.reader.read(themeProvider).isLightTheme,
          onNegativeCallback: () => resolve(false),
          isDestructive: true,
        })
        .then((handle) => handle.closed.then(() => setTimeout(() => resolve(false), 0)));
    });
  }

  private showNotice(messageKey: string): void {
    showOkayNotice(this.reader, messageKey);
  }
}

/**
 * The archive actions on the app's own services and the database layer's
 * restore, for the export and backup screens.
 */
export function createArchiveActions(
  container: ProviderContainer,
  services: ExportServices = appExportServices,
): ArchiveActions {
  return new ArchiveActions(container, services, () => appDatabaseRestore(container));
}
