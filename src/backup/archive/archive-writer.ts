import { snapshotDatabase } from '../../database/restore';
import type { FileStore } from '../../platform/files/file-store-port';
import { streamToFile } from '../../platform/files/stream-to-file';
import { debugLog, errorText } from '../../platform/log/debug-log';
import { basename } from '../../platform/paths/path-service';
import type { SqliteConnection } from '../../platform/sqlite/sqlite-port';
import {
  ARCHIVE_FORMAT,
  ARCHIVE_FORMAT_VERSION,
  type ArchiveFile,
  type ArchiveManifest,
  DATABASE_ENTRY,
  MANIFEST_ENTRY,
  photoEntry,
  sha256Hex,
} from './archive-format';
import { Uint8ArrayReader, ZipWriter } from './zip-library';

/** The database as one consistent state, with what the manifest tells about it. */
export interface DatabaseSnapshot {
  readonly bytes: Uint8Array;
  readonly schemaVersion: number;
  readonly counts: { readonly notes: number; readonly diaries: number; readonly tags: number };
}

/**
 * Takes the counts, the schema version and the bytes in one go: the
 * statements are queued one right after the other on the one connection, so
 * no write can land between them and the counts describe those very bytes.
 */
export async function snapshotOf(connection: SqliteConnection): Promise<DatabaseSnapshot> {
  const counted = (table: string) =>
    connection.select(`SELECT COUNT(*) AS n FROM ${table}`).then((rows) => Number(rows[0]?.n ?? 0));
  const [notes, diaries, tags, version, bytes] = await Promise.all([
    counted('tweets'),
    counted('diaries'),
    counted('tags'),
    connection.select('PRAGMA user_version'),
    snapshotDatabase(connection),
  ]);
  return {
    bytes,
    schemaVersion: Number(version[0]?.user_version ?? 0),
    counts: { notes, diaries, tags },
  };
}

export interface ArchiveSources {
  snapshot(): Promise<DatabaseSnapshot>;
  files: FileStore;
  documentsDirectory: string;
  appVersion: string;
  now?: () => Date;
  /** Called after each file is written, with the count done and the total. */
  onProgress?: (done: number, total: number) => void;
}

/**
 * Writes the archive into `sink`, one file at a time: at most one photo is
 * in memory at once, however many there are. Photos are the ".png" files
 * directly in the documents folder that bear a name this app writes; one
 * that goes away while the archive is written is left out. Resolves with the
 * manifest once the ZIP is complete and `sink` closed.
 */
export async function writeArchive(
  sink: WritableStream<Uint8Array>,
  sources: ArchiveSources,
): Promise<ArchiveManifest> {
  const zip = new ZipWriter(sink, { level: 0, dataDescriptor: true });
  const snapshot = await sources.snapshot();
  const photos: { path: string; entry: string }[] = [];
  for (const path of await sources.files.list(sources.documentsDirectory)) {
    const name = basename(path);
    const entry = photoEntry(name);
    if (entry) photos.push({ path, entry });
    else if (name.endsWith('.png'))
      debugLog(`Archive: ${path} left out: not a photo name of the app`);
  }
  photos.sort((a, b) => (a.entry < b.entry ? -1 : 1));
  const total = photos.length + 1;
  const files: ArchiveFile[] = [];
  files.push(await addFile(zip, DATABASE_ENTRY, snapshot.bytes, 6));
  sources.onProgress?.(1, total);
  for (const [index, photo] of photos.entries()) {
    let bytes: Uint8Array;
    try {
      bytes = await sources.files.readFile(photo.path);
    } catch (error) {
      debugLog(`Archive: ${photo.path} left out: ${errorText(error)}`);
      continue;
    }
    files.push(await addFile(zip, photo.entry, bytes, 0));
    sources.onProgress?.(index + 2, total);
  }
  const manifest: ArchiveManifest = {
    format: ARCHIVE_FORMAT,
    formatVersion: ARCHIVE_FORMAT_VERSION,
    appVersion: sources.appVersion,
    schemaVersion: snapshot.schemaVersion,
    createdAt: (sources.now?.() ?? new Date()).toISOString(),
    counts: { ...snapshot.counts, photos: files.length - 1 },
    files,
  };
  const text = new TextEncoder().encode(`${JSON.stringify(manifest, null, 2)}\n`);
  await zip.add(MANIFEST_ENTRY, new Uint8ArrayReader(text), { level: 6 });
  await zip.close();
  return manifest;
}

/**
 * Writes the archive as the file at `path`, streamed: the file appears
 * under its name only once complete, and a failure leaves no part of it.
 */
export function saveArchiveFile(path: string, sources: ArchiveSources): Promise<ArchiveManifest> {
  return streamToFile(sources.files, path, (sink) => writeArchive(sink, sources));
}

async function addFile(
  zip: ZipWriter<unknown>,
  path: string,
  bytes: Uint8Array,
  level: number,
): Promise<ArchiveFile> {
  const sha256 = await sha256Hex(bytes);
  await zip.add(path, new Uint8ArrayReader(bytes), { level });
  return { path, size: bytes.length, sha256 };
}
