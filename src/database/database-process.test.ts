import { afterEach, describe, expect, it } from 'vitest';
import { captureDebugLog } from '../platform/log/debug-log';
import { createNodePlatform, type NodePlatform } from '../platform/node-platform';
import { platform, setPlatform } from '../platform/platform';
import { MemoryPreferences } from '../platform/preferences/memory-preferences';
import { NodeSqliteConnection } from '../platform/sqlite/node-sqlite';
import { startTestApp, type TestApp } from '../testing/test-app';
import { AppDatabase } from './database';
import {
  _onCreate,
  _onUpgrade,
  CREATE_STATEMENTS,
  initializeDatabaseProcess,
  openWithVersion,
} from './database-process';
import { defaultSetting } from './defaults';
import { getCategories, getCurrentTheme, getSettings } from './loaders';
import { startup } from './startup-values';

let app: TestApp | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

async function tablesOf(db: AppDatabase) {
  const read = (table: string) => db.rawQuery(`SELECT * FROM ${table}`);
  return {
    diaries: await read('diaries'),
    tags: await read('tags'),
    settings: await read('settings'),
    themeColors: await read('themeColors'),
    tweets: await read('tweets'),
  };
}

describe('initializeDatabaseProcess', () => {
  it('seeds a clean install exactly once', async () => {
    app = await startTestApp();
    const db = app.values.database;
    const first = await tablesOf(db);
    expect(first.diaries).toEqual([
      expect.objectContaining({
        id: 0,
        name: 'Tutorial',
        imagePath: 'assets/images/snow_forest.png',
        galleryImage: '',
      }),
    ]);
    expect(first.tags.map((t) => [t.id, t.name, t.categoryId])).toEqual([
      [0, '日常', 0],
      [1, '仕事', 0],
      [2, '勉強', 0],
    ]);
    expect(first.settings).toEqual([
      {
        id: 0,
        fontSize: 17,
        currentCategoryId: 0,
        currentTagId: 0,
        maxDiaryLines: 15,
        isDisplayDiaryTime: 1,
        isDarkMode: 0,
        imageQuality: 20,
        isPostOrderAscending: 0,
      },
    ]);
    expect(first.themeColors).toEqual([{ id: 0, themeNumber: 0 }]);
    expect(first.tweets).toEqual([]);
    expect(Object.fromEntries(app.platform.memoryPreferences.values)).toEqual({
      isInitial: false,
      DISPLAY_STYLE: 'grid_view',
    });
    expect(app.values.isGridDisplay).toBe(true);
    expect(await db.getVersion()).toBe(1);

    // second start on the same file: nothing inserted
    await initializeDatabaseProcess();
    expect((await tablesOf(db)).themeColors).toHaveLength(1);
    expect(startup().categories).toHaveLength(1);
  });

  it('keeps every change in the database when the preferences were cleared', async () => {
    app = await startTestApp();
    const db = app.values.database;
    await db.update('diaries', { name: 'Renamed' }, 'id = ?', [0]);
    await db.update('settings', { currentTagId: 1, fontSize: 19 }, 'id = ?', [0]);
    await db.update('themeColors', { themeNumber: 4 }, 'id = ?', [0]);
    await db.delete('tags', 'id = ?', [2]);
    const before = await tablesOf(db);
    app.platform.memoryPreferences.values.clear();
    await initializeDatabaseProcess();
    expect(await tablesOf(db)).toEqual(before);
    expect(app.platform.memoryPreferences.values.get('isInitial')).toBe(false);
  });

  it('gives a first start cut off half-way the exact first-run database', async () => {
    // An earlier version inserted the rows one by one and could be stopped
    // after the first three, with "isInitial" already written.
    app = await startTestApp({ preferences: { isInitial: false } });
    const db = app.values.database;
    await db.execute('DELETE FROM settings');
    await db.execute('DELETE FROM tags WHERE id > 0');
    await initializeDatabaseProcess();
    const tables = await tablesOf(db);
    expect(tables.tags.map((t) => t.id)).toEqual([0, 1, 2]);
    expect(tables.settings).toEqual([defaultSetting().toMap()]);
    expect(tables.themeColors).toEqual([{ id: 0, themeNumber: 0 }]);
    expect(startup().categories.map((c) => c.name)).toEqual(['Tutorial']);
  });

  it('seeds all rows or none, and marks the first start done only after they are stored', async () => {
    const preferences = new MemoryPreferences();
    setPlatform(createNodePlatform({ preferences }));
    const path = '/tmp/velora/databases/velora_database.db';
    const db = new AppDatabase(await platform().openDatabase(path));
    await _onCreate(db, 1);
    await db.setVersion(1);
    await db.execute(
      "CREATE TRIGGER cut BEFORE INSERT ON settings BEGIN SELECT RAISE(ABORT, 'power lost'); END",
    );
    const log = captureDebugLog();
    await expect(initializeDatabaseProcess()).rejects.toThrow(/power lost/);
    log.stop();
    expect((await tablesOf(db)).diaries).toEqual([]);
    expect(preferences.values.size).toBe(0);

    await db.execute('DROP TRIGGER cut');
    await initializeDatabaseProcess();
    const tables = await tablesOf(db);
    expect([tables.diaries.length, tables.tags.length, tables.settings.length]).toEqual([1, 3, 1]);
    expect(tables.themeColors).toEqual([{ id: 0, themeNumber: 0 }]);
    expect(Object.fromEntries(preferences.values)).toEqual({
      isInitial: false,
      DISPLAY_STYLE: 'grid_view',
    });
    (platform() as NodePlatform).databases.get(path)?.close();
  });

  it('a second tab that waited for the database keeps what the first tab chose', async () => {
    const preferences = new MemoryPreferences();
    const node = createNodePlatform({ preferences });
    let release: () => void = () => undefined;
    const lockFree = new Promise<void>((resolve) => {
      release = resolve;
    });
    let opens = 0;
    setPlatform({
      ...node,
      async openDatabase(path, hooks) {
        // The first tab holds the lock; the second waits until it is free.
        if (opens++ > 0) await lockFree;
        return node.openDatabase(path, hooks);
      },
    });
    await initializeDatabaseProcess();
    const first = startup().database;
    const second = initializeDatabaseProcess();
    await first.update('settings', { currentTagId: 2 }, 'id = ?', [0]);
    await preferences.setString('DISPLAY_STYLE', 'list_view');
    release();
    await second;
    const tables = await tablesOf(first);
    expect(tables.themeColors).toEqual([{ id: 0, themeNumber: 0 }]);
    expect(tables.settings[0]?.currentTagId).toBe(2);
    expect(preferences.getString('DISPLAY_STYLE')).toBe('list_view');
    expect(startup().isGridDisplay).toBe(false);
    for (const connection of node.databases.values()) connection.close();
  });

  it.each([
    ['grid_view', true],
    ['list_view', false],
    [undefined, false],
  ])('on a later start DISPLAY_STYLE %s gives isGridDisplay %s', async (style, grid) => {
    const preferences: Record<string, string | boolean | number> = {
      isInitial: false,
      PASSWORD_LOCK_ENABLE: true,
      INITIAL_TAB_INDEX: 2,
      LANGUAGE_CODE: 'ko',
    };
    if (style) preferences.DISPLAY_STYLE = style;
    app = await startTestApp({ preferences });
    expect(app.values).toMatchObject({
      isGridDisplay: grid,
      isPasswordLockEnabled: true,
      initialTabIndex: 2,
      languageCode: 'ko',
    });
    // "isInitial" present but the file is new (lost or evicted): it is seeded
    // all the same, so the diary has its category and tags.
    expect(app.values.categories.map((c) => c.id)).toEqual([0]);
  });
});

describe('loaders', () => {
  async function freshDatabase() {
    const db = new AppDatabase(await NodeSqliteConnection.open());
    for (const statement of CREATE_STATEMENTS) await db.execute(statement);
    return db;
  }

  it('reads an empty or damaged settings table as the fallback, and nulls with their defaults', async () => {
    const db = await freshDatabase();
    expect((await getSettings(db)).toMap()).toMatchObject({
      fontSize: 14,
      maxDiaryLines: 10,
      imageQuality: 50,
    });

    await db.execute('INSERT INTO settings VALUES (0, 18.0, 3, 4, 15, NULL, NULL, NULL, 1)');
    expect((await getSettings(db)).toMap()).toEqual({
      id: 0,
      currentCategoryId: 3,
      currentTagId: 4,
      isPostOrderAscending: 1,
      fontSize: 18,
      maxDiaryLines: 15,
      isDisplayDiaryTime: 0,
      isDarkMode: 0,
      imageQuality: 50,
    });

    await db.execute("UPDATE settings SET fontSize = 'big'");
    expect((await getSettings(db)).fontSize).toBe(14);
  });

  it('gives diaries rows with nulls their defaults, and the theme row zeros', async () => {
    const db = await freshDatabase();
    await db.execute(
      'INSERT INTO diaries (id, name, createdAt, galleryImage, imagePath) VALUES (5, NULL, NULL, NULL, NULL)',
    );
    const [category] = await getCategories(db);
    expect(category?.toMap()).toMatchObject({
      id: 5,
      name: 'Tutorial',
      imagePath: '',
      galleryImage: '',
    });
    expect(category?.createdAt).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}$/);

    expect((await getCurrentTheme(db)).toMap()).toEqual({ id: 0, themeNumber: 0 });
    await db.execute('INSERT INTO themeColors VALUES (NULL, 7)');
    expect((await getCurrentTheme(db)).toMap()).toEqual({ id: 0, themeNumber: 7 });
  });
});

describe('schema versions', () => {
  it('creates the tables at version 1 and runs each migration step in order', async () => {
    const db = new AppDatabase(await NodeSqliteConnection.open());
    await openWithVersion(
      db,
      1,
      async (d) => {
        for (const statement of CREATE_STATEMENTS) await d.execute(statement);
      },
      _onUpgrade,
    );
    expect(await db.getVersion()).toBe(1);
    const steps = {
      '2': ['ALTER TABLE tweets ADD COLUMN mood TEXT'],
      '3': ["UPDATE tweets SET mood = 'ok'"],
    };
    await openWithVersion(
      db,
      3,
      () => Promise.resolve(),
      (d, o, n) => _onUpgrade(d, o, n, steps),
    );
    expect(await db.getVersion()).toBe(3);
    const columns = await db.rawQuery('PRAGMA table_info(tweets)');
    expect(columns.map((c) => c.name)).toContain('mood');
  });

  it('leaves the file untouched when a migration step is missing', async () => {
    const db = new AppDatabase(await NodeSqliteConnection.open());
    await openWithVersion(
      db,
      1,
      async (d) => {
        for (const statement of CREATE_STATEMENTS) await d.execute(statement);
      },
      _onUpgrade,
    );
    await expect(openWithVersion(db, 2, () => Promise.resolve(), _onUpgrade)).rejects.toThrow(
      /version 2/,
    );
    expect(await db.getVersion()).toBe(1);
  });
});

describe('statement queue', () => {
  it('applies issued statements in order and goes on after a failure, logging it', async () => {
    setPlatform(createNodePlatform({ preferences: new MemoryPreferences() }));
    const log = captureDebugLog();
    const db = new AppDatabase(await NodeSqliteConnection.open());
    await db.execute('CREATE TABLE t(id INTEGER PRIMARY KEY, v TEXT)');
    const insert = db.insert('t', { id: 1, v: 'a' });
    const bad = db.insert('missing', { id: 1 });
    const update = db.update('t', { v: 'b' }, 'id = ?', [1]);
    await expect(bad).rejects.toThrow();
    await insert;
    await update;
    expect(await db.rawQuery('SELECT v FROM t')).toEqual([{ v: 'b' }]);
    expect(log.lines).toEqual([
      expect.stringMatching(/^SQLite error \(insert into missing\).*no such table/),
    ]);
    log.stop();
    expect(() => db.insert('t; DROP TABLE t', { id: 2 })).toThrow(/identifier/);
  });
});
