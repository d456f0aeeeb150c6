import { basename } from '../../platform/paths/path-service';
import type { SqliteConnection } from '../../platform/sqlite/sqlite-port';
import type { Category } from '../../records/category';
import { imageReferencesOf } from '../../records/image-references';
import type { Note } from '../../records/note';

/** Cover pictures that are built into the app, not files of the documents folder. */
const ASSET_PREFIX = 'assets/';

/**
 * The photo files the diary in `connection` names, by file name (references
 * are resolved by file name in the documents folder): every note's photos
 * and any diary cover that is a file rather than a built-in picture. Each
 * name maps to the ids of the notes that name it (empty for a cover). A
 * backup takes these files, a restore keeps them, and the start-up sweep
 * removes photo files that are not among them.
 */
export async function namedPhotoFiles(
  connection: SqliteConnection,
): Promise<Map<string, number[]>> {
  const named = new Map<string, number[]>();
  const add = (reference: string, note?: number) => {
    const name = basename(reference);
    if (name === '') return;
    const notes = named.get(name) ?? [];
    if (note !== undefined) notes.push(note);
    named.set(name, notes);
  };
  const notes = await connection.select('SELECT id, imagePath, isMultipleImage FROM tweets');
  for (const row of notes) {
    const path = typeof row.imagePath === 'string' ? row.imagePath : '';
    for (const reference of imageReferencesOf(path, Number(row.isMultipleImage)))
      add(reference, Number(row.id));
  }
  const covers = await connection.select('SELECT imagePath FROM diaries');
  for (const row of covers) {
    const path = typeof row.imagePath === 'string' ? row.imagePath : '';
    if (path !== '' && !path.startsWith(ASSET_PREFIX)) add(path);
  }
  return named;
}

/** `namedPhotoFiles` from the records in memory (as loaded at start-up), by file name. */
export function namedPhotoFilesOf(
  notes: readonly Pick<Note, 'imagePath' | 'isMultipleImage'>[],
  categories: readonly Pick<Category, 'imagePath'>[],
): Set<string> {
  const named = new Set<string>();
  for (const note of notes)
    for (const reference of imageReferencesOf(note.imagePath, note.isMultipleImage))
      named.add(basename(reference));
  for (const category of categories)
    if (category.imagePath !== '' && !category.imagePath.startsWith(ASSET_PREFIX))
      named.add(basename(category.imagePath));
  return named;
}
