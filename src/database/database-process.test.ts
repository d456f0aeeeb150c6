import { afterEach, describe, expect, it } from 'vitest';
import { captureDebugLog } from '../platform/log/debug-log';
import { createNodePlatform } from '../platform/node-platform';
import { setPlatform } from '../platform/platform';
import { MemoryPreferences } from '../platform/preferences/memory-preferences';
import { NodeSqliteConnection } from '../platform/sqlite/node-sqlite';
import { startTestApp, type TestApp } from '../testing/test-app';
import { AppDatabase } from './database';
import {
  _onUpgrade,
  CREATE_STATEMENTS,
  initializeDatabaseProcess,
  openWithVersion,
} from './database-process';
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

  it('seeds again over the same rows when the preferences were cleared', async () => {
    app = await startTestApp();
    const db = app.values.database;
    await db.update('diaries', { name: 'Renamed' }, 'id = ?', [0]);
    app.platform.memoryPreferences.values.clear();
    await initializeDatabaseProcess();
    const tables = await tablesOf(db);
    expect(tables.diaries.map((d) => d.name)).toEqual(['Tutorial']);
    expect(tables.tags).toHaveLength(3);
    expect(tables.themeColors).toHaveLength(2);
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
    // "isInitial" present: a missing file is created empty and not seeded
    expect(app.values.categories).toEqual([]);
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
