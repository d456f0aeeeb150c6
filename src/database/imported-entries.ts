import type { SqlStatement } from '../platform/sqlite/sqlite-port';
import type { AppDatabase } from './database';

/**
 * Which note each imported journal entry became ("dayone" entries by their
 * `uuid`, "markdown" ones by the note id in their front matter), so a second
 * import of the same file adds nothing.
 *
 * A table of its own beside the five of the first start, created where
 * missing at every open (and before every import) rather than by a schema
 * version step: the database keeps `user_version` 1, so a backup made with
 * this table is still taken by the restore of a build that does not know it
 * (that check asks for its five tables and a version up to its own, and
 * ignores other tables), and a restored backup made before the table
 * existed gets it back at the next open or import.
 */
export const CREATE_IMPORTED_ENTRIES =
  'CREATE TABLE IF NOT EXISTS importedEntries(source TEXT NOT NULL, entryId TEXT NOT NULL, noteId INTEGER NOT NULL, importedAt TEXT, PRIMARY KEY (source, entryId))';

export async function ensureImportedEntries(db: AppDatabase): Promise<void> {
  await db.execute(CREATE_IMPORTED_ENTRIES);
}

/** Entry id → note id of the entries of `source` imported before. */
export async function importedNoteIds(
  db: AppDatabase,
  source: string,
): Promise<Map<string, number>> {
  const rows = await db.rawQuery('SELECT entryId, noteId FROM importedEntries WHERE source = ?', [
    source,
  ]);
  return new Map(rows.map((row) => [String(row.entryId), Number(row.noteId)]));
}

/** Records (or, for an entry whose note was deleted since, records again) an imported entry. */
export function importedEntryStatement(
  source: string,
  entryId: string,
  noteId: number,
  importedAt: string,
): SqlStatement {
  return {
    sql: 'INSERT OR REPLACE INTO importedEntries (source, entryId, noteId, importedAt) VALUES (?, ?, ?, ?)',
    params: [source, entryId, noteId, importedAt],
  };
}
