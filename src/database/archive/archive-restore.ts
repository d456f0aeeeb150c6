import type { FileStore } from '../../platform/files/file-store-port';
import { debugLog, errorText } from '../../platform/log/debug-log';
import { joinPath } from '../../platform/paths/path-service';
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

/** The checked swap of the database file, done by the database layer. */
export interface DatabaseRestorer {
  /** Refuses bytes that are not a database this app can open (throws). Changes nothing. */
  check(bytes: Uint8Array): Promise<void>;
  /** Puts the bytes in place of the database and reloads what the app holds from it. */
  replace(bytes: Uint8Array): Promise<void>;
}

export interface RestoreTargets {
  files: FileStore;
  documentsDirectory: string;
  /** A folder of the app's own for the checked photos until they are put in place. */
  stagingDirectory: string;
  /** The newest database schema this app can migrate from. */
  maxSchemaVersion: number;
  database: DatabaseRestorer;
}

/** An archive that passed every check, waiting for the user's go-ahead. */
export interface PreparedRestore {
  readonly manifest: ArchiveManifest;
  /** Replaces the diary on the device with the archive's. */
  apply(): Promise<void>;
  /** Drops the staged files; the device stays as it was. */
  discard(): Promise<void>;
}

async function clearFolder(files: FileStore, folder: string): Promise<void> {
  for (const path of await files.list(folder)) {
    await files.delete(path).catch((error: unknown) => {
      debugLog(`Restore: could not delete ${path}: ${errorText(error)}`);
    });
  }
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

/**
 * Opens an archive and checks all of it before anything on the device is
 * touched: the ZIP's directory (a truncated file has none), the manifest,
 * every listed file's presence, size and SHA-256, and the database through
 * the database layer's own checks. Photos wait in the staging folder.
 * Throws `ArchiveRefusal` with the reason; the staging folder is then empty
 * again and the device as it was.
 */
export async function prepareArchiveRestore(
  archive: Blob,
  targets: RestoreTargets,
): Promise<PreparedRestore> {
  const { files, stagingDirectory } = targets;
  const reader = new ZipReader(new BlobReader(archive));
  await clearFolder(files, stagingDirectory);
  try {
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
    const manifestEntry = byName.get(MANIFEST_ENTRY);
    if (!manifestEntry) throw new ArchiveRefusal('unreadable', 'no manifest');
    let manifestText: string;
    try {
      manifestText = await manifestEntry.getData(new TextWriter(), { checkSignature: true });
    } catch (error) {
      throw new ArchiveRefusal('damaged', `the manifest cannot be read: ${errorText(error)}`);
    }
    const manifest = parseManifest(manifestText, targets.maxSchemaVersion);
    for (const file of manifest.files) {
      if (!byName.has(file.path))
        throw new ArchiveRefusal('missingFile', `${file.path} is missing`);
    }
    let databaseBytes: Uint8Array | undefined;
    const photos: ArchiveFile[] = [];
    for (const file of manifest.files) {
      const bytes = await entryBytes(byName.get(file.path) as FileEntry, file);
      if (file.path === DATABASE_ENTRY) {
        databaseBytes = bytes;
        continue;
      }
      const name = photoFileName(file.path) as string;
      await files.writeFile(joinPath(stagingDirectory, name), bytes);
      photos.push(file);
    }
    const database = databaseBytes as Uint8Array;
    try {
      await targets.database.check(database);
    } catch (error) {
      if (error instanceof ArchiveRefusal) throw error;
      throw new ArchiveRefusal('invalidDatabase', errorText(error));
    }
    return {
      manifest,
      apply: () => applyRestore(targets, database, photos),
      discard: () => clearFolder(files, stagingDirectory),
    };
  } catch (error) {
    await clearFolder(files, stagingDirectory);
    throw error;
  } finally {
    await reader.close().catch(() => undefined);
  }
}

/**
 * Puts the checked archive in place. Photos the device lacks are copied in
 * first and taken out again if the database swap fails; photos the device
 * holds under the same name with other bytes are replaced only once the
 * database is swapped. Photos of the device that the archive lacks stay.
 */
async function applyRestore(
  targets: RestoreTargets,
  database: Uint8Array,
  photos: readonly ArchiveFile[],
): Promise<void> {
  const { files, documentsDirectory, stagingDirectory } = targets;
  const added: string[] = [];
  const replaced: { from: string; to: string }[] = [];
  try {
    for (const photo of photos) {
      const name = photoFileName(photo.path) as string;
      const from = joinPath(stagingDirectory, name);
      const to = joinPath(documentsDirectory, name);
      if (await files.exists(to)) {
        if ((await sha256Hex(await files.readFile(to))) !== photo.sha256)
          replaced.push({ from, to });
        continue;
      }
      await files.copy(from, to);
      added.push(to);
    }
    await targets.database.replace(database);
  } catch (error) {
    for (const path of added) await files.delete(path).catch(() => undefined);
    await clearFolder(files, stagingDirectory);
    throw error;
  }
  for (const { from, to } of replaced) {
    await files.copy(from, to).catch((error: unknown) => {
      debugLog(`Restore: could not replace ${to}: ${errorText(error)}`);
    });
  }
  await clearFolder(files, stagingDirectory);
}
