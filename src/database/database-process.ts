import type { Category } from '../models/category/category';
import type { Setting } from '../models/setting/setting';
import type { Tag } from '../models/tag/tag';
import type { CurrentTheme } from '../models/theme/current-theme';
import { joinPath } from '../platform/paths/path-service';
import { type OpenDatabaseHooks, platform } from '../platform/platform';
import { AppDatabase } from './database';
import { DATABASE_NAME, SCHEMA_VERSION } from './database-file';
import { defaultCategory, defaultSetting, defaultTheme, tag, tag2, tag3 } from './defaults';
import { getCategories, getCurrentTheme, getNotes, getSettings, getTags } from './loaders';
import { RestoreStaging, recoverInterruptedRestore, restoreStagingDirectory } from './restore';
import { setStartupValues } from './startup-values';

export { DATABASE_NAME, SCHEMA_VERSION };

export const CREATE_STATEMENTS = [
  'CREATE TABLE tweets(id INTEGER PRIMARY KEY, text TEXT, categoryId INTEGER, tagId INTEGER, createdAt TEXT, imagePath TEXT, isMultipleImage INTEGER)',
  'CREATE TABLE diaries(id INTEGER PRIMARY KEY, name TEXT, createdAt TEXT, galleryImage TEXT, imagePath TEXT)',
  'CREATE TABLE tags(id INTEGER PRIMARY KEY, name TEXT, categoryId INTEGER, createdAt TEXT)',
  'CREATE TABLE themeColors(id INTEGER, themeNumber INTEGER)',
  'CREATE TABLE settings(id INTEGER PRIMARY KEY, fontSize REAL, currentCategoryId INTEGER, currentTagId INTEGER, maxDiaryLines INTEGER, isDisplayDiaryTime INTEGER, isDarkMode INTEGER, imageQuality REAL, isPostOrderAscending INTEGER)',
] as const;

/** Schema version (as decimal text) → the statements that bring the schema to it. */
export const migrations: Readonly<Record<string, readonly string[]>> = {};

export async function _onCreate(db: AppDatabase, _version: number): Promise<void> {
  for (const statement of CREATE_STATEMENTS) await db.execute(statement);
}

export async function _onUpgrade(
  db: AppDatabase,
  oldVersion: number,
  newVersion: number,
  steps: Readonly<Record<string, readonly string[]>> = migrations,
): Promise<void> {
  for (let version = oldVersion + 1; version <= newVersion; version++) {
    const statements = steps[String(version)];
    if (!statements) throw new Error(`No migration to schema version ${version}`);
    for (const statement of statements) await db.execute(statement);
  }
}

/**
 * Opens the database with a schema version: a new file (version 0) gets the
 * tables, an older one is migrated. Either runs in one transaction with the
 * version bump, so a crash half-way leaves the file as it was.
 */
export async function openWithVersion(
  db: AppDatabase,
  version: number,
  onCreate: (db: AppDatabase, version: number) => Promise<void>,
  onUpgrade: (db: AppDatabase, oldVersion: number, newVersion: number) => Promise<void>,
): Promise<AppDatabase> {
  const current = await db.getVersion();
  if (current === version) return db;
  if (current > version)
    throw new Error(`The database has schema version ${current}, newer than this app`);
  await db.execute('BEGIN IMMEDIATE');
  try {
    if (current === 0) await onCreate(db, version);
    else await onUpgrade(db, current, version);
    await db.setVersion(version);
    await db.execute('COMMIT');
  } catch (error) {
    await db.execute('ROLLBACK').catch(() => undefined);
    throw error;
  }
  return db;
}

export async function initDatabase(hooks: OpenDatabaseHooks = {}): Promise<AppDatabase> {
  const path = joinPath(platform().paths.databaseDirectory(), DATABASE_NAME);
  const connection = await platform().openDatabase(path, hooks);
  // A restore cut short by a closed tab is finished before anything reads the file.
  const { files, paths } = platform();
  await recoverInterruptedRestore(RestoreStaging.existing(files, restoreStagingDirectory(paths)), {
    connection,
    files,
    documentsDirectory: paths.documentsDirectory(),
  });
  return openWithVersion(new AppDatabase(connection), SCHEMA_VERSION, _onCreate, _onUpgrade);
}

export async function insertSetting(setting: Setting, db: AppDatabase): Promise<void> {
  await db.insert('settings', setting.toMap());
}

export async function insertTag(record: Tag, db: AppDatabase): Promise<void> {
  await db.insert('tags', record.toMap());
}

export async function insertCategory(category: Category, db: AppDatabase): Promise<void> {
  await db.insert('diaries', category.toMap());
}

export async function insertCurrentTheme(theme: CurrentTheme, db: AppDatabase): Promise<void> {
  await db.insert('themeColors', theme.toMap());
}

/**
 * Reads the start-up preferences, opens (and on the first start seeds) the
 * database, and loads every table into the start-up values. Seeding is keyed
 * on the "isInitial" preference, not on a new file.
 */
export async function initializeDatabaseProcess(hooks: OpenDatabaseHooks = {}): Promise<void> {
  const preferences = await platform().preferences();
  const isInitial = preferences.getBool('isInitial');
  const database = await initDatabase(hooks);
  let isGridDisplay: boolean;
  if (isInitial === undefined) {
    await preferences.setBool('isInitial', false);
    await preferences.setString('DISPLAY_STYLE', 'grid_view');
    await insertCurrentTheme(defaultTheme(), database);
    await insertCategory(defaultCategory(), database);
    await insertTag(tag(), database);
    await insertTag(tag2(), database);
    await insertTag(tag3(), database);
    await insertSetting(defaultSetting(), database);
    // The seeding has just chosen the grid, so the first screen follows it.
    isGridDisplay = true;
  } else {
    await preferences.setBool('isInitial', false);
    isGridDisplay = preferences.getString('DISPLAY_STYLE') === 'grid_view';
  }
  const isPasswordLockEnabled = preferences.getBool('PASSWORD_LOCK_ENABLE') ?? false;
  const initialTabIndex = preferences.getInt('INITIAL_TAB_INDEX') ?? 0;
  const languageCode = preferences.getString('LANGUAGE_CODE') ?? '';
  const currentTheme = await getCurrentTheme(database);
  const categories = await getCategories(database);
  const tags = await getTags(database);
  const setting = await getSettings(database);
  const notes = await getNotes(database);
  setStartupValues({
    database,
    currentTheme,
    categories,
    tags,
    setting,
    notes,
    languageCode,
    documentsDirectory: platform().paths.documentsDirectory(),
    isGridDisplay,
    isPasswordLockEnabled,
    initialTabIndex,
  });
}
