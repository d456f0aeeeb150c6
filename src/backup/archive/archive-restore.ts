import type { RestoreOutcome } from '../../database/restore';
import { errorText } from '../../platform/log/debug-log';
import {
  type ArchiveFile,
  type ArchiveManifest,
  ArchiveRefusal,
  DATABASE_ENTRY,
  MANIFEST_ENTRY,
  parseManifest,
  photoFileName,
  sha256Hex,
} from './archive-format';
import { BlobReader, type FileEntry, ZipReader } from './zip-library';

/** Where the checked files of a restore wait until the swap. */
export interface RestoreStagingArea {
  /** Stages one file under its backup name ("velora_database.db" or a photo's file name). */
  put(name: string, bytes: Uint8Array): Promise<void>;
  /** Removes everything staged. */
  discard(): Promise<void>;
}

/** The database layer's checked restore, which the Drive restore shares. */
export interface DatabaseRestore {
  /** An empty staging area (leftovers of an earlier attempt removed). */
  begin(): Promise<RestoreStagingArea>;
  /**
   * Refuses database bytes this app cannot take (not SQLite, damaged, not
   * ours, a newer schema) by throwing; changes nothing.
   */
  check(databaseBytes: Uint8Array): Promise<void>;
  /**
   * Swaps the staged database in, moves the staged photos into the
   * documents folder and shows the restored diary (`applyRestore`): a
   * rejection means the diary on the device is as it was.
   */
  apply(staging: RestoreStagingArea): Promise<RestoreOutcome>;
}

/** An archive that passed every check, waiting for the user's go-ahead. */
export interface PreparedRestore {
  readonly manifest: ArchiveManifest;
  /** Replaces the diary on the device with the archive's. */
  apply(): Promise<RestoreOutcome>;
  /** Drops the staged files; the device stays as it was. */
  discard(): Promise<void>;
}

/**
 * The limits an archive is read within. An archive this app writes stores
 * photos as they are and deflates only the database, so it inflates to
 * little more than its own size: far more means a "zip bomb", refused before
 * memory or disk fill up. Header sizes are never trusted: bytes are counted
 * as they are inflated, and inflation stops at the first byte past a limit.
 */
export interface ArchiveLimits {
  /** Entries in the ZIP, at most (a diary of 10,000 notes with six photos each, and room). */
  maxEntries: number;
  /** Bytes of the manifest, at most. */
  maxManifestBytes: number;
  /** Inflated bytes per byte of the archive, at most, on top of `inflationAllowance`. */
  maxInflationRatio: number;
  /** Inflated bytes allowed on top of the ratio, for a small archive of a well-compressed diary. */
  inflationAllowance: number;
  /**
   * Bytes this device has room for (`navigator.storage.estimate()`: quota
   * less usage), or undefined when unknown. The staged files and the two
   * copies of the database a restore keeps must fit in it.
   */
  available?: number;
}

export const DEFAULT_ARCHIVE_LIMITS: ArchiveLimits = {
  maxEntries: 70_000,
  maxManifestBytes: 16 * 1024 * 1024,
  maxInflationRatio: 20,
  inflationAllowance: 64 * 1024 * 1024,
};

/** The most bytes the listed files may inflate to, for an archive of `archiveSize` bytes. */
export function inflationLimit(archiveSize: number, limits: ArchiveLimits): number {
  return archiveSize * limits.maxInflationRatio + limits.inflationAllowance;
}

class TooMuch extends Error {}

/**
 * Inflates an entry into a buffer of exactly `size` bytes, stopping the
 * moment a byte more arrives (`TooMuch`): memory stays at `size`, whatever
 * the entry's header claims or its data inflates to.
 */
async function inflateExactly(entry: FileEntry, size: number): Promise<Uint8Array> {
  const bytes = new Uint8Array(size);
  let length = 0;
  const stop = new AbortController();
  const sink = new WritableStream<Uint8Array>({
    write(chunk) {
      if (length + chunk.length > size) {
        stop.abort();
        throw new TooMuch(`more than ${size} bytes`);
      }
      bytes.set(chunk, length);
      length += chunk.length;
    },
  });
  try {
    await entry.getData(sink, { checkSignature: true, signal: stop.signal });
  } catch (error) {
    if (stop.signal.aborted) throw new TooMuch(`more than ${size} bytes`);
    throw error;
  }
  if (length !== size) throw new Error(`${length} bytes, not ${size}`);
  return bytes;
}

async function entryBytes(entry: FileEntry, file: ArchiveFile): Promise<Uint8Array> {
  let bytes: Uint8Array;
  try {
    bytes = await inflateExactly(entry, file.size);
  } catch (error) {
    throw new ArchiveRefusal('damaged', `${file.path} cannot be read: ${errorText(error)}`);
  }
  if ((await sha256Hex(bytes)) !== file.sha256) {
    throw new ArchiveRefusal('damaged', `${file.path} does not match its hash`);
  }
  return bytes;
}

async function readEntries(
  reader: ZipReader<unknown>,
  limits: ArchiveLimits,
): Promise<Map<string, FileEntry>> {
  const byName = new Map<string, FileEntry>();
  let count = 0;
  try {
    for await (const entry of reader.getEntriesGenerator()) {
      if (++count > limits.maxEntries)
        throw new ArchiveRefusal('tooLarge', `more than ${limits.maxEntries} entries`);
      if (entry.directory) continue;
      if (byName.has(entry.filename)) {
        throw new ArchiveRefusal('unreadable', `${entry.filename} is in the ZIP twice`);
      }
      byName.set(entry.filename, entry);
    }
  } catch (error) {
    if (error instanceof ArchiveRefusal) throw error;
    throw new ArchiveRefusal('unreadable', `not a complete ZIP file: ${errorText(error)}`);
  }
  return byName;
}

async function readManifest(
  byName: ReadonlyMap<string, FileEntry>,
  maxSchemaVersion: number,
  limits: ArchiveLimits,
): Promise<ArchiveManifest> {
  const entry = byName.get(MANIFEST_ENTRY);
  if (!entry) throw new ArchiveRefusal('unreadable', 'no manifest');
  const chunks: Uint8Array[] = [];
  let length = 0;
  const stop = new AbortController();
  const sink = new WritableStream<Uint8Array>({
    write(chunk) {
      length += chunk.length;
      if (length > limits.maxManifestBytes) {
        stop.abort();
        throw new TooMuch('manifest');
      }
      chunks.push(chunk);
    },
  });
  try {
    await entry.getData(sink, { checkSignature: true, signal: stop.signal });
  } catch (error) {
    if (stop.signal.aborted)
      throw new ArchiveRefusal('tooLarge', `the manifest exceeds ${limits.maxManifestBytes} bytes`);
    throw new ArchiveRefusal('damaged', `the manifest cannot be read: ${errorText(error)}`);
  }
  const bytes = new Uint8Array(length);
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.length;
  }
  return parseManifest(new TextDecoder().decode(bytes), maxSchemaVersion);
}

/**
 * Refuses a manifest whose files add up to more than the archive may
 * inflate to, or than the device has room for, or one of whose files is
 * larger than its entry's data may inflate to, before anything is inflated.
 * (An entry's compressed size only ever lowers its limit: a header that
 * claims more than the archive holds counts as the archive's size.)
 */
function checkSizes(
  manifest: ArchiveManifest,
  byName: ReadonlyMap<string, FileEntry>,
  archiveSize: number,
  limits: ArchiveLimits,
): void {
  for (const file of manifest.files) {
    const compressed = Math.min(byName.get(file.path)?.compressedSize ?? 0, archiveSize);
    const limit = inflationLimit(compressed, limits);
    if (file.size > limit)
      throw new ArchiveRefusal(
        'tooLarge',
        `${file.path}: ${file.size} bytes, more than ${limit} for ${compressed} compressed`,
      );
  }
  const total = manifest.files.reduce((sum, file) => sum + file.size, 0);
  const limit = inflationLimit(archiveSize, limits);
  if (total > limit)
    throw new ArchiveRefusal(
      'tooLarge',
      `the files add up to ${total} bytes, more than ${limit} for an archive of ${archiveSize}`,
    );
  const database = manifest.files.find((file) => file.path === DATABASE_ENTRY)?.size ?? 0;
  // Staged, then the database twice more: the checked copy and the one it replaces.
  const needed = total + 2 * database;
  if (limits.available !== undefined && needed > limits.available)
    throw new ArchiveRefusal(
      'tooLarge',
      `${needed} bytes needed, ${limits.available} available on this device`,
    );
}

/**
 * Opens an archive and checks all of it before anything on the device is
 * touched: the ZIP's directory (a truncated file has none), the manifest,
 * the limits (`ArchiveLimits`), every listed file's presence, size and
 * SHA-256, and then the database
 * through the database layer's own checks. The files are staged one at a
 * time, so the photos never sit in memory together. Throws `ArchiveRefusal`
 * (or the database layer's refusal) with nothing staged and the device as it
 * was.
 */
export async function prepareArchiveRestore(
  archive: Blob,
  options: { maxSchemaVersion: number; restore: DatabaseRestore; limits?: Partial<ArchiveLimits> },
): Promise<PreparedRestore> {
  const limits = { ...DEFAULT_ARCHIVE_LIMITS, ...options.limits };
  const reader = new ZipReader(new BlobReader(archive));
  let staging: RestoreStagingArea | undefined;
  try {
    const byName = await readEntries(reader, limits);
    const manifest = await readManifest(byName, options.maxSchemaVersion, limits);
    for (const file of manifest.files) {
      if (!byName.has(file.path))
        throw new ArchiveRefusal('missingFile', `${file.path} is missing`);
    }
    checkSizes(manifest, byName, archive.size, limits);
    staging = await options.restore.begin();
    let database: Uint8Array | undefined;
    for (const file of manifest.files) {
      const bytes = await entryBytes(byName.get(file.path) as FileEntry, file);
      if (file.path === DATABASE_ENTRY) database = bytes;
      else await staging.put(photoFileName(file.path) as string, bytes);
    }
    // The manifest is only accepted with the database in its list.
    const databaseBytes = database as Uint8Array;
    await options.restore.check(databaseBytes);
    await staging.put(DATABASE_ENTRY, databaseBytes);
    const staged = staging;
    return {
      manifest,
      apply: () => options.restore.apply(staged),
      discard: () => staged.discard(),
    };
  } catch (error) {
    await staging?.discard().catch(() => undefined);
    throw error;
  } finally {
    await reader.close().catch(() => undefined);
  }
}
