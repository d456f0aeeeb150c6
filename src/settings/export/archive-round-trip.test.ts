/*
 * Saves a real archive from a test app and restores it through the app's own database restore,
 * with real files on disk. The first test changes the diary after saving and checks that rows,
 * notifiers and the photo all return. The second rebuilds the archive around a foreign database
 * and checks that it is refused with the device unchanged. Preparing and applying are separate
 * steps, and nothing may be put in place before apply.
 */
import { mkdir, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ArchiveRefusal } from '../../database/archive/archive-format';
import { prepareArchiveRestore } from '../../database/archive/archive-restore';
import { saveArchiveFile, snapshotOf } from '../../database/archive/archive-writer';
import { SCHEMA_VERSION } from '../../database/database-process';
import { RestoreError } from '../../database/restore';
import { Category } from '../../models/category/category';
import { categoryProvider } from '../../models/category/category-notifier';
import { Note } from '../../models/note/note';
import { noteProvider } from '../../models/note/note-notifier';
import { settle, startTestApp, type TestApp } from '../../testing/test-app';
import { appDatabaseRestore } from './database-restorer';

let app: TestApp;
let archivePath: string;

beforeEach(async () => {
  app = await startTestApp();
  // Lies in a cache folder beside the documents folder, so the archive never shows up when the
  // second test lists the documents.
  archivePath = join(app.documentsDirectory, '..', 'cache', 'archive.zip');
});
afterEach(async () => {
  await settle();
  await app.close();
});

/**
 * Every note belongs to diary 1704000000000, which the first test adds. Without an imagePath the
 * note has no photo to archive.
 */
const note = (id: number, imagePath = '') =>
  new Note({
    id,
    text: JSON.stringify([{ insert: `note ${id}\n` }]),
    createdAt: '2024-01-06T17:08:00.000',
    categoryId: 1704000000000,
    tagId: 0,
    isMultipleImage: 0,
    imagePath,
  });

async function save(): Promise<Blob> {
  // Uses the notifier's own connection, so the snapshot sees the writes made through it.
  const connection = app.container.read(noteProvider).database.connection;
  await saveArchiveFile(archivePath, {
    snapshot: () => snapshotOf(connection),
    files: app.platform.files,
    documentsDirectory: app.documentsDirectory,
    appVersion: 'test',
  });
  // Loads the archive into memory, so a later change to the file on disk cannot affect the
  // restore.
  return new Blob([new Uint8Array(await readFile(archivePath))]);
}

/**
 * Only checks and stages the archive; the caller must call apply on the result to replace the
 * data.
 */
const restore = (archive: Blob) =>
  prepareArchiveRestore(archive, {
    maxSchemaVersion: SCHEMA_VERSION,
    restore: appDatabaseRestore(app.container),
  });

describe('the archive through the database layer’s restore', () => {
  it('brings back every note, diary and photo, and the notifiers show them at once', async () => {
    // The same notifier objects are used before and after the restore, which shows that they are
    // refreshed in place.
    const notes = app.container.read(noteProvider);
    const categories = app.container.read(categoryProvider);
    categories.addDiary(
      new Category({
        id: 1704000000000,
        name: '旅',
        createdAt: '2024-01-01T00:00:00.000',
        imagePath: '',
        galleryImage: '',
      }),
    );
    const photo = join(app.documentsDirectory, '1704000000001.png');
    await mkdir(app.documentsDirectory, { recursive: true });
    // The bytes run from 0 to 255 and start over: index 256 holds 0 and the last, index 4999,
    // holds 135. A cut or shifted copy would therefore not compare equal.
    await writeFile(
      photo,
      Uint8Array.from({ length: 5000 }, (_, i) => i & 0xff),
    );
    notes.addNote(note(1704000000001, photo));
    notes.addNote(note(1704000000002));
    // addDiary and addNote are not awaited, so this lets their writes finish before the snapshot.
    await settle();
    const archive = await save();

    // the diary changes after the save: a note gone, the photo gone, a diary gone
    notes.deleteNote(1704000000001);
    categories.deleteDiary(1704000000000);
    await settle();
    // With force, a photo already removed along with its note is no error.
    await rm(photo, { force: true });
    let notified = 0;
    // Added after the deletions have settled, so their notifications are not counted.
    notes.addListener(() => notified++);

    const prepared = await restore(archive);
    // Two diaries, because the test app starts with "Tutorial" and the test adds one.
    expect(prepared.manifest.counts).toMatchObject({ notes: 2, diaries: 2, photos: 1 });
    await prepared.apply();
    // The default sort compares as text, which gives number order here since both ids have the
    // same number of digits.
    expect(notes.notes.map((n) => n.id).sort()).toEqual([1704000000001, 1704000000002]);
    expect(categories.categories.map((c) => c.name)).toEqual(['Tutorial', '旅']);
    expect(notified).toBeGreaterThan(0);
    expect(new Uint8Array(await readFile(photo))).toEqual(
      Uint8Array.from({ length: 5000 }, (_, i) => i & 0xff),
    );
    // Reads the table directly, so the check does not rest on the notifier's list alone.
    const rows = await notes.database.rawQuery('SELECT id FROM tweets ORDER BY id');
    expect(rows).toEqual([{ id: 1704000000001 }, { id: 1704000000002 }]);
  });

  it('refuses a database of the wrong kind before anything is put in place', async () => {
    const archive = await save();
    const { ZipReader, BlobReader, Uint8ArrayWriter, ZipWriter, Uint8ArrayReader } = await import(
      '../../database/archive/zip-library'
    );
    const { sha256Hex } = await import('../../database/archive/archive-format');
    const reader = new ZipReader(new BlobReader(archive));
    // A Map keeps a replaced key in its old position, so the rebuilt ZIP has its entries in the
    // original order.
    const entries = new Map<string, Uint8Array>();
    for (const entry of await reader.getEntries()) {
      if (!entry.directory)
        entries.set(entry.filename, await entry.getData(new Uint8ArrayWriter()));
    }
    // a real SQLite file, but not this app's: no tables of ours
    const other = await app.platform.openDatabase('/other.db');
    await other.execute('CREATE TABLE things(id INTEGER)');
    const foreign = await other.exportBytes();
    const manifest = JSON.parse(new TextDecoder().decode(entries.get('manifest.json')));
    // Size and hash are made to match the foreign file. Otherwise the archive's own checks would
    // refuse it and the database layer would not be reached.
    manifest.files[0] = {
      path: 'velora_database.db',
      size: foreign.length,
      sha256: await sha256Hex(foreign),
    };
    entries.set('velora_database.db', foreign);
    entries.set('manifest.json', new TextEncoder().encode(JSON.stringify(manifest)));
    const chunks: Uint8Array[] = [];
    const zip = new ZipWriter(new WritableStream({ write: (chunk) => void chunks.push(chunk) }));
    for (const [name, bytes] of entries) await zip.add(name, new Uint8ArrayReader(bytes));
    // Closing writes the ZIP's directory at the end; the chunks form a readable archive only after
    // this.
    await zip.close();

    const before = await app.container
      .read(noteProvider)
      .database.rawQuery('SELECT * FROM diaries');
    // Turns the rejection into a value. If the restore wrongly succeeded, this would be the
    // prepared restore and the next check would fail.
    const error = await restore(new Blob(chunks as Uint8Array<ArrayBuffer>[])).catch((e) => e);
    expect(error).toBeInstanceOf(RestoreError);
    expect((error as RestoreError).kind).toBe('foreignDatabase');
    expect(error).not.toBeInstanceOf(ArchiveRefusal);
    expect(
      await app.container.read(noteProvider).database.rawQuery('SELECT * FROM diaries'),
    ).toEqual(before);
    // A documents folder that does not exist counts as empty, since either way no file was put in
    // place.
    expect(await readdir(app.documentsDirectory).catch(() => [])).toEqual([]);
  });
});
