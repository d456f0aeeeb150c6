/**
 * The archive of the whole diary ("Save everything"): one ZIP file holding
 *
 * - "velora_database.db": the database file, as one consistent snapshot;
 * - "photos/<name>.png": every note photo of the documents folder, as stored;
 * - "manifest.json": what the archive holds (see `ArchiveManifest`), with the
 *   size and SHA-256 of every other file, written last.
 *
 * A restore trusts nothing in it: the manifest is checked before anything is
 * read, every file against its size and hash, and no name from the archive is
 * used as a path unless it is one of the names this app writes.
 */

import { classifyBackupName } from '../../database/restore/backup-names';

export const ARCHIVE_FORMAT = 'velora-archive';
/** Bumped when a restore of this version could not read archives of the next. */
export const ARCHIVE_FORMAT_VERSION = 1;
export const MANIFEST_ENTRY = 'manifest.json';
export const DATABASE_ENTRY = 'velora_database.db';
export const PHOTOS_FOLDER = 'photos/';
export const ARCHIVE_TYPE = 'application/zip';

/** The names this app gives note photos (a millisecond count, maybe "-" and a number, ".png"). */
const PHOTO_NAME = /^[0-9A-Za-z_-][0-9A-Za-z_.-]{0,120}\.png$/;

export interface ArchiveFile {
  /** The entry's name inside the ZIP. */
  readonly path: string;
  readonly size: number;
  /** Lower-case hexadecimal SHA-256 of the file's bytes. */
  readonly sha256: string;
}

export interface ArchiveCounts {
  readonly notes: number;
  readonly diaries: number;
  readonly tags: number;
  readonly photos: number;
}

export interface ArchiveManifest {
  readonly format: typeof ARCHIVE_FORMAT;
  readonly formatVersion: number;
  /** The app version that wrote the archive. */
  readonly appVersion: string;
  /** The database's `user_version`. */
  readonly schemaVersion: number;
  /** When the archive was written (ISO-8601 UTC). */
  readonly createdAt: string;
  readonly counts: ArchiveCounts;
  readonly files: readonly ArchiveFile[];
}

/**
 * Why an archive is refused (the database in it is checked by the database
 * layer, which has refusals of its own). Nothing on the device has changed
 * when one is thrown.
 */
export type ArchiveRefusalReason =
  /** Not a ZIP, a truncated one, or no manifest of ours. */
  | 'unreadable'
  /** Written by a newer app or with a newer database schema. */
  | 'newerVersion'
  /** A file the manifest lists is not in the ZIP. */
  | 'missingFile'
  /** A file's bytes differ from what the manifest says. */
  | 'damaged'
  /**
   * More entries, or more bytes once inflated, than an archive of its size
   * can honestly hold, or than this device has room for.
   */
  | 'tooLarge';

export class ArchiveRefusal extends Error {
  constructor(
    readonly reason: ArchiveRefusalReason,
    detail: string,
  ) {
    super(`Archive refused (${reason}): ${detail}`);
    this.name = 'ArchiveRefusal';
  }
}

/** The archive entry of a photo file name, or undefined when the name is not one this app writes. */
export function photoEntry(fileName: string): string | undefined {
  return PHOTO_NAME.test(fileName) ? `${PHOTOS_FOLDER}${fileName}` : undefined;
}

/** The photo file name of an archive entry, or undefined when the entry is not a photo's. */
export function photoFileName(entry: string): string | undefined {
  if (!entry.startsWith(PHOTOS_FOLDER)) return undefined;
  const name = entry.slice(PHOTOS_FOLDER.length);
  // The same names as a Drive restore takes: never one of the app's own.
  return PHOTO_NAME.test(name) && classifyBackupName(name) === 'photo' ? name : undefined;
}

function isCount(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= 0;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Reads and checks a manifest: our format, a version this app reads, and a
 * file list of known, distinct names with sizes and hashes, the database
 * among them.
 */
export function parseManifest(text: string, maxSchemaVersion: number): ArchiveManifest {
  let raw: unknown;
  try {
    raw = JSON.parse(text);
  } catch {
    throw new ArchiveRefusal('unreadable', 'the manifest is not JSON');
  }
  if (!isRecord(raw) || raw.format !== ARCHIVE_FORMAT) {
    throw new ArchiveRefusal('unreadable', 'not an archive of this app');
  }
  if (!isCount(raw.formatVersion) || !isCount(raw.schemaVersion)) {
    throw new ArchiveRefusal('unreadable', 'the manifest has no versions');
  }
  if (raw.formatVersion > ARCHIVE_FORMAT_VERSION) {
    throw new ArchiveRefusal('newerVersion', `archive format ${raw.formatVersion}`);
  }
  if (raw.schemaVersion > maxSchemaVersion) {
    throw new ArchiveRefusal('newerVersion', `database schema ${raw.schemaVersion}`);
  }
  const counts = isRecord(raw.counts) ? raw.counts : {};
  const files = Array.isArray(raw.files) ? raw.files : undefined;
  if (!files) throw new ArchiveRefusal('unreadable', 'the manifest lists no files');
  const seen = new Set<string>();
  const checked: ArchiveFile[] = [];
  for (const file of files) {
    if (!isRecord(file) || typeof file.path !== 'string' || !isCount(file.size)) {
      throw new ArchiveRefusal('unreadable', 'a file entry of the manifest is malformed');
    }
    if (typeof file.sha256 !== 'string' || !/^[0-9a-f]{64}$/.test(file.sha256)) {
      throw new ArchiveRefusal('unreadable', `no hash for ${file.path}`);
    }
    if (file.path !== DATABASE_ENTRY && photoFileName(file.path) === undefined) {
      throw new ArchiveRefusal('unreadable', `unexpected file name ${JSON.stringify(file.path)}`);
    }
    if (seen.has(file.path)) throw new ArchiveRefusal('unreadable', `${file.path} listed twice`);
    seen.add(file.path);
    checked.push({ path: file.path, size: file.size, sha256: file.sha256 });
  }
  if (!seen.has(DATABASE_ENTRY)) throw new ArchiveRefusal('missingFile', 'no database listed');
  const count = (key: string) => (isCount(counts[key]) ? counts[key] : 0);
  return {
    format: ARCHIVE_FORMAT,
    formatVersion: raw.formatVersion,
    appVersion: typeof raw.appVersion === 'string' ? raw.appVersion : '',
    schemaVersion: raw.schemaVersion,
    createdAt: typeof raw.createdAt === 'string' ? raw.createdAt : '',
    counts: {
      notes: count('notes'),
      diaries: count('diaries'),
      tags: count('tags'),
      photos: checked.length - 1,
    },
    files: checked,
  };
}

export { sha256Hex } from '../../database/restore/image-identity';
