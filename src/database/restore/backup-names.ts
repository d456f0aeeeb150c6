import { DATABASE_NAME } from '../database-file';

/** What a file of a backup set is, told by its name. */
export type BackupEntryKind = 'database' | 'wal' | 'shm' | 'photo';

export const WAL_NAME = `${DATABASE_NAME}-wal`;
export const SHM_NAME = `${DATABASE_NAME}-shm`;

// Control characters (C0, DEL, C1) and the path separators of any platform.
// biome-ignore lint/suspicious/noControlCharactersInRegex: these are the characters refused
const UNSAFE = /[\u0000-\u001f\u007f-\u009f/\\]/;

/**
 * Whether a name read from a backup listing may become a file name here: not
 * empty, no path separator, no "..", no control character. Names come from
 * the network and are never trusted to stay inside their folder.
 */
export function isSafeFileName(name: string): boolean {
  return name !== '' && name !== '.' && !name.includes('..') && !UNSAFE.test(name);
}

/**
 * The kind of a listed backup file, or undefined when it must be skipped: a
 * name that is not safe, or one that names some other companion of the
 * database file (only the database, its "-wal" and its "-shm" are known).
 */
export function classifyBackupName(name: string): BackupEntryKind | undefined {
  if (!isSafeFileName(name)) return undefined;
  if (name === DATABASE_NAME) return 'database';
  if (name === WAL_NAME) return 'wal';
  if (name === SHM_NAME) return 'shm';
  if (name.includes(DATABASE_NAME)) return undefined;
  return 'photo';
}
