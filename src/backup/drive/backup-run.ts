import { md5 } from 'hash-wasm';
import { DATABASE_NAME } from '../../database/database-file';
import { snapshotDatabase } from '../../database/restore';
import type { FileStore } from '../../platform/files/file-store-port';
import { debugLog, errorText } from '../../platform/log/debug-log';
import { basename } from '../../platform/paths/path-service';
import type { SqliteConnection } from '../../platform/sqlite/sqlite-port';
import { type DriveApi, DriveError, type DriveFailure } from './drive-api';

export interface BackupSource {
  connection: SqliteConnection;
  files: FileStore;
  documentsDirectory: string;
}

export type BackupResult =
  | { ok: true; uploaded: number }
  | {
      ok: false;
      /** Files of the new set that are not safely in Drive. */
      missing: number;
      /** What stopped it: the first failure met. */
      failure: DriveFailure | 'checksum' | 'local';
    };

export interface BackupProgress {
  /** Called once the image files are known, then after every image uploaded. */
  onImages(total: number): void;
  onImageUploaded(): void;
}

/** The note images: entries directly in the documents folder whose path contains "png". */
export async function imageFilesOf(
  files: FileStore,
  documentsDirectory: string,
): Promise<string[]> {
  const entries = await files.list(documentsDirectory);
  return entries.filter((path) => path.includes('png'));
}

/**
 * One backup: the new set is uploaded first (every image, then a consistent
 * snapshot of the database taken before them), each upload checked against
 * Drive's `md5Checksum`; only when every file is there and matches are the files of
 * the previous set deleted. A backup that fails part-way removes what it had
 * uploaded (as far as it can) and leaves the previous backup whole.
 *
 * The database's "-wal" and "-shm" companions are not uploaded: the snapshot
 * is the whole database, and companions from another moment would not match it.
 */
export async function runBackup(
  drive: DriveApi,
  source: BackupSource,
  progress: BackupProgress,
  now: () => Date = () => new Date(),
): Promise<BackupResult> {
  const previous = await drive.list();
  const uploaded: string[] = [];
  let snapshot: Uint8Array;
  let images: string[];
  try {
    snapshot = await snapshotDatabase(source.connection);
    images = await imageFilesOf(source.files, source.documentsDirectory);
  } catch (error) {
    debugLog(`Backup could not read the local diary: ${errorText(error)}`);
    return { ok: false, missing: 1, failure: 'local' };
  }
  progress.onImages(images.length);
  const total = images.length + 1;

  const upload = async (name: string, bytes: Uint8Array): Promise<void> => {
    const metadata = { name, modifiedTime: now().toISOString(), parents: ['appDataFolder'] };
    const sent = drive.create(metadata, bytes);
    // The local checksum is worked out while the bytes travel.
    const local = await md5(bytes);
    const created = await sent;
    uploaded.push(created.id);
    if (created.md5Checksum !== local)
      throw new ChecksumMismatch(`${name}: Drive holds other bytes than were sent`);
  };

  let failure: DriveFailure | 'checksum' | 'local' | undefined;
  let done = 0;
  try {
    // Uploads run one after the other; the next photo is read from disk while
    // one travels, so at most two are in memory.
    const read = (index: number) => {
      const path = images[index];
      const bytes = path === undefined ? undefined : source.files.readFile(path);
      bytes?.catch(() => undefined);
      return bytes;
    };
    let next = read(0);
    for (let index = 0; index < images.length; index++) {
      const path = images[index] as string;
      const bytes = (await next) as Uint8Array;
      next = read(index + 1);
      await upload(basename(path), bytes);
      done++;
      progress.onImageUploaded();
      debugLog(`${path}をアップロードしました。`);
    }
    // The database goes last: a set without its database file is no backup,
    // so one cut short (and not cleaned up) can never pass for the newest.
    await upload(DATABASE_NAME, snapshot);
    debugLog(`${DATABASE_NAME}をアップロードしました。`);
    done++;
  } catch (error) {
    failure =
      error instanceof DriveError
        ? error.failure
        : error instanceof ChecksumMismatch
          ? 'checksum'
          : 'local';
    debugLog(`Backup stopped: ${errorText(error)}`);
  }

  if (failure) {
    await deleteAll(drive, uploaded);
    return { ok: false, missing: total - done, failure };
  }
  await deleteAll(
    drive,
    previous.map((file) => file.id),
  );
  return { ok: true, uploaded: done };
}

class ChecksumMismatch extends Error {}

/** Deletes files by id; failures are logged, not thrown (a leftover never hides the backup). */
async function deleteAll(drive: DriveApi, ids: readonly string[]): Promise<number> {
  let failed = 0;
  for (const id of ids) {
    try {
      await drive.delete(id);
    } catch (error) {
      failed++;
      debugLog(`Deleting ${id} failed: ${errorText(error)}`);
    }
  }
  return failed;
}
