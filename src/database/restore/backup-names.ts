import { DRAFT_PHOTO_FOLDER } from '../../platform/files/draft-photo-folder';
import { STAGING_SUFFIX } from '../../platform/files/file-store-port';
import { keepFilenameOf } from '../../platform/sqlite/sqlite-engine';
import { DATABASE_NAME } from '../database-file';
import { RESTORE_STAGING_FOLDER } from './staging-folder';

/** What a file of a backup set is, told by its name. */
export type BackupEntryKind = 'database' | 'wal' | 'shm' | 'photo';

export const WAL_NAME = `${DATABASE_NAME}-wal`;
export const SHM_NAME = `${DATABASE_NAME}-shm`;
export { RESTORE_STAGING_FOLDER };

// Control characters (C0, DEL, C1) and the path separators of any platform.
// biome-ignore lint/suspicious/noControlCharactersInRegex: these are the characters refused
const UNSAFE = /[\u0000-\u001f\u007f-\u009f/\\]/;

const KEEP_NAME = keepFilenameOf(DATABASE_NAME);

/**
 * Names of what the app itself keeps in the documents folder or beside it:
 * the new-note draft's photo folder, the temporary folder and its thumbnails
 * (both inside the documents folder where its path has no "Documents"), the
 * restore staging folder, and the companion database with its journal. A
 * backup file of such a name would land on one of them (a folder a move
 * cannot replace, or a file the app relies on), so it is refused as a
 * traversal name is. Compared without case: some file systems ignore it.
 */
const APP_OWN_NAMES = new Set(
  [
    DRAFT_PHOTO_FOLDER,
    'cache',
    'thumbnails',
    RESTORE_STAGING_FOLDER,
    'Documents',
    'databases',
    KEEP_NAME,
    `${KEEP_NAME}-journal`,
  ].map((name) => name.toLowerCase()),
);

/** Chromium's staging suffix for an open writable stream (listings hide such files). */
const SWAP_SUFFIX = '.crswap';

/**
 * Whether a name read from a backup listing may become a file name here: not
 * empty, no path separator, no "..", no control character. Names come from
 * the network and are never trusted to stay inside their folder.
 */
export function isSafeFileName(name: string): boolean {
  return name !== '' && name !== '.' && !name.includes('..') && !UNSAFE.test(name);
}

/**
 * Whether the name is one the app keeps for itself beside the documents:
 * its own folders and files, the companion database's, and the hidden names
 * that unfinished writes stage their bytes under (which listings skip, so a
 * file of such a name would be lost on the way).
 */
export function isAppOwnName(name: string): boolean {
  const lower = name.toLowerCase();
  return (
    APP_OWN_NAMES.has(lower) ||
    lower.startsWith(KEEP_NAME) ||
    lower.startsWith('.') ||
    lower.endsWith(STAGING_SUFFIX) ||
    lower.endsWith(SWAP_SUFFIX)
  );
}

/**
 * The kind of a listed backup file, or undefined when it must be skipped: a
 * name that is not safe, one of the app's own names, or one that names some
 * other companion of the database file (only the database, its "-wal" and
 * its "-shm" are known).
 */
export function classifyBackupName(name: string): BackupEntryKind | undefined {
  if (!isSafeFileName(name) || isAppOwnName(name)) return undefined;
  if (name === DATABASE_NAME) return 'database';
  if (name === WAL_NAME) return 'wal';
  if (name === SHM_NAME) return 'shm';
  if (name.toLowerCase().includes(DATABASE_NAME)) return undefined;
  return 'photo';
}
