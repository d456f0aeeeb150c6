import type { Note } from './note';

/**
 * The image files a note names: the one file when `isMultipleImage` is 0,
 * every ","-separated file when it is 1, nothing for any other value or an
 * empty path.
 */
export function imageReferences(note: Pick<Note, 'imagePath' | 'isMultipleImage'>): string[] {
  if (note.imagePath === '') return [];
  let references: string[];
  if (note.isMultipleImage === 0) references = [note.imagePath];
  else if (note.isMultipleImage === 1) references = note.imagePath.split(',');
  else return [];
  return references.filter((reference) => reference !== '');
}
