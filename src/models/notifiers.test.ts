import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureDebugLog } from '../platform/log/debug-log';
import type { NodeSqliteConnection } from '../platform/sqlite/node-sqlite';
import { Category } from '../records/category';
import { CurrentTheme } from '../records/current-theme';
import { Tag } from '../records/tag';
import { settle, startTestApp, type TestApp } from '../testing/test-app';
import { categoryProvider } from './category/category-notifier';
import { selectedDateProvider } from './note/selected-date-provider';
import { settingProvider } from './setting/setting-notifier';
import { tagProvider } from './tag/tag-notifier';
import { currentThemeProvider } from './theme/current-theme-notifier';

let app: TestApp;
beforeEach(async () => {
  app = await startTestApp();
});
afterEach(async () => {
  await settle();
  await app.close();
});

/** Rows as they are in the database right now, without queueing behind issued statements. */
function rowsNow(sql: string): unknown[] {
  const [connection] = app.platform.databases.values() as Iterable<NodeSqliteConnection>;
  return connection?.db.selectObjects(sql) ?? [];
}

function counted<T extends { addListener(listener: () => void): void }>(notifier: T) {
  const count = { value: 0 };
  notifier.addListener(() => count.value++);
  return count;
}

const category = (id: number, name = `c${id}`) =>
  new Category({ id, name, createdAt: '2024-01-01T00:00:00.000', imagePath: '', galleryImage: '' });

describe('CategoryNotifier', () => {
  it('adds, updates in place and deletes, in the start-up list and the table', async () => {
    const notifier = app.container.read(categoryProvider);
    expect(notifier.categories).toBe(app.values.categories);
    const count = counted(notifier);
    notifier.addDiary(category(1703000000000));
    notifier.addDiary(category(1703000000001));
    notifier.updateDiary(category(1703000000000, 'Travel'));
    notifier.deleteDiary(0);
    expect(notifier.categories.map((c) => [c.id, c.name])).toEqual([
      [1703000000000, 'Travel'],
      [1703000000001, 'c1703000000001'],
    ]);
    expect(notifier.currentCategoryByIndex(1)?.id).toBe(1703000000001);
    expect(count.value).toBe(4);
    await settle();
    expect(rowsNow('SELECT id, name FROM diaries ORDER BY id')).toEqual([
      { id: 1703000000000, name: 'Travel' },
      { id: 1703000000001, name: 'c1703000000001' },
    ]);
  });

  it('logs ids it does not hold and changes nothing', async () => {
    const notifier = app.container.read(categoryProvider);
    const log = captureDebugLog();
    notifier.updateDiary(category(5));
    notifier.deleteDiary(6);
    log.stop();
    expect(log.lines).toEqual([
      'updateDiary: no category with id 5',
      'deleteDiary: no category with id 6',
    ]);
    expect(notifier.categories.map((c) => c.id)).toEqual([0]);
  });
});

describe('TagNotifier', () => {
  it('adds, updates in place, deletes and lists by category', async () => {
    const notifier = app.container.read(tagProvider);
    expect(notifier.tags).toBe(app.values.tags);
    const count = counted(notifier);
    notifier.addTag(
      new Tag({ id: 10, name: 'Trips', createdAt: '2024-01-01T00:00:00.000', categoryId: 3 }),
    );
    notifier.updateTag(notifier.tags[1]?.copyWith({ name: 'Office' }) as Tag);
    notifier.deleteTag(0);
    notifier.deleteTag(77);
    expect(count.value).toBe(4);
    expect(notifier.tags.map((t) => [t.id, t.name])).toEqual([
      [1, 'Office'],
      [2, '勉強'],
      [10, 'Trips'],
    ]);
    expect(notifier.tagsByCategoryId(0).map((t) => t.id)).toEqual([1, 2]);
    expect(notifier.tagsByCategoryId(4)).toEqual([]);
    await settle();
    expect(rowsNow('SELECT id, name FROM tags ORDER BY id')).toEqual([
      { id: 1, name: 'Office' },
      { id: 2, name: '勉強' },
      { id: 10, name: 'Trips' },
    ]);
  });
});

describe('SettingNotifier', () => {
  it('replaces the record, writes the row and keeps the documents path it started with', async () => {
    const notifier = app.container.read(settingProvider);
    expect(notifier.setting).toBe(app.values.setting);
    expect(notifier.documentsPath).toBe(app.documentsDirectory);
    const count = counted(notifier);
    const next = notifier.setting.copyWith({ fontSize: 20, isDarkMode: 1 });
    notifier.updateSetting(next);
    expect(notifier.setting).toBe(next);
    expect(count.value).toBe(1);
    await settle();
    expect(rowsNow('SELECT fontSize, isDarkMode, maxDiaryLines FROM settings')).toEqual([
      { fontSize: 20, isDarkMode: 1, maxDiaryLines: 15 },
    ]);
  });
});

describe('CurrentThemeNotifier', () => {
  it('notifies only once the row is written', async () => {
    const notifier = app.container.read(currentThemeProvider);
    expect(notifier.currentTheme).toBe(app.values.currentTheme);
    const rowsWhenNotified: unknown[] = [];
    notifier.addListener(() =>
      rowsWhenNotified.push(...rowsNow('SELECT themeNumber FROM themeColors')),
    );
    const done = notifier.updateTheme(new CurrentTheme({ id: 0, themeNumber: 7 }));
    expect(notifier.currentTheme.themeNumber).toBe(7);
    expect(rowsWhenNotified).toEqual([]);
    await done;
    expect(rowsWhenNotified).toEqual([{ themeNumber: 7 }]);
  });

  it('puts the old theme back, notifies and rejects when the write fails', async () => {
    const notifier = app.container.read(currentThemeProvider);
    await app.values.database.execute('DROP TABLE themeColors');
    const count = counted(notifier);
    const log = captureDebugLog();
    await expect(notifier.updateTheme(new CurrentTheme({ id: 0, themeNumber: 3 }))).rejects.toThrow(
      /no such table/,
    );
    log.stop();
    expect(count.value).toBe(1);
    expect(notifier.currentTheme.themeNumber).toBe(0);
    expect(log.lines.join('\n')).toMatch(/SQLite error \(update themeColors\)/);
  });
});

describe('a write that fails', () => {
  // Each case makes one change after its table is gone: the promise rejects,
  // the in-memory state is what it was, and listeners hear of both steps.
  const cases = [
    {
      name: 'addDiary',
      table: 'diaries',
      change: () => app.container.read(categoryProvider).addDiary(category(7)),
      state: () => app.container.read(categoryProvider).categories.map((c) => c.name),
    },
    {
      name: 'updateDiary',
      table: 'diaries',
      change: () => app.container.read(categoryProvider).updateDiary(category(0, 'Renamed')),
      state: () => app.container.read(categoryProvider).categories.map((c) => c.name),
    },
    {
      name: 'deleteDiary',
      table: 'diaries',
      change: () => app.container.read(categoryProvider).deleteDiary(0),
      state: () => app.container.read(categoryProvider).categories.map((c) => c.name),
    },
    {
      name: 'addTag',
      table: 'tags',
      change: () =>
        app.container
          .read(tagProvider)
          .addTag(
            new Tag({ id: 9, name: 'x', createdAt: '2024-01-01T00:00:00.000', categoryId: 0 }),
          ),
      state: () => app.container.read(tagProvider).tags.map((t) => t.name),
    },
    {
      name: 'updateTag',
      table: 'tags',
      change: () =>
        app.container
          .read(tagProvider)
          .updateTag(
            new Tag({ id: 1, name: 'x', createdAt: '2024-01-01T00:00:00.000', categoryId: 0 }),
          ),
      state: () => app.container.read(tagProvider).tags.map((t) => t.name),
    },
    {
      name: 'deleteTag',
      table: 'tags',
      change: () => app.container.read(tagProvider).deleteTag(1),
      state: () => app.container.read(tagProvider).tags.map((t) => t.name),
    },
    {
      name: 'updateSetting',
      table: 'settings',
      change: () => {
        const notifier = app.container.read(settingProvider);
        return notifier.updateSetting(notifier.setting.copyWith({ currentTagId: 2 }));
      },
      state: () => app.container.read(settingProvider).setting.toMap(),
    },
  ];

  it.each(cases)('$name puts the state back, notifies again and rejects', async (c) => {
    const before = structuredClone(c.state());
    await app.values.database.execute(`DROP TABLE ${c.table}`);
    const notifier =
      c.table === 'diaries'
        ? app.container.read(categoryProvider)
        : c.table === 'tags'
          ? app.container.read(tagProvider)
          : app.container.read(settingProvider);
    const count = counted(notifier);
    const log = captureDebugLog();
    const committed = c.change();
    expect(c.state()).not.toEqual(before);
    await expect(committed).rejects.toThrow(/no such table/);
    log.stop();
    expect(c.state()).toEqual(before);
    expect(count.value).toBe(2);
  });

  it('leaves no unhandled rejection when the caller does not wait', async () => {
    await app.values.database.execute('DROP TABLE settings');
    const notifier = app.container.read(settingProvider);
    const log = captureDebugLog();
    void notifier.updateSetting(notifier.setting.copyWith({ fontSize: 13 }));
    await settle();
    log.stop();
    expect(notifier.setting.fontSize).toBe(17);
  });
});

describe('SelectedDateProvider', () => {
  it('starts at the time it was made and notifies unless told not to', () => {
    const before = Date.now();
    const notifier = app.container.read(selectedDateProvider);
    expect(notifier.selectedDate.getTime()).toBeGreaterThanOrEqual(before);
    let rebuilt = 0;
    app.container.listen(selectedDateProvider, () => rebuilt++);
    const quiet = new Date(2024, 0, 2, 9, 30);
    notifier.updateDate(quiet, { shouldNotify: false });
    expect(notifier.selectedDate).toBe(quiet);
    expect(rebuilt).toBe(0);
    notifier.updateDate(new Date(Date.UTC(2024, 0, 3)));
    expect(rebuilt).toBe(1);
    expect(app.container.read(selectedDateProvider)).toBe(notifier);
  });
});
