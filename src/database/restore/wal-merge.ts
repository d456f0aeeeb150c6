import { RestoreError } from './restore-error';

/**
 * Folds the committed frames of a "-wal" file into its database image, the
 * way SQLite itself recovers a WAL on open: a frame counts while its salts
 * match the WAL header and the running checksum holds; pages are taken up to
 * the last valid commit frame, later (uncommitted) frames are dropped.
 *
 * The merged image is marked as a rollback-journal database (header bytes 18
 * and 19 set to 1), as the database in the browser has no WAL.
 */

const WAL_HEADER = 32;
const FRAME_HEADER = 24;
const MAGIC_LITTLE = 0x377f0682;
const MAGIC_BIG = 0x377f0683;

export interface WalMergeResult {
  /** The database image with the committed frames applied. */
  bytes: Uint8Array;
  /** How many frames (up to and including the last commit) were applied. */
  framesApplied: number;
}

function pageSizeOf(field: number): number {
  return field === 1 ? 65536 : field;
}

function validPageSize(size: number): boolean {
  return size >= 512 && size <= 65536 && (size & (size - 1)) === 0;
}

/** SQLite's WAL checksum over `data` (a multiple of 8 bytes), continuing from `s`. */
function checksum(
  view: DataView,
  offset: number,
  length: number,
  littleEndian: boolean,
  s: [number, number],
): [number, number] {
  let s0 = s[0];
  let s1 = s[1];
  for (let i = offset; i < offset + length; i += 8) {
    s0 = (s0 + view.getUint32(i, littleEndian) + s1) >>> 0;
    s1 = (s1 + view.getUint32(i + 4, littleEndian) + s0) >>> 0;
  }
  return [s0, s1];
}

/**
 * Merges `wal` into `database`. An empty `wal`, or one without a single
 * committed frame, leaves the image as it is (SQLite would ignore it too).
 * A WAL whose header is not valid, or whose page size differs from the
 * database's, is refused with `RestoreError('walDamaged')`: its content cannot
 * be read, and dropping it could lose the newest notes.
 */
export function mergeWal(database: Uint8Array, wal: Uint8Array): WalMergeResult {
  if (wal.length === 0) return { bytes: asRollbackJournal(database), framesApplied: 0 };
  if (wal.length < WAL_HEADER) throw new RestoreError('walDamaged', 'The -wal file is cut short');
  const view = new DataView(wal.buffer, wal.byteOffset, wal.byteLength);
  const magic = view.getUint32(0, false);
  if (magic !== MAGIC_LITTLE && magic !== MAGIC_BIG)
    throw new RestoreError('walDamaged', 'The -wal file has no WAL header');
  // The magic number's low bit chooses the byte order of the checksums.
  const littleEndian = magic === MAGIC_LITTLE;
  const pageSize = pageSizeOf(view.getUint32(8, false));
  if (!validPageSize(pageSize)) throw new RestoreError('walDamaged', 'Bad WAL page size');
  const salt1 = view.getUint32(16, false);
  const salt2 = view.getUint32(20, false);
  let sum = checksum(view, 0, 24, littleEndian, [0, 0]);
  if (sum[0] !== view.getUint32(24, false) || sum[1] !== view.getUint32(28, false))
    throw new RestoreError('walDamaged', 'The WAL header checksum does not hold');

  if (database.length > 0) {
    const dbPageSize = pageSizeOf((database[16] ?? 0) * 256 + (database[17] ?? 0));
    if (dbPageSize !== pageSize)
      throw new RestoreError('walDamaged', 'The -wal file does not belong to this database');
  }

  // First pass: find the last commit frame that is reached through valid frames only.
  const frameSize = FRAME_HEADER + pageSize;
  let lastCommit = -1;
  let commitPages = 0;
  for (let i = 0, at = WAL_HEADER; at + frameSize <= wal.length; i++, at += frameSize) {
    if (view.getUint32(at + 8, false) !== salt1 || view.getUint32(at + 12, false) !== salt2) break;
    sum = checksum(view, at, 8, littleEndian, sum);
    sum = checksum(view, at + FRAME_HEADER, pageSize, littleEndian, sum);
    if (sum[0] !== view.getUint32(at + 16, false) || sum[1] !== view.getUint32(at + 20, false))
      break;
    const pagesAfterCommit = view.getUint32(at + 4, false);
    if (pagesAfterCommit > 0) {
      lastCommit = i;
      commitPages = pagesAfterCommit;
    }
  }
  if (lastCommit < 0) return { bytes: asRollbackJournal(database), framesApplied: 0 };

  // Second pass: apply the pages in frame order, so later frames win.
  const merged = new Uint8Array(commitPages * pageSize);
  merged.set(database.subarray(0, Math.min(database.length, merged.length)));
  for (let i = 0; i <= lastCommit; i++) {
    const at = WAL_HEADER + i * frameSize;
    const page = view.getUint32(at, false);
    if (page === 0 || page > commitPages) continue;
    merged.set(wal.subarray(at + FRAME_HEADER, at + frameSize), (page - 1) * pageSize);
  }
  return { bytes: asRollbackJournal(merged), framesApplied: lastCommit + 1 };
}

/**
 * A database image marked for a rollback journal. A file left in WAL mode
 * (header bytes 18 and 19 set to 2) cannot be opened from memory or in the
 * browser's pool; its content is the same either way. Other images are
 * returned as they are.
 */
export function asRollbackJournal(database: Uint8Array): Uint8Array {
  if (database.length < 100 || (database[18] !== 2 && database[19] !== 2)) return database;
  const copy = database.slice();
  copy[18] = 1;
  copy[19] = 1;
  return copy;
}
