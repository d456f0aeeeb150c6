import type { FileStore } from '../../platform/files/file-store-port';
import { debugLog, errorText } from '../../platform/log/debug-log';
import { joinPath } from '../../platform/paths/path-service';
import type { SqliteConnection } from '../../platform/sqlite/sqlite-port';
import { DATABASE_NAME } from '../database-file';
import { classifyBackupName, WAL_NAME } from './backup-names';
import { checkDatabaseImage } from './database-image';
import { RestoreError } from './restore-error';
import { CHECKED_IMAGE_NAME, type RestoreStaging } from './restore-staging';
import { asRollbackJournal, mergeWal } from './wal-merge';

/** Where a restore puts things: the open database and the documents folder. */
export interface RestoreTarget {
  connection: SqliteConnection;
  files: FileStore;
  documentsDirectory: string;
}

export interface RestoreOutcome {
  /** Photos written into the documents folder. */
  photos: number;
  /** Frames of a "-wal" file merged into the database (0 without one). */
  walFrames: number;
}

/**
 * Puts a staged backup set in place of the local diary.
 *
 * 1. The staged database (with its "-wal" frames merged) is checked by
 *    `checkDatabaseImage`; a refusal throws its `RestoreError` and nothing
 *    local has changed.
 * 2. A journal is written, then the database is swapped in through the
 *    database worker (`SqliteConnection.replaceWith`: the old file stays as a
 *    rollback copy until the new one has opened, and comes back on failure,
 *    as `RestoreError('swapFailed')`).
 * 3. The staged photos are moved into the documents folder, then the staging
 *    folder is removed.
 *
 * If the tab closes after step 2 began, `recoverInterruptedRestore` finishes
 * the restore at the next start, so the user has the old diary or the new one
 * whole. The caller reloads what the screens show afterwards (`reloadDiary`).
 * The "-shm" file is an index of the "-wal" file and is not used.
 */
export async function applyRestore(
  staging: RestoreStaging,
  target: RestoreTarget,
): Promise<RestoreOutcome> {
  const progress = { swapped: false };
  try {
    return await swapIn(staging, target, progress);
  } catch (error) {
    // Before the swap nothing local changed and nothing staged is kept. After
    // it, the journal stays, so the next start moves the photos still staged.
    if (!progress.swapped) await staging.discard().catch(() => undefined);
    throw error;
  }
}

async function swapIn(
  staging: RestoreStaging,
  target: RestoreTarget,
  progress: { swapped: boolean },
): Promise<RestoreOutcome> {
  if (!(await staging.has(DATABASE_NAME)))
    throw new RestoreError('emptyBackup', 'The backup has no database file');
  let image = asRollbackJournal(await staging.read(DATABASE_NAME));
  let walFrames = 0;
  if (await staging.has(WAL_NAME)) {
    const merged = mergeWal(image, await staging.read(WAL_NAME));
    image = merged.bytes;
    walFrames = merged.framesApplied;
  }
  await checkDatabaseImage(target.connection, image);

  const photos = (await staging.names()).filter((name) => classifyBackupName(name) === 'photo');
  await target.files.writeFile(joinPath(staging.directory, CHECKED_IMAGE_NAME), image);
  await staging.writeJournal({ phase: 'swapping', photos });
  try {
    await target.connection.replaceWith(image);
  } catch (error) {
    throw new RestoreError('swapFailed', errorText(error));
  }
  progress.swapped = true;
  await staging.writeJournal({ phase: 'swapped', photos });
  const moved = await movePhotos(staging, target, photos);
  await staging.discard();
  return { photos: moved, walFrames };
}

async function movePhotos(
  staging: RestoreStaging,
  target: RestoreTarget,
  photos: readonly string[],
): Promise<number> {
  let moved = 0;
  // A photo already moved by an earlier, interrupted run is not staged any more.
  const staged = new Set(await staging.names());
  for (const name of photos) {
    if (!staged.has(name)) continue;
    const from = staging.pathOf(name);
    const to = joinPath(target.documentsDirectory, name);
    await target.files.move(from, to);
    debugLog(`${to}を復元しました。`);
    moved++;
  }
  return moved;
}

/**
 * Run at start-up, once the database is open and before it is read. A restore
 * whose swap had begun is finished (the checked image swapped in again unless
 * the swap is known to have completed, then the remaining photos moved); anything staged without a journal is removed, as
 * the local diary was never touched. Resolves with whether a restore was
 * finished. Failures are logged; the diary as opened stays in use.
 */
export async function recoverInterruptedRestore(
  staging: RestoreStaging,
  target: RestoreTarget,
): Promise<boolean> {
  try {
    const journal = await staging.readJournal();
    if (!journal) {
      await staging.discard();
      return false;
    }
    if (journal.phase === 'swapping') {
      const image = await target.files.readFile(joinPath(staging.directory, CHECKED_IMAGE_NAME));
      await target.connection.replaceWith(image);
      await staging.writeJournal({ ...journal, phase: 'swapped' });
    }
    await movePhotos(staging, target, journal.photos);
    await staging.discard();
    debugLog('An interrupted restore was finished');
    return true;
  } catch (error) {
    debugLog(`Finishing an interrupted restore failed: ${errorText(error)}`);
    return false;
  }
}
