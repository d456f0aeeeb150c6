import { readFileSync } from 'node:fs';
import { mkdir, readdir, readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { resetThumbnailCache } from '../../models/device/thumbnail-cache';
import { Note } from '../../models/note/note';
import { noteProvider } from '../../models/note/note-notifier';
import { reloadDiary } from '../../models/restore/reload-diary';
import { settingProvider } from '../../models/setting/setting-notifier';
import { switchAppThemeProvider } from '../../models/theme/switch-app-theme-notifier';
import { themeColorOf } from '../../models/theme/theme-color-list';
import { temporaryDirectoryOf } from '../../platform/files/temporary-directory';
import { NodeSqliteConnection } from '../../platform/sqlite/node-sqlite';
import { settle, startTestApp, type TestApp } from '../../testing/test-app';
import { CREATE_STATEMENTS } from '../database-process';
import { applyRestore, type RestoreTarget, recoverInterruptedRestore } from './apply-restore';
import { RestoreStaging, restoreStagingDirectory } from './restore-staging';

let app: TestApp;
let target: RestoreTarget;
let connection: NodeSqliteConnection;

beforeEach(async () => {
  app = await startTestApp();
  connection = app.values.database.connection as NodeSqliteConnection;
  target = {
    connection,
    files: app.platform.files,
    documentsDirectory: app.documentsDirectory,
  };
  app.container.read(noteProvider).addNote(localNote);
  await app.platform.files.writeFile(
    join(app.documentsDirectory, 'local.png'),
    new TextEncoder().encode('local photo'),
  );
  await settle();
});
afterEach(async () => {
  await settle();
  await app.close();
});

const localNote = new Note({
  id: 7,
  text: '[{"insert":"local\\n"}]',
  createdAt: '2024-05-01T10:00:00.000',
  categoryId: 0,
  tagId: 0,
  isMultipleImage: 0,
  imagePath: '',
});

/** A backed-up diary: two notes, one with a photo, font size 19, theme 5. */
async function backupImage(): Promise<Uint8Array> {
  const source = await NodeSqliteConnection.open();
  for (const sql of CREATE_STATEMENTS) await source.execute(sql);
  await source.execute('PRAGMA user_version = 1');
  await source.execute(
    `INSERT INTO diaries VALUES (0, 'Restored', '2024-01-01T00:00:00.000', '', '')`,
  );
  await source.execute(`INSERT INTO tags VALUES (0, 'tag', 0, '2024-01-01T00:00:00.000')`);
  await source.execute('INSERT INTO themeColors VALUES (0, 5)');
  await source.execute('INSERT INTO settings VALUES (0, 19.0, 0, 0, 15, 1, 0, 20.0, 0)');
  await source.execute(
    `INSERT INTO tweets VALUES (100, '[{"insert":"one\\n"}]', 0, 0, '2024-01-02T00:00:00.000', '/old/Documents/1700000000000.png', 0)`,
  );
  await source.execute(
    `INSERT INTO tweets VALUES (101, '[{"insert":"two\\n"}]', 0, 0, '2024-01-03T00:00:00.000', '', 0)`,
  );
  const bytes = await source.exportBytes();
  source.close();
  return bytes;
}

async function stagingWith(files: Record<string, Uint8Array | string>): Promise<RestoreStaging> {
  const staging = await RestoreStaging.begin(
    app.platform.files,
    restoreStagingDirectory(app.platform.paths),
  );
  for (const [name, content] of Object.entries(files))
    await staging.put(
      name,
      typeof content === 'string' ? new TextEncoder().encode(content) : content,
    );
  return staging;
}

async function noteIds(): Promise<number[]> {
  const rows = await app.values.database.rawQuery('SELECT id FROM tweets ORDER BY id');
  return rows.map((row) => Number(row.id));
}

async function stagedFiles(): Promise<string[]> {
  return app.platform.files.list(restoreStagingDirectory(app.platform.paths), { recursive: true });
}

describe('applyRestore', () => {
  it('swaps the database in, writes the photos and shows the restored diary', async () => {
    const notes = app.container.read(noteProvider);
    const list = notes.notes;
    let told = 0;
    notes.addListener(() => told++);
    const staging = await stagingWith({
      'velora_database.db': await backupImage(),
      '1700000000000.png': 'restored photo',
    });

    // A thumbnail made from the photo that used to carry a restored name.
    resetThumbnailCache();
    const thumbnails = join(temporaryDirectoryOf(app.documentsDirectory), 'thumbnails');
    await mkdir(thumbnails, { recursive: true });
    await writeFile(join(thumbnails, '1700000000000.jpg'), 'old thumbnail');

    const outcome = await applyRestore(staging, target);
    await reloadDiary(app.container, app.values.database);
    expect(await readdir(thumbnails)).toEqual([]);

    expect(outcome).toEqual({ photos: 1, walFrames: 0 });
    expect(await noteIds()).toEqual([100, 101]);
    // The notifier's own list now holds the restored notes, and it told its screens.
    expect(notes.notes).toBe(list);
    expect(list.map((n) => n.id)).toEqual([100, 101]);
    expect(told).toBeGreaterThan(0);
    expect(app.container.read(settingProvider).setting.fontSize).toBe(19);
    expect(app.container.read(switchAppThemeProvider).themeColor).toBe(themeColorOf(5));
    expect(await readFile(join(app.documentsDirectory, '1700000000000.png'), 'utf8')).toBe(
      'restored photo',
    );
    expect(await readFile(join(app.documentsDirectory, 'local.png'), 'utf8')).toBe('local photo');
    expect(await stagedFiles()).toEqual([]);
    // Later writes land in the restored database.
    notes.addNote(localNote);
    await settle();
    expect(await noteIds()).toEqual([7, 100, 101]);
  });

  it('merges the notes of a "-wal" file that came with the database', async () => {
    const fixture = (name: string) =>
      new Uint8Array(readFileSync(new URL(`./fixtures/${name}`, import.meta.url)));
    const staging = await stagingWith({
      'velora_database.db': fixture('wal-committed.db'),
      'velora_database.db-wal': fixture('wal-committed.db-wal'),
      'velora_database.db-shm': new Uint8Array(32768),
    });
    const outcome = await applyRestore(staging, target);
    expect(outcome.walFrames).toBeGreaterThan(0);
    expect(await noteIds()).toEqual([1, 2, 3, 4, 5]);
  });

  it.each([
    ['an empty backup', {}, 'emptyBackup'],
    ['a file that is not a database', { 'velora_database.db': 'hello' }, 'notSqlite'],
    ['an unreadable "-wal" file', { 'velora_database.db-wal': 'garbage!'.repeat(8) }, 'walDamaged'],
  ])('refuses %s and changes nothing local', async (_, files, kind) => {
    const staging = await stagingWith({ ...files, '1800000000000.png': 'photo' });
    if (kind === 'walDamaged') await staging.put('velora_database.db', await backupImage());
    await expect(applyRestore(staging, target)).rejects.toMatchObject({ kind });
    expect(await noteIds()).toEqual([7]);
    expect(await app.platform.files.list(app.documentsDirectory)).toEqual([
      join(app.documentsDirectory, 'local.png'),
    ]);
    expect(await stagedFiles()).toEqual([]);
  });

  it('puts the old database back when the new one does not open', async () => {
    const staging = await stagingWith({
      'velora_database.db': await backupImage(),
      '1700000000000.png': 'photo',
    });
    connection.failNextReopen = true;
    await expect(applyRestore(staging, target)).rejects.toMatchObject({ kind: 'swapFailed' });
    expect(await noteIds()).toEqual([7]);
    expect(await app.platform.files.exists(join(app.documentsDirectory, '1700000000000.png'))).toBe(
      false,
    );
    expect(await stagedFiles()).toEqual([]);
  });

  it('never stages a name that could leave its folder', async () => {
    const staging = await stagingWith({});
    for (const name of ['../escape.png', 'a/b.png', 'a\\b.png', '..', 'bad\u0007.png', ''])
      await expect(staging.put(name, new Uint8Array([1]))).rejects.toThrow('Refused');
    expect(await stagedFiles()).toEqual([]);
  });
});

describe('recoverInterruptedRestore', () => {
  async function interruptedAt(phase: 'swapping' | 'swapped'): Promise<RestoreStaging> {
    const image = await backupImage();
    const staging = await stagingWith({ 'velora_database.db': image, '1700000000000.png': 'p' });
    await app.platform.files.writeFile(join(staging.directory, 'checked.db'), image);
    if (phase === 'swapped') await connection.replaceWith(image);
    await staging.writeJournal({ phase, photos: ['1700000000000.png'] });
    return staging;
  }

  it.each(['swapping', 'swapped'] as const)(
    'finishes a restore cut short while %s',
    async (phase) => {
      const staging = await interruptedAt(phase);
      expect(await recoverInterruptedRestore(staging, target)).toBe(true);
      expect(await noteIds()).toEqual([100, 101]);
      expect(
        await app.platform.files.exists(join(app.documentsDirectory, '1700000000000.png')),
      ).toBe(true);
      expect(await stagedFiles()).toEqual([]);
    },
  );

  it('does not swap again once the swap had completed (later writes stay)', async () => {
    const staging = await interruptedAt('swapped');
    await app.values.database.execute(`DELETE FROM tweets WHERE id = 101`);
    await recoverInterruptedRestore(staging, target);
    expect(await noteIds()).toEqual([100]);
  });

  it('drops a staged set whose swap never began, leaving the diary as it was', async () => {
    const staging = await stagingWith({
      'velora_database.db': await backupImage(),
      '1700000000000.png': 'p',
    });
    expect(await recoverInterruptedRestore(staging, target)).toBe(false);
    expect(await noteIds()).toEqual([7]);
    expect(await stagedFiles()).toEqual([]);
  });
});
