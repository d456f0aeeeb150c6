import type { FileStore } from '../../platform/files/file-store-port';
import { debugLog, errorText } from '../../platform/log/debug-log';
import { joinPath } from '../../platform/paths/path-service';
import type { SqliteConnection } from '../../platform/sqlite/sqlite-port';
import { DATABASE_NAME } from '../database-file';
import { classifyBackupName, WAL_NAME } from './backup-names';
import { checkDatabaseImage } from './database-image';
import { databaseIdentity, sha256Hex } from './image-identity';
import { namedPhotoFiles } from './named-photos';
import { RestoreError } from './restore-error';
import {
  CHECKED_IMAGE_NAME,
  REPLACED_IMAGE_NAME,
  type RestoreJournal,
  RestoreStaging,
} from './restore-staging';
import { asRollbackJournal, mergeWal } from './wal-merge';

/** Where a restore puts things: the open database and the documents folder. */
export interface RestoreTarget {
  connection: SqliteConnection;
  files: FileStore;
  documentsDirectory: string;
  /**
   * What the screens show. Without it (at start-up, before anything is
   * shown) nothing is reloaded.
   */
  screens?: RestoredDiaryScreens;
}

/** The screens' side of a restore. */
export interface RestoredDiaryScreens {
  /**
   * Reads the restored diary from the database (bringing it to this app's
   * schema) and resolves with the step that shows it on every screen; that
   * step changes memory only and cannot fail. A rejection leaves the
   * screens as they were.
   */
  load(): Promise<() => void>;
}

/** A note of the restored diary that names a photo file that could not be put in place. */
export interface NoteLackingPhotos {
  id: number;
  /** The note's `createdAt`, for telling the user which note it is. */
  createdAt: string;
}

export interface RestoreOutcome {
  /** Photos written into the documents folder. */
  photos: number;
  /** Frames of a "-wal" file merged into the database (0 without one). */
  walFrames: number;
  /**
   * Staged photos that could not be put in place (tried again at once, and
   * again at the next start); empty when the restore is complete.
   */
  missingPhotos: string[];
  /** The restored notes that name one of `missingPhotos`, oldest first. */
  notesLackingPhotos: NoteLackingPhotos[];
}

/** How often a step after the swap is tried, one try right after the other. */
const ATTEMPTS = 3;

async function retried<T>(step: () => Promise<T>, attempts = ATTEMPTS): Promise<T> {
  for (let attempt = 1; ; attempt++) {
    try {
      return await step();
    } catch (error) {
      if (attempt >= attempts) throw error;
    }
  }
}

/**
 * Starts a restore's staging folder. A restore that had passed its swap but
 * could not place all its photos is finished first (its photos moved); one
 * that still cannot be finished is refused as `RestoreError('unfinished')`,
 * keeping its photos, and the diary stays as it is.
 */
export async function beginRestore(
  directory: string,
  target: RestoreTarget,
): Promise<RestoreStaging> {
  const existing = RestoreStaging.existing(target.files, directory);
  const journal = await existing.readJournal();
  if (journal?.phase === 'swapped') await finishPhotos(existing, target, journal, false);
  return RestoreStaging.begin(target.files, directory);
}

/**
 * Puts a staged backup set in place of the local diary, with one point of
 * no return: the database swap.
 *
 * Before it (the staged database, with its "-wal" frames merged, checked by
 * `checkDatabaseImage`; a copy of the database it replaces and a journal
 * written; the swap itself through `SqliteConnection.replaceWith`), any
 * failure leaves the diary as it was, removes what was staged and rejects
 * with a `RestoreError`; the journal is ended before that.
 *
 * After it the restore is finished: the journal is marked "swapped", the
 * restored diary is read for the screens, the staged photos are moved into
 * the documents folder (each tried again at once when it fails), the
 * replaced diary's photo files are removed, and only then do the screens
 * show the restored diary. A photo that cannot be placed is kept staged for
 * the next start and named in the outcome. If the journal cannot be marked
 * or the restored diary cannot be read, the replaced database goes back and
 * the restore rejects with `RestoreError('rolledBack')` (or, when it cannot
 * go back, goes on if it now can): the screens never show one diary while
 * writes go to another.
 *
 * If the tab closes on the way, `recoverInterruptedRestore` finishes (or
 * undoes) the restore at the next start, so the user has the old diary or
 * the new one whole. The "-shm" file is an index of the "-wal" file and is
 * not used.
 */
export async function applyRestore(
  staging: RestoreStaging,
  target: RestoreTarget,
): Promise<RestoreOutcome> {
  let prepared: PreparedSwap;
  try {
    prepared = await prepareSwap(staging, target);
  } catch (error) {
    await abandon(staging);
    throw error;
  }
  const { journal, image, replacedBytes, walFrames } = prepared;

  try {
    await target.connection.replaceWith(image);
  } catch (error) {
    // Whether the swap happened is told by the database itself, not by the
    // error: a worker that went away may have finished it first.
    const now = await databaseIdentity(target.connection).catch(() => undefined);
    if (now === undefined) {
      // Nothing can be asked: the next start decides from the journal.
      throw new RestoreError('needsRestart', `The swap failed: ${errorText(error)}`);
    }
    if (now !== journal.incoming) {
      await abandon(staging);
      throw new RestoreError('swapFailed', errorText(error));
    }
    debugLog(`The swap reported a failure but took place: ${errorText(error)}`);
  }

  // The point of no return: from here on the restore is finished, or undone.
  const swapped: RestoreJournal = { ...journal, phase: 'swapped' };
  let show: () => void = () => undefined;
  try {
    await retried(() => staging.writeJournal(swapped));
    if (target.screens) {
      const screens = target.screens;
      show = await retried(() => screens.load(), 2);
    }
  } catch (error) {
    show = await rollBackOrGoOn(staging, target, journal, replacedBytes, error);
  }
  const { moved, missing } = await finishPhotos(staging, target, swapped, true);
  show();
  return {
    photos: moved,
    walFrames,
    missingPhotos: missing,
    notesLackingPhotos: await notesNaming(target.connection, missing),
  };
}

interface PreparedSwap {
  journal: RestoreJournal;
  image: Uint8Array;
  replacedBytes: Uint8Array;
  walFrames: number;
}

async function prepareSwap(staging: RestoreStaging, target: RestoreTarget): Promise<PreparedSwap> {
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
  const replacedBytes = await target.connection.exportBytes();
  const replacedPhotos = [...(await namedPhotoFiles(target.connection)).keys()].sort();
  const journal: RestoreJournal = {
    phase: 'swapping',
    incoming: await sha256Hex(image),
    replaced: await sha256Hex(replacedBytes),
    photos,
    replacedPhotos,
  };
  await target.files.writeFile(staging.ownPath(CHECKED_IMAGE_NAME), image);
  await target.files.writeFile(staging.ownPath(REPLACED_IMAGE_NAME), replacedBytes);
  await staging.writeJournal(journal);
  return { journal, image, replacedBytes, walFrames };
}

/**
 * Removes a restore that did not pass its swap. When the staging folder
 * cannot be emptied its journal is at least ended, so no later start takes
 * it up; were even that to fail, the start-up recovery still refuses a
 * journal whose database has changed since.
 */
async function abandon(staging: RestoreStaging): Promise<void> {
  try {
    await staging.discard();
  } catch (error) {
    debugLog(`The staged restore could not be removed: ${errorText(error)}`);
    await staging.voidJournal().catch((voidError: unknown) => {
      debugLog(`The restore's journal could not be ended: ${errorText(voidError)}`);
    });
  }
}

/**
 * Puts the replaced database back after a failure past the swap, before any
 * photo was moved or the screens changed, and rejects with what happened.
 * When even that fails while the restored database is live, the restore
 * goes on after all if its journal can now be marked and the restored diary
 * read (resolving with the step that shows it): the screens must follow the
 * database that writes go to.
 */
async function rollBackOrGoOn(
  staging: RestoreStaging,
  target: RestoreTarget,
  journal: RestoreJournal,
  replacedBytes: Uint8Array,
  cause: unknown,
): Promise<() => void> {
  debugLog(`The restore could not finish (${errorText(cause)}); the replaced diary goes back`);
  // Marked first, so that a tab closed half-way is undone at the next start.
  await staging.writeJournal({ ...journal, phase: 'rollingBack' }).catch(() => undefined);
  try {
    await retried(() => target.connection.replaceWith(replacedBytes));
  } catch (error) {
    const live = await databaseIdentity(target.connection).catch(() => undefined);
    if (live !== undefined && live !== journal.replaced) {
      try {
        await staging.writeJournal({ ...journal, phase: 'swapped' });
        const show = target.screens ? await target.screens.load() : () => undefined;
        debugLog('The replaced diary could not go back; the restore goes on');
        return show;
      } catch {
        // Neither way: the journal decides at the next start.
      }
    }
    throw new RestoreError(
      'needsRestart',
      `Neither finished nor undone: ${errorText(cause)}; ${errorText(error)}`,
    );
  }
  await abandon(staging);
  throw new RestoreError('rolledBack', errorText(cause));
}

/**
 * The part of a restore after the swap that touches only files: moves the
 * staged photos into the documents folder, removes the replaced diary's
 * photo files that the restored diary does not name, and removes the
 * staging folder once every photo is in place (otherwise the journal keeps
 * the ones left, for the next start). In the restore itself
 * (`inPipeline`) a move replaces whatever file of that name the replaced
 * diary had; later (at start-up, or before another restore) a move never
 * replaces a file that is not the replaced diary's, as it was written since.
 */
async function finishPhotos(
  staging: RestoreStaging,
  target: RestoreTarget,
  journal: RestoreJournal,
  inPipeline: boolean,
): Promise<{ moved: number; missing: string[] }> {
  const { files, documentsDirectory } = target;
  // A photo moved by an earlier, interrupted run is not staged any more.
  const staged = new Set(await staging.names().catch(() => journal.photos));
  const old = new Set(journal.replacedPhotos);
  const incoming = new Set(journal.photos);
  let moved = 0;
  const missing: string[] = [];
  for (const name of journal.photos) {
    if (!staged.has(name)) continue;
    const to = joinPath(documentsDirectory, name);
    try {
      if (!inPipeline && !old.has(name) && (await files.exists(to))) {
        // Written after the restore: it stays, the staged copy goes.
        debugLog(`${to} is newer than the restore and is kept`);
        await files.delete(staging.pathOf(name)).catch(() => undefined);
        continue;
      }
      await retried(() => files.move(staging.pathOf(name), to));
      debugLog(`${to}を復元しました。`);
      moved++;
    } catch (error) {
      debugLog(`${to} could not be restored: ${errorText(error)}`);
      missing.push(name);
    }
  }
  // A photo the restored diary names stays, even when the set did not bring
  // it; when the names cannot be read, the start-up sweep takes the rest.
  const named = await namedPhotoFiles(target.connection).catch(() => undefined);
  if (named) {
    for (const name of journal.replacedPhotos) {
      if (incoming.has(name) || named.has(name)) continue;
      await files.delete(joinPath(documentsDirectory, name)).catch(() => undefined);
    }
  }
  try {
    if (missing.length === 0) await staging.discard();
    else {
      await staging.writeJournal({ ...journal, phase: 'swapped', photos: missing });
      for (const name of [CHECKED_IMAGE_NAME, REPLACED_IMAGE_NAME])
        await files.delete(staging.ownPath(name)).catch(() => undefined);
    }
  } catch (error) {
    // A "swapped" journal never touches the database again: at worst the
    // next start moves nothing and removes the folder.
    debugLog(`The staged restore could not be cleared: ${errorText(error)}`);
  }
  return { moved, missing };
}

async function notesNaming(
  connection: SqliteConnection,
  photos: readonly string[],
): Promise<NoteLackingPhotos[]> {
  if (photos.length === 0) return [];
  const named = await namedPhotoFiles(connection).catch(() => new Map<string, number[]>());
  const ids = new Set(photos.flatMap((name) => named.get(name) ?? []));
  if (ids.size === 0) return [];
  const rows = await connection
    .select('SELECT id, createdAt FROM tweets ORDER BY createdAt')
    .catch(() => []);
  return rows
    .filter((row) => ids.has(Number(row.id)))
    .map((row) => ({ id: Number(row.id), createdAt: String(row.createdAt ?? '') }));
}

/** What the start-up recovery did with a restore it found. */
export type RecoveryOutcome =
  /** There was none (anything staged without a journal was removed). */
  | { kind: 'none' }
  /** It was finished; `missingPhotos` are still staged for the next start. */
  | { kind: 'finished'; missingPhotos: string[] }
  /** It was undone: the replaced diary is back. */
  | { kind: 'undone' }
  /**
   * It was not applied, because the database has changed since the journal
   * was written (notes written after a failed swap must not be replaced).
   */
  | { kind: 'refused' }
  /** It failed; the journal stays and the diary as opened is used. */
  | { kind: 'failed' };

/**
 * Run at start-up, once the database is open and before it is read. A
 * restore that had begun its swap is finished, or undone, as its journal
 * says, but only onto the database it was written for:
 *
 * - "swapping": a database equal to the incoming image means the swap took
 *   place (its photos are then moved); one equal to the replaced database
 *   gets the checked image swapped in again; any other database has been
 *   written since, so the journal is refused, ended and reported.
 * - "swapped": only photo files are left to move and remove.
 * - "rollingBack": the replaced database goes back in.
 *
 * Anything staged without a journal is removed, as the local diary was
 * never touched. Failures are logged; the diary as opened stays in use.
 */
export async function recoverInterruptedRestore(
  staging: RestoreStaging,
  target: RestoreTarget,
): Promise<RecoveryOutcome> {
  try {
    let journal = await staging.readJournal();
    if (!journal) {
      await staging.discard();
      return { kind: 'none' };
    }
    if (journal.phase === 'rollingBack') {
      if ((await databaseIdentity(target.connection).catch(() => '')) !== journal.replaced)
        await target.connection.replaceWith(
          await target.files.readFile(staging.ownPath(REPLACED_IMAGE_NAME)),
        );
      await staging.discard();
      debugLog('An unfinished restore was undone');
      return { kind: 'undone' };
    }
    const now = await databaseIdentity(target.connection);
    const undone =
      journal.phase === 'swapped' &&
      journal.replaced !== '' &&
      journal.replaced !== journal.incoming &&
      now === journal.replaced;
    if (undone) {
      // The replaced diary itself (and not the same bytes restored): the
      // restore was undone after all.
      await abandon(staging);
      return { kind: 'undone' };
    }
    if (journal.phase === 'swapping') {
      if (now === journal.replaced && journal.replaced !== '') {
        await target.connection.replaceWith(
          await target.files.readFile(staging.ownPath(CHECKED_IMAGE_NAME)),
        );
      } else if (journal.incoming === '') {
        // An earlier build's journal names no database, so whether its swap
        // took place cannot be told: the database stays as it is, and the
        // staged photos go where no file stands, in case the swap did happen
        // (the start-up sweep removes the ones no note names).
        await finishPhotos(
          staging,
          target,
          { ...journal, phase: 'swapped', replacedPhotos: [] },
          false,
        );
        debugLog(
          'An unfinished restore of an earlier version was not applied; its photos were kept',
        );
        return { kind: 'refused' };
      } else if (now !== journal.incoming) {
        await abandon(staging);
        debugLog('An unfinished restore was not applied: the diary has changed since');
        return { kind: 'refused' };
      }
      journal = { ...journal, phase: 'swapped' };
      await staging.writeJournal(journal);
    }
    const { missing } = await finishPhotos(staging, target, journal, false);
    debugLog('An interrupted restore was finished');
    return { kind: 'finished', missingPhotos: missing };
  } catch (error) {
    debugLog(`Finishing an interrupted restore failed: ${errorText(error)}`);
    return { kind: 'failed' };
  }
}
