import { MAX_NOTE_IMAGES, StringOperation } from '../../app/helper/string-operation';
import { photoSafetyCopies } from '../../database/photo-safety-copies';
import { FileHelper } from '../../models/device/file-helper';
import { debugLog, errorText } from '../../platform/log/debug-log';
import { joinPath } from '../../platform/paths/path-service';
import type { PickedFile } from '../../platform/photos/photo-ports';
import { platform } from '../../platform/platform';
import type { Note } from '../../records/note';

/**
 * Writing a note's photos into the documents folder at save time.
 *
 * File names and note ids are millisecond counts. Two saves within one
 * millisecond would give the same name (and the second write would replace a
 * photo another note still points at) or the same id (and the insert would
 * replace the other note's row), so every count handed out here is later
 * than the last one used in this process.
 */

/** A photo of the note could not be written; nothing of the save was kept. */
export class NoteSaveError extends Error {
  override readonly name = 'NoteSaveError';

  constructor(cause: unknown) {
    super(`A photo could not be written: ${errorText(cause)}`, { cause });
  }
}

let lastUsedMillis = 0;

const nextTick = () => new Promise<void>((resolve) => setTimeout(resolve, 1));

/** Waits until the clock has passed every count used so far. */
async function clockPastLastUse(): Promise<void> {
  while (Date.now() <= lastUsedMillis) await nextTick();
}

/** The current time in milliseconds, later than every count used before; marked as used. */
async function freshMillis(): Promise<number> {
  await clockPastLastUse();
  lastUsedMillis = Date.now();
  return lastUsedMillis;
}

/** A millisecond count for a new note's id that no listed note has. */
export async function newNoteId(notes: readonly Note[]): Promise<number> {
  for (;;) {
    const id = await freshMillis();
    if (!notes.some((note) => note.id === id)) return id;
  }
}

function documentsDirectory(): string {
  return platform().paths.documentsDirectory();
}

/**
 * Deletes files this save wrote, with their safety copies; a failure is
 * logged (the file may never have been written).
 */
export async function discardWrittenFiles(paths: readonly string[]): Promise<void> {
  const files = platform().files;
  for (const path of paths) {
    try {
      await files.delete(path);
      debugLog(`Deleted ${path}`);
    } catch (error) {
      debugLog(`Could not delete ${path}: ${errorText(error)}`);
    }
  }
  await photoSafetyCopies()?.forget(paths);
}

/**
 * Recompresses and writes the photos of a multiple selection in order (at
 * most six), each one awaited, and returns their paths. When one fails, the
 * ones written already are deleted again and a `NoteSaveError` is thrown.
 */
export async function writeSelectedPhotos(photos: readonly PickedFile[]): Promise<string[]> {
  const written: string[] = [];
  try {
    const count = Math.min(photos.length, MAX_NOTE_IMAGES);
    for (let index = 0; index < count; index++) {
      await clockPastLastUse();
      written.push(await FileHelper.convertAssetImageToFilePath(photos, index));
      lastUsedMillis = Math.max(lastUsedMillis, Date.now());
    }
    return written;
  } catch (error) {
    debugLog(`Saving the photos failed: ${errorText(error)}`);
    await discardWrittenFiles(written);
    throw new NoteSaveError(error);
  }
}

/**
 * The stored `imagePath` of a selection: one path as it is, two to six
 * joined by ",".
 */
export function selectionImagePath(paths: readonly string[]): string {
  return paths.length === 1
    ? (paths[0] ?? '')
    : StringOperation.mergeMultipleImagePath(paths, paths.length);
}

/**
 * Copies the kept single photo to "<millis>.png" in the documents folder,
 * with a safety copy, and returns the copy's path. A copy is complete or
 * absent, so a failure leaves nothing behind; it is thrown as a
 * `NoteSaveError`.
 */
export async function copySinglePhoto(photo: PickedFile): Promise<string> {
  const files = platform().files;
  try {
    for (;;) {
      const path = joinPath(documentsDirectory(), `${await freshMillis()}.png`);
      // A restored file may carry any count; never write over one.
      if (await files.exists(path)) continue;
      const bytes = await files.readFile(photo.path);
      await files.writeFile(path, bytes);
      await photoSafetyCopies()?.keep(path, bytes);
      return path;
    }
  } catch (error) {
    debugLog(`Saving the photo failed: ${errorText(error)}`);
    throw new NoteSaveError(error);
  }
}
