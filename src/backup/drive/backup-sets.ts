import { md5 } from 'hash-wasm';
import { DATABASE_NAME } from '../../database/database-file';
import type { DriveFile } from './drive-api';

/**
 * How the files of one backup are told apart from those of another.
 *
 * Every file a backup uploads carries the backup's generation id in its
 * `appProperties` ("veloraSet"). The database file is uploaded last and seals
 * the set: besides the id it carries how many photos belong to the set
 * ("veloraSetPhotos"), a digest of their names and md5s ("veloraSetDigest")
 * and the md5 of its own bytes ("veloraSetDatabase"). A set is complete when
 * its seal is listed with that md5 and the listed photos of its id give the
 * same count and digest, so a set cut short,
 * one whose clean-up failed, or one holding a file Drive stored with other
 * bytes is never taken for a backup. The names stay those of the files on the
 * device, so builds that know nothing of sets still restore the newest backup
 * (they take the newest file of each name), and files without marks (a backup
 * made by such a build) still restore here, as one unsealed set.
 *
 * Properties rather than a manifest file: they cost no extra file that older
 * builds would download as a photo, and they travel in the listing, so
 * choosing a set needs no download.
 */
export const SET_KEY = 'veloraSet';
export const SET_PHOTOS_KEY = 'veloraSetPhotos';
export const SET_DIGEST_KEY = 'veloraSetDigest';
export const SET_DATABASE_KEY = 'veloraSetDatabase';

/** A new generation id: sortable by time, unique across devices. */
export function newSetId(now: Date): string {
  const random = crypto.getRandomValues(new Uint8Array(6));
  const hex = Array.from(random, (b) => b.toString(16).padStart(2, '0')).join('');
  return `${now.getTime().toString(36)}-${hex}`;
}

/** The digest the seal carries: md5 of the sorted "name md5" lines of the set's photos. */
export function setDigest(photos: readonly { name: string; md5: string }[]): Promise<string> {
  const lines = photos.map((p) => `${p.name}\t${p.md5}\n`).sort();
  return md5(lines.join(''));
}

export interface BackupSet {
  /** The generation id; undefined for the unmarked files of an older build. */
  id: string | undefined;
  /** The set's database file (its seal), when listed. */
  database: DriveFile | undefined;
  /** Every other file of the set. */
  others: DriveFile[];
  /**
   * Second copies with the same name and bytes (a request the browser sent
   * again after a lost answer stores the file twice): not needed, never harmful.
   */
  extras: DriveFile[];
  complete: boolean;
}

/** The generation id a listed file carries, if any. */
export function setIdOf(file: DriveFile): string | undefined {
  const id = file.appProperties?.[SET_KEY];
  return typeof id === 'string' && id !== '' ? id : undefined;
}

async function sealed(database: DriveFile | undefined, others: DriveFile[]): Promise<boolean> {
  if (!database?.md5Checksum) return false;
  if (database.appProperties?.[SET_DATABASE_KEY] !== database.md5Checksum) return false;
  const count = database.appProperties?.[SET_PHOTOS_KEY];
  const digest = database.appProperties?.[SET_DIGEST_KEY];
  if (count !== String(others.length) || !digest) return false;
  const names = new Set(others.map((f) => f.name));
  if (names.size !== others.length || others.some((f) => !f.md5Checksum)) return false;
  const sum = await setDigest(others.map((f) => ({ name: f.name, md5: f.md5Checksum as string })));
  return sum === digest;
}

/**
 * One file of each name (the newest); copies with the same md5 are extras,
 * copies with another md5 make the set conflicting (it cannot be trusted).
 */
function oneOfEach(files: readonly DriveFile[]): {
  kept: DriveFile[];
  extras: DriveFile[];
  conflicting: boolean;
} {
  const byName = new Map<string, DriveFile>();
  const extras: DriveFile[] = [];
  let conflicting = false;
  for (const file of files) {
    const seen = byName.get(file.name);
    if (!seen) {
      byName.set(file.name, file);
      continue;
    }
    if (seen.md5Checksum !== file.md5Checksum) conflicting = true;
    const [newer, older] = seen.modifiedTime < file.modifiedTime ? [file, seen] : [seen, file];
    byName.set(file.name, newer);
    extras.push(older);
  }
  return { kept: [...byName.values()], extras, conflicting };
}

/**
 * The listing cut into sets, newest first by the time their database file
 * reached Drive; sets
 * without a database come last. Unmarked files form one set (the newest
 * file of each name, as older builds restore it), complete when it holds a
 * database file.
 */
export async function backupSets(listing: readonly DriveFile[]): Promise<BackupSet[]> {
  const marked = new Map<string, DriveFile[]>();
  const unmarked = new Map<string, DriveFile>();
  for (const file of listing) {
    const id = setIdOf(file);
    if (id === undefined) {
      const seen = unmarked.get(file.name);
      if (!seen || seen.modifiedTime < file.modifiedTime) unmarked.set(file.name, file);
      continue;
    }
    const files = marked.get(id) ?? [];
    files.push(file);
    marked.set(id, files);
  }
  const sets: BackupSet[] = [];
  for (const [id, files] of marked) {
    const { kept, extras, conflicting } = oneOfEach(files);
    const database = kept.find((f) => f.name === DATABASE_NAME);
    const others = kept.filter((f) => f !== database);
    const complete = !conflicting && (await sealed(database, others));
    sets.push({ id, database, others, extras, complete });
  }
  if (unmarked.size > 0) {
    const database = unmarked.get(DATABASE_NAME);
    const others = [...unmarked.values()].filter((f) => f !== database);
    sets.push({ id: undefined, database, others, extras: [], complete: database !== undefined });
  }
  // Drive's own clock orders the sets: a device whose clock is wrong cannot
  // make its backup pass for older or newer than it is.
  const time = (set: BackupSet) => set.database?.createdTime ?? set.database?.modifiedTime ?? '';
  return sets.sort((a, b) => (time(a) < time(b) ? 1 : time(a) > time(b) ? -1 : 0));
}

/** The complete sets, newest first: what a restore may take. */
export async function completeSets(listing: readonly DriveFile[]): Promise<BackupSet[]> {
  return (await backupSets(listing)).filter((set) => set.complete);
}

/** The files of a set, database first. */
export function filesOf(set: BackupSet): DriveFile[] {
  return set.database ? [set.database, ...set.others] : [...set.others];
}
