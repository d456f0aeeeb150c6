import { mkdir, readdir, readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { settle, startTestApp, type TestApp } from '../../testing/test-app';
import { zipOf } from '../../testing/zip-of';
import {
  type ArchiveManifest,
  ArchiveRefusal,
  type ArchiveRefusalReason,
  DATABASE_ENTRY,
  MANIFEST_ENTRY,
  sha256Hex,
} from './archive-format';
import { type DatabaseRestore, prepareArchiveRestore } from './archive-restore';
import { saveArchiveFile, snapshotOf } from './archive-writer';

let app: TestApp;
let documents: string;
let staging: string;
let archivePath: string;
/** The database bytes handed to `replace`, in order. */
let replacedWith: Uint8Array[];

const SQLITE_HEADER = new TextEncoder().encode('SQLite format 3\0');

/**
 * Stands in for the database layer's restore: stages into a folder, refuses
 * bytes without the SQLite header, and on apply records the database and
 * copies the photos into the documents folder.
 */
const restore = (): DatabaseRestore => ({
  async begin() {
    const files = app.platform.files;
    const discard = async () => {
      for (const path of await files.list(staging)) await files.delete(path);
    };
    await discard();
    return { put: (name, bytes) => files.writeFile(join(staging, name), bytes), discard };
  },
  async check(bytes) {
    if (!SQLITE_HEADER.every((byte, i) => bytes[i] === byte)) throw new Error('not an SQLite file');
  },
  async apply(area) {
    const files = app.platform.files;
    for (const path of await files.list(staging)) {
      if (path.endsWith(DATABASE_ENTRY)) replacedWith.push(await files.readFile(path));
      else await files.copy(path, join(documents, path.slice(staging.length + 1)));
    }
    await area.discard();
    return { photos: 0, walFrames: 0, missingPhotos: [], notesLackingPhotos: [] };
  },
});

beforeEach(async () => {
  app = await startTestApp();
  documents = app.documentsDirectory;
  staging = join(documents, '..', 'cache', 'restore');
  archivePath = join(documents, '..', 'cache', 'archive.zip');
  replacedWith = [];
  await mkdir(documents, { recursive: true });
});
afterEach(async () => {
  await settle();
  await app.close();
});

const photoBytes = (seed: number, size = 3000) =>
  Uint8Array.from({ length: size }, (_, i) => (i * 31 + seed) & 0xff);

async function putPhotos(count: number): Promise<Map<string, Uint8Array>> {
  const photos = new Map<string, Uint8Array>();
  for (let i = 0; i < count; i++) {
    const name = `${1704000000000 + i}${i % 2 ? `-${i % 6}` : ''}.png`;
    photos.set(name, photoBytes(i));
    await writeFile(join(documents, name), photoBytes(i));
  }
  return photos;
}

async function save(): Promise<ArchiveManifest> {
  const connection = app.values.database.connection;
  return saveArchiveFile(archivePath, {
    snapshot: () => snapshotOf(connection),
    files: app.platform.files,
    documentsDirectory: documents,
    appVersion: '9.9.9',
  });
}

const targets = () => ({ maxSchemaVersion: 1, restore: restore() });

async function archiveBlob(): Promise<Blob> {
  return new Blob([await readFile(archivePath)]);
}

async function databaseBytes(): Promise<Uint8Array> {
  return app.values.database.connection.exportBytes();
}

async function manifestFor(
  files: Record<string, Uint8Array>,
  extra: Partial<Record<keyof ArchiveManifest, unknown>> = {},
): Promise<string> {
  const listed = [];
  for (const [path, bytes] of Object.entries(files)) {
    listed.push({ path, size: bytes.length, sha256: await sha256Hex(bytes) });
  }
  return JSON.stringify({
    format: 'velora-archive',
    formatVersion: 1,
    appVersion: '1',
    schemaVersion: 1,
    createdAt: '2026-01-01T00:00:00.000Z',
    counts: { notes: 0, diaries: 1, tags: 3 },
    files: listed,
    ...extra,
  });
}

async function refusalOf(blob: Blob): Promise<ArchiveRefusalReason | string> {
  try {
    await prepareArchiveRestore(blob, targets());
    return 'accepted';
  } catch (error) {
    // the database layer's own refusals come through as they are
    return error instanceof ArchiveRefusal ? error.reason : `database: ${(error as Error).message}`;
  }
}

describe('the archive', () => {
  it('holds the database snapshot, every photo and a manifest with sizes and hashes', async () => {
    const photos = await putPhotos(5);
    await writeFile(join(documents, 'Tutorial.txt'), 'an export, not a photo');
    const manifest = await save();
    expect(manifest.counts).toEqual({ notes: 0, diaries: 1, tags: 3, photos: 5 });
    expect(manifest.schemaVersion).toBe(1);
    expect(manifest.appVersion).toBe('9.9.9');
    expect(manifest.files.map((f) => f.path)).toEqual([
      DATABASE_ENTRY,
      ...[...photos.keys()].sort().map((name) => `photos/${name}`),
    ]);
    for (const [name, bytes] of photos) {
      expect(manifest.files.find((f) => f.path === `photos/${name}`)).toEqual({
        path: `photos/${name}`,
        size: bytes.length,
        sha256: await sha256Hex(bytes),
      });
    }
    // no staging file is left next to the finished archive
    expect(await readdir(join(archivePath, '..'))).toEqual(['archive.zip']);
  });

  it('round trip: the checked archive stages the same database bytes and photos', async () => {
    const photos = await putPhotos(4);
    const saved = await databaseBytes();
    await save();
    const blob = await archiveBlob();
    for (const name of await readdir(documents))
      await app.platform.files.delete(join(documents, name));
    const prepared = await prepareArchiveRestore(blob, targets());
    expect(prepared.manifest.counts.photos).toBe(4);
    // nothing is put in place before the go-ahead
    expect(await readdir(documents)).toEqual([]);
    expect(replacedWith).toEqual([]);
    await prepared.apply();
    expect(replacedWith).toEqual([saved]);
    for (const [name, bytes] of photos) {
      expect(new Uint8Array(await readFile(join(documents, name)))).toEqual(bytes);
    }
    expect(await readdir(staging)).toEqual([]);
  });

  describe('refuses, changing nothing', () => {
    const photo = photoBytes(1);
    const cases: [string, () => Promise<Blob>, ArchiveRefusalReason | `database: ${string}`][] = [
      ['a file that is not a ZIP', async () => new Blob(['just some text']), 'unreadable'],
      [
        'a truncated archive',
        async () => {
          await putPhotos(2);
          await save();
          const whole = await readFile(archivePath);
          return new Blob([whole.subarray(0, Math.floor(whole.length * 0.8))]);
        },
        'unreadable',
      ],
      [
        'a ZIP without a manifest',
        async () => zipOf({ [DATABASE_ENTRY]: await databaseBytes() }),
        'unreadable',
      ],
      [
        'a manifest of another format',
        async () => zipOf({ [MANIFEST_ENTRY]: '{"format":"other"}' }),
        'unreadable',
      ],
      [
        'a photo the manifest lists and the ZIP lacks',
        async () => {
          const db = await databaseBytes();
          return zipOf({
            [DATABASE_ENTRY]: db,
            [MANIFEST_ENTRY]: await manifestFor({ [DATABASE_ENTRY]: db, 'photos/1.png': photo }),
          });
        },
        'missingFile',
      ],
      [
        'a photo whose bytes do not match its hash',
        async () => {
          const db = await databaseBytes();
          const changed = photo.slice();
          changed[10] = (changed[10] ?? 0) ^ 1;
          return zipOf({
            [DATABASE_ENTRY]: db,
            'photos/1.png': changed,
            [MANIFEST_ENTRY]: await manifestFor({ [DATABASE_ENTRY]: db, 'photos/1.png': photo }),
          });
        },
        'damaged',
      ],
      [
        'a database that is not SQLite',
        async () => {
          const db = new TextEncoder().encode('not a database at all');
          return zipOf({
            [DATABASE_ENTRY]: db,
            [MANIFEST_ENTRY]: await manifestFor({ [DATABASE_ENTRY]: db }),
          });
        },
        'database: not an SQLite file',
      ],
      [
        'a newer schema',
        async () => {
          const db = await databaseBytes();
          return zipOf({
            [DATABASE_ENTRY]: db,
            [MANIFEST_ENTRY]: await manifestFor({ [DATABASE_ENTRY]: db }, { schemaVersion: 2 }),
          });
        },
        'newerVersion',
      ],
      [
        'a file name that climbs out of the photos folder',
        async () => {
          const db = await databaseBytes();
          return zipOf({
            [DATABASE_ENTRY]: db,
            'photos/../../escape.png': photo,
            [MANIFEST_ENTRY]: await manifestFor({
              [DATABASE_ENTRY]: db,
              'photos/../../escape.png': photo,
            }),
          });
        },
        'unreadable',
      ],
    ];
    it.each(cases)('%s', async (_name, make, reason) => {
      const blob = await make();
      await writeFile(join(documents, '1700000000000.png'), 'a local photo');
      const before = (await readdir(documents)).sort();
      expect(await refusalOf(blob)).toBe(reason);
      expect((await readdir(documents)).sort()).toEqual(before);
      expect(await readdir(staging).catch(() => [])).toEqual([]);
      expect(replacedWith).toEqual([]);
    });
  });
});
