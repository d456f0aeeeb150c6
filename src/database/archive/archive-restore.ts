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
import { BlobReader, type FileEntry, TextWriter, Uint8ArrayWriter, ZipReader } from './zip-library';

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
   * documents folder and reloads what the screens show; on failure the old
   * diary is back.
   */
  apply(staging: RestoreStagingArea): Promise<void>;
}

/** An archive that passed every check, waiting for the user's go-ahead. */
export interface PreparedRestore {
  readonly manifest: ArchiveManifest;
  /** Replaces the diary on the device with the archive's. */
  apply(): Promise<void>;
  /** Drops the staged files; the device stays as it was. */
  discard(): Promise<void>;
}

async function entryBytes(entry: FileEntry, file: ArchiveFile): Promise<Uint8Array> {
  // A size that differs from the manifest is refused before anything is inflated.
  if (entry.uncompressedSize !== file.size) {
    throw new ArchiveRefusal(
      'damaged',
      `${file.path} has ${entry.uncompressedSize} bytes, not ${file.size}`,
    );
  }
  let bytes: Uint8Array;
  try {
    bytes = await entry.getData(new Uint8ArrayWriter(), { checkSignature: true });
  } catch (error) {
    throw new ArchiveRefusal('damaged', `${file.path} cannot be read: ${errorText(error)}`);
  }
  if (bytes.length !== file.size || (await sha256Hex(bytes)) !== file.sha256) {
    throw new ArchiveRefusal('damaged', `${file.path} does not match its hash`);
  }
  return bytes;
}

async function readEntries(reader: ZipReader<unknown>): Promise<Map<string, FileEntry>> {
  let entries: FileEntry[];
  try {
    entries = (await reader.getEntries()).filter((entry): entry is FileEntry => !entry.directory);
  } catch (error) {
    throw new ArchiveRefusal('unreadable', `not a complete ZIP file: ${errorText(error)}`);
  }
  const byName = new Map<string, FileEntry>();
  for (const entry of entries) {
    if (byName.has(entry.filename)) {
      throw new ArchiveRefusal('unreadable', `${entry.filename} is in the ZIP twice`);
    }
    byName.set(entry.filename, entry);
  }
  return byName;
}

async function readManifest(
  byName: ReadonlyMap<string, FileEntry>,
  maxSchemaVersion: number,
): Promise<ArchiveManifest> {
  const entry = byName.get(MANIFEST_ENTRY);
  if (!entry) throw new ArchiveRefusal('unreadable', 'no manifest');
  let text: string;
  try {
    text = await entry.getData(new TextWriter(), { checkSignature: true });
  } catch (error) {
    throw new ArchiveRefusal('damaged', `the manifest cannot be read: ${errorText(error)}`);
  }
  return parseManifest(text, maxSchemaVersion);
}

/**
 * Opens an archive and checks all of it before anything on the device is
 * touched: the ZIP's directory (a truncated file has none), the manifest,
 * every listed file's presence, size and SHA-256, and then the database
 * through the database layer's own checks. The files are staged one at a
 * time, so the photos never sit in memory together. Throws `ArchiveRefusal`
 * (or the database layer's refusal) with nothing staged and the device as it
 * was.
 */
export async function prepareArchiveRestore(
  archive: Blob,
  options: { maxSchemaVersion: number; restore: DatabaseRestore },
): Promise<PreparedRestore> {
  const reader = new ZipReader(new BlobReader(archive));
  let staging: RestoreStagingArea | undefined;
  try {
    const byName = await readEntries(reader);
    const manifest = await readManifest(byName, options.maxSchemaVersion);
    for (const file of manifest.files) {
      if (!byName.has(file.path))
        throw new ArchiveRefusal('missingFile', `${file.path} is missing`);
    }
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
