import { md5 } from 'hash-wasm';
import { DATABASE_NAME } from '../../database/database-file';
import { namedPhotoFiles, snapshotDatabase } from '../../database/restore';
import type { FileStore } from '../../platform/files/file-store-port';
import { debugLog, errorText } from '../../platform/log/debug-log';
import { basename } from '../../platform/paths/path-service';
import type { SqliteConnection } from '../../platform/sqlite/sqlite-port';
import {
  backupSets,
  newSetId,
  SET_DATABASE_KEY,
  SET_DIGEST_KEY,
  SET_KEY,
  SET_PHOTOS_KEY,
  setDigest,
  setIdOf,
} from './backup-sets';
import { type DriveApi, DriveError, type DriveFailure, type DriveFile } from './drive-api';

export interface BackupSource {
  connection: SqliteConnection;
  files: FileStore;
  documentsDirectory: string;
}

export type BackupFailure = DriveFailure | 'checksum' | 'local';

export type BackupResult =
  | {
      ok: true;
      uploaded: number;
      /** Files of earlier backups that could not be removed (never taken by a restore). */
      leftovers: number;
    }
  | {
      ok: false;
      /** Files of the new set that are not safely in Drive. */
      missing: number;
      /** What stopped it: the first failure met. */
      failure: BackupFailure;
      /**
       * True when the end of the backup could not be checked (the answer to
       * the last upload was lost and Drive could not be asked again): the new
       * set may be complete on Drive after all.
       */
      unknown: boolean;
      /** The name of the file Drive stored with other bytes, for a checksum failure. */
      damaged?: string;
    };

export interface BackupProgress {
  /** Called once the image files are known, then after every image uploaded. */
  onImages(total: number): void;
  onImageUploaded(): void;
}

/** Uploads in flight at once: enough to hide each request's round trip, few enough to keep memory low. */
export const UPLOADS_AT_ONCE = 4;

/**
 * The note images to back up: entries directly in the documents folder that
 * a note (or a diary cover) names. Files no note names (left by a deletion cut
 * short, or by an earlier restore) stay out of the backup.
 */
export async function imageFilesOf(
  files: FileStore,
  documentsDirectory: string,
  named: ReadonlySet<string>,
): Promise<string[]> {
  const entries = await files.list(documentsDirectory);
  return entries.filter((path) => named.has(basename(path)));
}

class ChecksumMismatch extends Error {
  constructor(readonly fileName: string) {
    super(`${fileName}: Drive holds other bytes than were sent`);
  }
}

function failureOf(error: unknown): BackupFailure {
  if (error instanceof DriveError) return error.failure;
  if (error instanceof ChecksumMismatch) return 'checksum';
  return 'local';
}

/** Runs `work` over the items, at most `width` at a time; stops starting new ones after a failure. */
async function inParallel<T>(
  items: readonly T[],
  width: number,
  work: (item: T) => Promise<void>,
): Promise<void> {
  let next = 0;
  let failed = false;
  const lane = async () => {
    while (!failed && next < items.length) {
      const item = items[next++] as T;
      try {
        await work(item);
      } catch (error) {
        failed = true;
        throw error;
      }
    }
  };
  const lanes = Array.from({ length: Math.min(width, items.length) }, lane);
  const results = await Promise.allSettled(lanes);
  const rejected = results.find((r): r is PromiseRejectedResult => r.status === 'rejected');
  if (rejected) throw rejected.reason;
}

/**
 * Deletes files (the database files first, so a set stops being complete
 * before its photos go), a few at a time, each tried twice; resolves with how
 * many are still there.
 */
async function deleteFiles(drive: DriveApi, files: readonly DriveFile[]): Promise<number> {
  const ordered = [...files].sort(
    (a, b) => Number(b.name === DATABASE_NAME) - Number(a.name === DATABASE_NAME),
  );
  const databases = ordered.filter((f) => f.name === DATABASE_NAME);
  const photos = ordered.filter((f) => f.name !== DATABASE_NAME);
  let failed = 0;
  const remove = async (file: DriveFile) => {
    for (let attempt = 1; ; attempt++) {
      try {
        await drive.delete(file.id);
        return;
      } catch (error) {
        // Already gone is as good as deleted.
        if (error instanceof DriveError && error.failure === 'notFound') return;
        if (attempt >= 2) {
          failed++;
          debugLog(`Deleting ${file.name} failed: ${errorText(error)}`);
          return;
        }
      }
    }
  };
  await inParallel(databases, UPLOADS_AT_ONCE, remove);
  await inParallel(photos, UPLOADS_AT_ONCE, remove);
  return failed;
}

/**
 * One backup. The new set is uploaded beside the previous one: every named
 * photo (a few at a time), then a consistent snapshot of the database taken
 * at the start, each upload checked against Drive's `md5Checksum` and marked
 * with the set's id; the database file goes last and seals the set. Only then
 * are the files of every other set deleted.
 *
 * A backup that fails or is cancelled lists the folder again and removes the
 * files of its own set (also those whose answer was lost) and of other
 * incomplete sets, never a complete one: the previous backup stays whole. A
 * lost answer to the last upload is settled by that listing: when the sealed
 * set is there with the right bytes, the backup succeeded.
 *
 * `cleanup` is the Drive client for the clean-up (one that a cancellation of
 * the backup does not stop).
 */
export async function runBackup(
  drive: DriveApi,
  source: BackupSource,
  progress: BackupProgress,
  now: () => Date = () => new Date(),
  cleanup: DriveApi = drive,
): Promise<BackupResult> {
  const setId = newSetId(now());
  // The first request goes out at once; the snapshot is taken while it travels.
  const listed = drive.list();
  listed.catch(() => undefined);
  let snapshot: Uint8Array;
  let images: string[];
  try {
    // Both are queued in the same turn, so no write can fall between the
    // snapshot and the reading of the photo names: they describe one diary.
    const snapshotting = snapshotDatabase(source.connection);
    const naming = namedPhotoFiles(source.connection).then((named) => new Set(named.keys()));
    naming.catch(() => undefined);
    snapshot = await snapshotting;
    images = await imageFilesOf(source.files, source.documentsDirectory, await naming);
  } catch (error) {
    debugLog(`Backup could not read the local diary: ${errorText(error)}`);
    return { ok: false, missing: 1, failure: 'local', unknown: false };
  }
  const snapshotSum = md5(snapshot);
  snapshotSum.catch(() => undefined);
  let previous: DriveFile[];
  try {
    previous = await listed;
  } catch (error) {
    debugLog(`Backup stopped: ${errorText(error)}`);
    return { ok: false, missing: images.length + 1, failure: failureOf(error), unknown: false };
  }
  progress.onImages(images.length);
  const total = images.length + 1;
  const uploadedPhotos: { name: string; md5: string }[] = [];
  /** Files known to have arrived, for a clean-up that cannot list. */
  const arrived: DriveFile[] = [];

  const upload = async (
    name: string,
    bytes: Uint8Array,
    local: Promise<string>,
    appProperties: Record<string, string>,
  ): Promise<string> => {
    const metadata = {
      name,
      modifiedTime: now().toISOString(),
      parents: ['appDataFolder'],
      appProperties,
    };
    const created = await drive.create(metadata, bytes);
    arrived.push({ id: created.id, name, modifiedTime: metadata.modifiedTime });
    const sum = await local;
    if (created.md5Checksum !== sum) throw new ChecksumMismatch(name);
    return sum;
  };

  let done = 0;
  let failure: unknown;
  let last = false;
  try {
    await inParallel(images, UPLOADS_AT_ONCE, async (path) => {
      let bytes: Uint8Array;
      try {
        bytes = await source.files.readFile(path);
      } catch (error) {
        // Gone since the backup began (its note was deleted meanwhile): nothing to keep.
        if (await source.files.exists(path).catch(() => true)) throw error;
        debugLog(`${path} was removed while the backup ran; it is left out`);
        progress.onImageUploaded();
        return;
      }
      const name = basename(path);
      // The local checksum is worked out while the bytes travel.
      const sum = await upload(name, bytes, md5(bytes), { [SET_KEY]: setId });
      uploadedPhotos.push({ name, md5: sum });
      done++;
      progress.onImageUploaded();
      debugLog(`${path}をアップロードしました。`);
    });
    // The database goes last: it seals the set, so a set cut short is never complete.
    last = true;
    await upload(DATABASE_NAME, snapshot, snapshotSum, {
      [SET_KEY]: setId,
      [SET_PHOTOS_KEY]: String(uploadedPhotos.length),
      [SET_DIGEST_KEY]: await setDigest(uploadedPhotos),
      [SET_DATABASE_KEY]: await snapshotSum,
    });
    debugLog(`${DATABASE_NAME}をアップロードしました。`);
    done++;
  } catch (error) {
    failure = error;
    debugLog(`Backup stopped: ${errorText(error)}`);
  }

  // What Drive holds now, including uploads whose answer was lost.
  let after: DriveFile[] | undefined;
  try {
    after = await cleanup.list();
  } catch (error) {
    debugLog(`Listing after the backup failed: ${errorText(error)}`);
  }
  const sets = after ? await backupSets(after) : [];
  const ours = sets.find((set) => set.id === setId);

  // Every upload was answered well, yet Drive does not list the set whole: it
  // is not trusted, and the previous backup stays.
  if (failure === undefined && after && !ours?.complete) {
    failure = new DriveError('server', 0, 'The new backup is not listed whole');
    debugLog('Backup stopped: the new set is not listed whole');
  }

  if (failure !== undefined) {
    const kind = failureOf(failure);
    const lostAnswer = last && (kind === 'network' || kind === 'stalled');
    if (lostAnswer && ours?.complete) {
      debugLog('The answer to the last upload was lost, but the backup is whole on Drive');
      failure = undefined;
      done = total;
    } else {
      const incomplete = sets.filter(
        (set) => set.id === setId || (set.id !== undefined && !set.complete),
      );
      const filesOfSets = incomplete.flatMap((set) =>
        (set.database ? [set.database] : []).concat(set.others, set.extras),
      );
      // Without a listing, only the files known to have arrived can be removed.
      await deleteFiles(cleanup, after ? filesOfSets : arrived);
      return {
        ok: false,
        missing: total - done,
        failure: kind,
        // The last upload's fate is unknown only when Drive could not be asked again.
        unknown: lostAnswer && after === undefined,
        ...(failure instanceof ChecksumMismatch ? { damaged: failure.fileName } : {}),
      };
    }
  }

  // The new set is whole: every other file goes, so the folder holds one backup.
  const others = (after ?? previous).filter((file) => setIdOf(file) !== setId);
  const leftovers = await deleteFiles(cleanup, [...others, ...(ours?.extras ?? [])]);
  return { ok: true, uploaded: done, leftovers };
}
