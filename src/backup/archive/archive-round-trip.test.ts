import { mkdir, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { appLocalizationsDelegate } from '../../app/localizations/app-localizations';
import { localizationsHolder } from '../../app/localizations/localizations-holder';
import { SCHEMA_VERSION } from '../../database/database-process';
import { RestoreError } from '../../database/restore';
import { categoryProvider } from '../../models/category/category-notifier';
import { noteProvider } from '../../models/note/note-notifier';
import { Category } from '../../records/category';
import { Note } from '../../records/note';
import { appExportServices } from '../../settings/export/export-services';
import { press, topModel } from '../../testing/dialog-buttons';
import { settle, startTestApp, type TestApp } from '../../testing/test-app';
import { CommonProgressDialog } from '../../widgets/dialog/common-progress-dialog';
import { dialogService } from '../../widgets/dialog/dialog-service';
import { appDatabaseRestore } from '../restore/database-restorer';
import { ArchiveActions } from './archive-actions';
import { ArchiveRefusal } from './archive-format';
import { prepareArchiveRestore } from './archive-restore';
import { saveArchiveFile, snapshotOf } from './archive-writer';

let app: TestApp;
let archivePath: string;

beforeEach(async () => {
  app = await startTestApp();
  archivePath = join(app.documentsDirectory, '..', 'cache', 'archive.zip');
});
afterEach(async () => {
  for (const entry of dialogService.entries) entry.handle.close();
  if (CommonProgressDialog.instance.isShown) await CommonProgressDialog.instance.dismissDialog();
  localizationsHolder.current = undefined;
  await settle();
  await app.close();
});

const TABLES = ['tweets', 'diaries', 'tags', 'settings', 'themeColors'];

/** Every row of every table, and every file of the documents folder with its bytes. */
async function everything(): Promise<{ tables: unknown[][]; photos: Record<string, number[]> }> {
  const database = app.container.read(noteProvider).database;
  const tables = [];
  for (const table of TABLES)
    tables.push(await database.rawQuery(`SELECT * FROM ${table} ORDER BY rowid`));
  const photos: Record<string, number[]> = {};
  for (const name of (await readdir(app.documentsDirectory).catch(() => [])).sort())
    photos[name] = [...(await readFile(join(app.documentsDirectory, name)))];
  return { tables, photos };
}

/** Photos of several sizes: empty, one byte, a small one, one of about 3 MB. */
const PHOTO_SIZES = [0, 1, 70_000, 3_000_000];
const photoBytes = (seed: number, size: number) =>
  Uint8Array.from({ length: size }, (_, i) => (i * 131 + seed * 17) & 0xff);

async function diaryWithPhotos(): Promise<void> {
  const notes = app.container.read(noteProvider);
  await mkdir(app.documentsDirectory, { recursive: true });
  for (const [index, size] of PHOTO_SIZES.entries()) {
    const path = join(app.documentsDirectory, `${1704000000100 + index}.png`);
    await writeFile(path, photoBytes(index, size));
    await notes.addNote(note(1704000000100 + index, path));
  }
  await notes.addNote(note(1704000000200));
  await app.container.read(noteProvider).database.execute('UPDATE settings SET fontSize = 19.0');
}

/** "Restore from file" of `archive` through the screens' actions, answering yes. */
async function restoreFromFile(archive: Blob): Promise<{ result: string; message: string }> {
  app.platform.documentPicker.next = new File([archive], 'backup.zip', { type: 'application/zip' });
  const actions = new ArchiveActions(
    app.container,
    { ...appExportServices, navigator: () => ({ pop: () => true }) },
    () => appDatabaseRestore(app.container),
  );
  const running = actions.restoreFromFile();
  await press(localizationsHolder.current?.translate('restoreFromFileReplace') ?? '');
  const result = await running;
  await settle();
  return { result, message: topModel()?.message ?? '' };
}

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
  const connection = app.container.read(noteProvider).database.connection;
  await saveArchiveFile(archivePath, {
    snapshot: () => snapshotOf(connection),
    files: app.platform.files,
    documentsDirectory: app.documentsDirectory,
    appVersion: 'test',
  });
  return new Blob([new Uint8Array(await readFile(archivePath))]);
}

const restore = (archive: Blob) =>
  prepareArchiveRestore(archive, {
    maxSchemaVersion: SCHEMA_VERSION,
    restore: appDatabaseRestore(app.container),
  });

describe('the archive through the database layer’s restore', () => {
  it('brings back every note, diary and photo, and the notifiers show them at once', async () => {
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
    await writeFile(
      photo,
      Uint8Array.from({ length: 5000 }, (_, i) => i & 0xff),
    );
    notes.addNote(note(1704000000001, photo));
    notes.addNote(note(1704000000002));
    await settle();
    const archive = await save();

    // the diary changes after the save: a note gone, the photo gone, a diary gone
    notes.deleteNote(1704000000001);
    categories.deleteDiary(1704000000000);
    await settle();
    await rm(photo, { force: true });
    let notified = 0;
    notes.addListener(() => notified++);

    const prepared = await restore(archive);
    expect(prepared.manifest.counts).toMatchObject({ notes: 2, diaries: 2, photos: 1 });
    await prepared.apply();
    expect(notes.notes.map((n) => n.id).sort()).toEqual([1704000000001, 1704000000002]);
    expect(categories.categories.map((c) => c.name)).toEqual(['Tutorial', '旅']);
    expect(notified).toBeGreaterThan(0);
    expect(new Uint8Array(await readFile(photo))).toEqual(
      Uint8Array.from({ length: 5000 }, (_, i) => i & 0xff),
    );
    const rows = await notes.database.rawQuery('SELECT id FROM tweets ORDER BY id');
    expect(rows).toEqual([{ id: 1704000000001 }, { id: 1704000000002 }]);
  });

  it('refuses a database of the wrong kind before anything is put in place', async () => {
    const archive = await save();
    const { ZipReader, BlobReader, Uint8ArrayWriter, ZipWriter, Uint8ArrayReader } = await import(
      './zip-library'
    );
    const { sha256Hex } = await import('./archive-format');
    const reader = new ZipReader(new BlobReader(archive));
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
    await zip.close();

    const before = await app.container
      .read(noteProvider)
      .database.rawQuery('SELECT * FROM diaries');
    const error = await restore(new Blob(chunks as Uint8Array<ArrayBuffer>[])).catch((e) => e);
    expect(error).toBeInstanceOf(RestoreError);
    expect((error as RestoreError).kind).toBe('foreignDatabase');
    expect(error).not.toBeInstanceOf(ArchiveRefusal);
    expect(
      await app.container.read(noteProvider).database.rawQuery('SELECT * FROM diaries'),
    ).toEqual(before);
    expect(await readdir(app.documentsDirectory).catch(() => [])).toEqual([]);
  });

  it('round trip: every table and every photo of several sizes come back byte for byte', async () => {
    await diaryWithPhotos();
    const before = await everything();
    const archive = await save();
    // Everything changes after the save: notes, settings, photos.
    const notes = app.container.read(noteProvider);
    for (const id of [1704000000100, 1704000000101, 1704000000200]) await notes.deleteNote(id);
    await notes.database.execute('UPDATE settings SET fontSize = 13.0');
    await writeFile(join(app.documentsDirectory, '1704000000103.png'), 'changed bytes');
    const later = join(app.documentsDirectory, '1704000000300.png');
    await writeFile(later, 'a photo of a note made after the save');
    await notes.addNote(note(1704000000300, later));
    await settle();

    const prepared = await restore(archive);
    expect((await prepared.apply()).missingPhotos).toEqual([]);
    // The replaced diary's own photo is gone with it; the rest is as saved.
    expect(await everything()).toEqual(before);
    expect(notes.notes.map((n) => n.id).sort()).toEqual(
      (before.tables[0] as { id: number }[]).map((row) => row.id),
    );
  });

  describe('the message says what happened', () => {
    beforeEach(async () => {
      localizationsHolder.current = await appLocalizationsDelegate.load({ languageCode: 'en' });
      await diaryWithPhotos();
    });

    it('restored, but a photo that could not be placed is named with its note', async () => {
      const archive = await save();
      await rm(join(app.documentsDirectory, '1704000000102.png'));
      const files = app.platform.files;
      const move = files.move.bind(files);
      files.move = async (from, to) => {
        if (to.endsWith('1704000000102.png')) throw new Error('Injected: move failed');
        return move(from, to);
      };
      const { result, message } = await restoreFromFile(archive);
      expect(result).toBe('restoredWithoutSomePhotos');
      expect(message).toContain('1 photos');
      expect(message).toContain('Jan 6, 2024');
      // The screens show the diary on disk.
      const notes = app.container.read(noteProvider);
      const rows = await notes.database.rawQuery('SELECT id FROM tweets ORDER BY id');
      expect(notes.notes.map((n) => n.id).sort()).toEqual(rows.map((row) => row.id));
    });

    it('not restored when the restored diary cannot be read: the device’s diary is back', async () => {
      const archive = await save();
      const notes = app.container.read(noteProvider);
      await notes.deleteNote(1704000000200);
      await settle();
      const before = await everything();
      const database = notes.database;
      const query = database.query.bind(database);
      database.query = (table, ...rest) =>
        table === 'tweets'
          ? Promise.reject(new Error('Injected: unreadable'))
          : query(table, ...rest);
      const { result, message } = await restoreFromFile(archive);
      database.query = query;
      expect(result).toBe('failed');
      expect(message).toBe(localizationsHolder.current?.translate('restoreErrorRolledBack'));
      expect(await everything()).toEqual(before);
      expect(notes.notes.map((n) => n.id).sort()).not.toContain(1704000000200);
    });
  });
});
