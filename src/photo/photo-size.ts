import { isFilePathReference, referenceInDocuments } from '../app/helper/image-reference';
import type { FileStore } from '../platform/files/file-store-port';
import type { Note } from '../records/note';

/**
 * A byte count as the size badge shows it, with k = bytes / 1024: from
 * 1000 k on, whole megabytes ("6 MB"), below that whole kilobytes
 * ("1000 KB"), halves rounded up.
 */
export function convertAndFormatByte(bytes: number): string {
  const k = bytes / 1024;
  if (k >= 1000) return `${Math.round(bytes / 1024 / 1024)} MB`;
  return `${Math.round(k)} KB`;
}

/** The stored references of a note's photos: the list for `isMultipleImage` 1, else the one. */
export function photoReferences(note: Note): string[] {
  return note.isMultipleImage === 1 ? note.imagePath.split(',') : [note.imagePath];
}

/**
 * The size text of a note's photos: the lengths of their files (the
 * reference's file name in the documents folder) added up. Base64 image
 * data, and any file that is missing or unreadable, give "0 KB".
 */
export async function imageFileSize(
  note: Note,
  documentsPath: string,
  files: FileStore,
): Promise<string> {
  if (!isFilePathReference(note.imagePath)) return '0 KB';
  try {
    let total = 0;
    for (const reference of photoReferences(note)) {
      total += await files.length(referenceInDocuments(documentsPath, reference));
    }
    return convertAndFormatByte(total);
  } catch {
    return '0 KB';
  }
}
