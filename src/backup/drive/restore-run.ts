import { md5 } from 'hash-wasm';
import {
  applyRestore,
  beginRestore,
  classifyBackupName,
  RestoreError,
  type RestoreOutcome,
  type RestoreStaging,
  type RestoreTarget,
} from '../../database/restore';
import { debugLog, errorText } from '../../platform/log/debug-log';
import { type BackupSet, completeSets, filesOf } from './backup-sets';
import type { DriveApi, DriveFile } from './drive-api';
import { DriveError } from './drive-api';

/** Every complete set arrived with other bytes than Drive lists for it (or lost a file). */
export class BackupDamagedError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'BackupDamagedError';
  }
}

/** A file arrived with other bytes than its listed md5. */
class DamagedDownload extends Error {}

/** The files of a set a restore may write, without the names that may not become files here. */
export function restorableFiles(set: BackupSet): { files: DriveFile[]; skipped: string[] } {
  const files: DriveFile[] = [];
  const skipped: string[] = [];
  for (const file of filesOf(set)) {
    if (classifyBackupName(file.name)) files.push(file);
    else skipped.push(file.name);
  }
  return { files, skipped };
}

export interface RestoreRun extends RestoreOutcome {
  /** Listed names that were skipped as unsafe. */
  skipped: string[];
  /** Set when the newest backup was damaged and an older one was restored: its time. */
  olderBackupTime?: string;
}

export interface RestoreHooks {
  /** Called after each file is staged. */
  onFileStaged?: () => void;
  /** Called when every file is staged and the swap begins: from here on nothing can be cancelled. */
  onPointOfNoReturn?: () => void;
  /** Called with the number of files of each set the restore tries (a damaged one is given up for the next). */
  onSetChosen?: (files: number) => void;
}

/** Downloads one set into a fresh staging folder; the staging is discarded on any failure. */
async function stageSet(
  drive: DriveApi,
  files: readonly DriveFile[],
  stagingDirectory: string,
  target: RestoreTarget,
  onFileStaged: () => void,
): Promise<RestoreStaging> {
  const staging = await beginRestore(stagingDirectory, target);
  const stage = async (file: DriveFile, bytes: Uint8Array): Promise<void> => {
    // Staged while the checksum is worked out; a mismatch discards the staging.
    const [sum] = await Promise.all([md5(bytes), staging.put(file.name, bytes)]);
    if (file.md5Checksum && sum !== file.md5Checksum)
      throw new DamagedDownload(`${file.name} arrived damaged`);
    onFileStaged();
  };
  // Downloads run one after the other; the disk write of one file overlaps
  // the download of the next, so at most two files are in memory.
  let writing: Promise<void> = Promise.resolve();
  try {
    for (const file of files) {
      const bytes = await drive.download(file.id);
      await writing;
      writing = stage(file, bytes);
      writing.catch(() => undefined);
    }
    await writing;
    return staging;
  } catch (error) {
    // A write still under way finishes before the staging folder is emptied.
    await writing.catch(() => undefined);
    await staging.discard().catch(() => undefined);
    throw error;
  }
}

/**
 * One restore: the newest complete backup set of the listing is downloaded
 * into the staging folder (one file at a time, each checked against its
 * `md5Checksum`), then `applyRestore` checks the database, swaps it in and
 * shows it on the screens of `target`. When a file of that set arrives
 * damaged or is gone, the next older complete set is tried. A rejection
 * (`DriveError`, `RestoreError` or `BackupDamagedError`) means the local
 * diary is as it was; a restore that passed its swap resolves, naming the
 * photos it could not place.
 */
export async function runRestore(
  drive: DriveApi,
  listing: readonly DriveFile[],
  stagingDirectory: string,
  target: RestoreTarget,
  onFileStaged: () => void,
  hooks: Omit<RestoreHooks, 'onFileStaged'> = {},
): Promise<RestoreRun> {
  const sets = await completeSets(listing);
  if (sets.length === 0) throw new RestoreError('emptyBackup', 'No complete backup in the listing');
  let lastDamage: unknown;
  for (const [index, set] of sets.entries()) {
    const { files, skipped } = restorableFiles(set);
    for (const name of skipped)
      debugLog(`Skipped a backup file with an unsafe name: ${JSON.stringify(name)}`);
    hooks.onSetChosen?.(files.length);
    let staging: RestoreStaging;
    try {
      staging = await stageSet(drive, files, stagingDirectory, target, onFileStaged);
    } catch (error) {
      const gone = error instanceof DriveError && error.failure === 'notFound';
      if (!(error instanceof DamagedDownload) && !gone) throw error;
      debugLog(`The backup of ${set.database?.modifiedTime} is damaged: ${errorText(error)}`);
      lastDamage = error;
      continue;
    }
    hooks.onPointOfNoReturn?.();
    const outcome = await applyRestore(staging, target);
    return {
      ...outcome,
      skipped,
      ...(index > 0 && set.database ? { olderBackupTime: set.database.modifiedTime } : {}),
    };
  }
  throw new BackupDamagedError(errorText(lastDamage));
}
