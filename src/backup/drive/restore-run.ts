import { md5 } from 'hash-wasm';
import {
  applyRestore,
  beginRestore,
  classifyBackupName,
  type RestoreOutcome,
  type RestoreTarget,
} from '../../database/restore';
import { debugLog } from '../../platform/log/debug-log';
import type { DriveApi, DriveFile } from './drive-api';
import { DriveError } from './drive-api';

/**
 * The set a restore works on: for each name the newest file (a backup that
 * could not clean up after itself may leave an older copy), without the
 * names that may not become files here.
 */
export function restorableFiles(listing: readonly DriveFile[]): {
  files: DriveFile[];
  skipped: string[];
} {
  const newest = new Map<string, DriveFile>();
  const skipped: string[] = [];
  for (const file of listing) {
    if (!classifyBackupName(file.name)) {
      skipped.push(file.name);
      continue;
    }
    const seen = newest.get(file.name);
    if (!seen || seen.modifiedTime < file.modifiedTime) newest.set(file.name, file);
  }
  return { files: [...newest.values()], skipped };
}

export interface RestoreRun extends RestoreOutcome {
  /** Listed names that were skipped as unsafe. */
  skipped: string[];
}

/**
 * One restore: every file of the listing is downloaded into the staging
 * folder (one at a time, each checked against its `md5Checksum`), then
 * `applyRestore` checks the database, swaps it in and shows it on the
 * screens of `target`. A rejection (`DriveError` or `RestoreError`) means
 * the local diary is as it was; a restore that passed its swap resolves,
 * naming the photos it could not place.
 */
export async function runRestore(
  drive: DriveApi,
  listing: readonly DriveFile[],
  stagingDirectory: string,
  target: RestoreTarget,
  onFileStaged: () => void,
): Promise<RestoreRun> {
  const { files, skipped } = restorableFiles(listing);
  for (const name of skipped)
    debugLog(`Skipped a backup file with an unsafe name: ${JSON.stringify(name)}`);
  const staging = await beginRestore(stagingDirectory, target);
  const stage = async (file: DriveFile, bytes: Uint8Array): Promise<void> => {
    // Staged while the checksum is worked out; a mismatch discards the staging.
    const [sum] = await Promise.all([md5(bytes), staging.put(file.name, bytes)]);
    if (file.md5Checksum && sum !== file.md5Checksum)
      throw new DriveError('network', 200, `${file.name} arrived damaged`);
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
  } catch (error) {
    // A write still under way finishes before the staging folder is emptied.
    await writing.catch(() => undefined);
    await staging.discard().catch(() => undefined);
    throw error;
  }
  const outcome = await applyRestore(staging, target);
  return { ...outcome, skipped };
}
