import { joinPath } from '../platform/paths/path-service';
import { type OpenDatabaseHooks, platform } from '../platform/platform';
import type { SqlStatement } from '../platform/sqlite/sqlite-port';
import type { Category } from '../records/category';
import type { CurrentTheme } from '../records/current-theme';
import { imageReferences } from '../records/image-references';
import type { Note } from '../records/note';
import type { Setting } from '../records/setting';
import type { Tag } from '../records/tag';
import { AppDatabase, insertStatement } from './database';
import { DATABASE_NAME, SCHEMA_VERSION } from './database-file';
import { defaultCategory, defaultSetting, defaultTheme, tag, tag2, tag3 } from './defaults';
import { ensureImportedEntries } from './imported-entries';
import { getCategories, getCurrentTheme, getNotes, getSettings, getTags } from './loaders';
import { PhotoSafetyCopies, setPhotoSafetyCopies } from './photo-safety-copies';
import type { RecoveryOutcome } from './restore/apply-restore';
import { restoreStagingDirectory } from './restore/staging-folder';
import { recoverRestoreAtStart } from './restore/start-recovery';
import { CREATE_STATEMENTS } from './schema';
import { type StartupValues, setStartupValues } from './startup-values';

export { CREATE_STATEMENTS, DATABASE_NAME, SCHEMA_VERSION };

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

/** What the last `initDatabase` did with a restore it found unfinished. */
let interruptedRestore: RecoveryOutcome['kind'] = 'none';

export async function initDatabase(hooks: OpenDatabaseHooks = {}): Promise<AppDatabase> {
  const path = joinPath(platform().paths.databaseDirectory(), DATABASE_NAME);
  const connection = await platform().openDatabase(path, hooks);
  // A restore cut short by a closed tab is finished before anything reads the file.
  const { files, paths } = platform();
  const recovery = await recoverRestoreAtStart(restoreStagingDirectory(paths), {
    connection,
    files,
    documentsDirectory: paths.documentsDirectory(),
  });
  interruptedRestore = recovery.kind;
  const db = await openWithVersion(
    new AppDatabase(connection),
    SCHEMA_VERSION,
    _onCreate,
    _onUpgrade,
  );
  await ensureImportedEntries(db);
  return db;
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
 * The first start's rows, written in one transaction so a start cut off
 * half-way leaves either all of them or none.
 *
 * Whether to seed is read from the database itself: it has been seeded once
 * it holds its settings row (the app never deletes that row). A database
 * that has it is left alone, so cleared preferences, or a second tab that
 * started at the same moment, never write over the user's diary, tags and
 * settings. A database without it gets only the rows it is missing: the ones
 * the user's data already has are kept, and the theme table, which has no
 * key, never gets a second row.
 */
export async function seedMissingRows(db: AppDatabase): Promise<boolean> {
  const [counts] = await db.rawQuery(
    'SELECT (SELECT count(*) FROM settings) AS settings, (SELECT count(*) FROM themeColors) AS themes',
  );
  const hasSettings = Number(counts?.settings ?? 0) > 0;
  const hasTheme = Number(counts?.themes ?? 0) > 0;
  if (hasSettings && hasTheme) return false;
  const statements: SqlStatement[] = [];
  if (!hasTheme) {
    const theme = defaultTheme();
    statements.push({
      sql: 'INSERT INTO themeColors (id, themeNumber) SELECT ?, ? WHERE NOT EXISTS (SELECT 1 FROM themeColors)',
      params: [theme.id, theme.themeNumber],
    });
  }
  if (!hasSettings) {
    statements.push(
      insertStatement('diaries', defaultCategory().toMap(), 'ignore'),
      insertStatement('tags', tag().toMap(), 'ignore'),
      insertStatement('tags', tag2().toMap(), 'ignore'),
      insertStatement('tags', tag3().toMap(), 'ignore'),
      insertStatement('settings', defaultSetting().toMap(), 'ignore'),
    );
  }
  await db.batch(statements);
  return true;
}

/**
 * Opens (and on the first start seeds) the database, reads the start-up
 * preferences, and loads every table into the start-up values.
 *
 * The open waits for the database lock (another tab of the app may be
 * starting at the same moment), and everything about the first start is
 * decided after it: the seeding from the database (`seedMissingRows`), the
 * first-start preferences from the store as it is now. "isInitial" is set
 * only once the seed rows have committed.
 */
export async function initializeDatabaseProcess(hooks: OpenDatabaseHooks = {}): Promise<void> {
  const preferences = await platform().preferences();
  const database = await initDatabase(hooks);
  await seedMissingRows(database);
  const isInitial = preferences.getBool('isInitial');
  let isGridDisplay: boolean;
  if (isInitial === undefined) {
    await preferences.setString('DISPLAY_STYLE', 'grid_view');
    await preferences.setBool('isInitial', false);
    // The first start has just chosen the grid, so the first screen follows it.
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
  await restoreLostPhotos(database, notes);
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
    interruptedRestore,
  });
}

/**
 * Removes the photo files of the documents folder that no note or cover of
 * the diary as loaded at start names (`sweepOrphanPhotos`). Started by the
 * composition root once the diary shows, so it never slows the first paint;
 * skipped while a restore is unfinished, whose photos are still on the way.
 */
export async function sweepOrphanPhotosAfterStart(values: StartupValues): Promise<string[]> {
  if (values.interruptedRestore === 'failed') return [];
  const { files, paths } = platform();
  const [{ sweepOrphanPhotos }, { namedPhotoFilesOf }] = await Promise.all([
    import('./restore/orphan-sweep'),
    import('./restore/named-photos'),
  ]);
  return sweepOrphanPhotos({
    files,
    documentsDirectory: paths.documentsDirectory(),
    named: namedPhotoFilesOf(values.notes, values.categories),
  });
}

/**
 * Opens the safety copies of new photos and writes back the files of notes
 * that a killed browser lost, before anything draws them.
 */
async function restoreLostPhotos(database: AppDatabase, notes: readonly Note[]): Promise<void> {
  const { files, browsingSession } = platform();
  const copies = await PhotoSafetyCopies.open(database.connection, files, browsingSession);
  setPhotoSafetyCopies(copies);
  if (!copies) return;
  let named: Set<string> | undefined;
  await copies.restoreLost((path) => {
    named ??= new Set(notes.flatMap(imageReferences));
    return named.has(path);
  });
}
