import type { Note } from './note';

/**
 * The image references of a note's stored `imagePath` and `isMultipleImage`:
 * the one reference when `isMultipleImage` is 0, every ","-separated one when
 * it is 1, nothing for any other value or an empty path.
 */
export function imageReferencesOf(imagePath: string, isMultipleImage: number): string[] {
  if (imagePath === '') return [];
  let references: string[];
  if (isMultipleImage === 0) references = [imagePath];
  else if (isMultipleImage === 1) references = imagePath.split(',');
  else return [];
  return references.filter((reference) => reference !== '');
}

/** The image files a note names (see `imageReferencesOf`). */
export function imageReferences(note: Note): string[] {
  return imageReferencesOf(note.imagePath, note.isMultipleImage);
}
