import { photoSafetyCopies } from '../../database/photo-safety-copies';
import { debugLog, errorText } from '../../platform/log/debug-log';
import { basename, joinPath } from '../../platform/paths/path-service';
import type {
  CompressOptions,
  ImageCompressor,
  PickedFile,
} from '../../platform/photos/photo-ports';
import { platform } from '../../platform/platform';
import type { Note } from '../../records/note';
import { AllNotesCacheManager } from './all-notes-cache-manager';
import { thumbnailCache } from './thumbnail-cache';

/** How every photo is recompressed before it is kept with a note. */
export const RECOMPRESSION: CompressOptions = { quality: 20, minWidth: 1920, minHeight: 1080 };

function documentsDirectory(): string {
  return platform().paths.documentsDirectory();
}

/** Image files of notes: writing them, and deleting them when notes change. */
export const FileHelper = {
  /**
   * Recompresses photo `index` of a multiple selection and writes it to
   * "<millis>-<index>.png" in the documents folder, with a safety copy;
   * resolves with that path. Read, compress and write failures reach the
   * caller.
   */
  async convertAssetImageToFilePath(
    photos: readonly PickedFile[],
    index: number,
    compressor: ImageCompressor = platform().compressor,
  ): Promise<string> {
    const photo = photos[index];
    if (!photo) throw new RangeError(`No photo at position ${index} of ${photos.length}`);
    const files = platform().files;
    const compressed = await compressor.compress(await files.readFile(photo.path), RECOMPRESSION);
    const path = joinPath(documentsDirectory(), `${Date.now()}-${index}.png`);
    await files.writeFile(path, compressed);
    await photoSafetyCopies()?.keep(path, compressed);
    return path;
  },

  /**
   * Deletes `file`; when it is not there, the file of the same name in the
   * current documents folder (where it is after the folder moved). Never
   * rejects: a failure, such as a file that is in neither place, is logged.
   */
  async deleteFile(file: string): Promise<void> {
    try {
      const files = platform().files;
      if (await files.exists(file)) {
        await files.delete(file);
      } else {
        await files.delete(joinPath(documentsDirectory(), basename(file)));
      }
      debugLog(`Deleted ${file}`);
    } catch (error) {
      debugLog(`Could not delete ${file}: ${errorText(error)}`);
    }
    await thumbnailCache().drop([file]);
  },

  /**
   * Deletes many files as `deleteFile` does each one, with one line in the
   * debug log for the lot (and one per failure) instead of one per file, and
   * one lookup per file where the stored path is still right. Never rejects.
   */
  async deleteFiles(paths: readonly string[]): Promise<void> {
    const files = platform().files;
    const documents = documentsDirectory();
    let deleted = 0;
    await Promise.all(
      paths.map(async (file) => {
        try {
          await files.delete(file);
          deleted++;
          return;
        } catch {
          // not where it was written: the documents folder may have moved
        }
        try {
          await files.delete(joinPath(documents, basename(file)));
          deleted++;
        } catch (error) {
          debugLog(`Could not delete ${file}: ${errorText(error)}`);
        }
      }),
    );
    if (paths.length > 0) debugLog(`Deleted ${deleted} of ${paths.length} files`);
    await thumbnailCache().drop(paths);
  },

  /**
   * Starts deleting the image files of `note` (every ","-separated path when
   * `isMultipleImage` is not 0) and returns without waiting for them.
   */
  async deleteEditingNotesFile(note: Note): Promise<void> {
    const references = note.isMultipleImage !== 0 ? note.imagePath.split(',') : [note.imagePath];
    for (const reference of references) {
      if (reference !== '') void FileHelper.deleteFile(reference);
    }
  },

  /** Clears the photo picker's and the cropper's temporary files. */
  async deleteTemporaryFiles(): Promise<void> {
    await AllNotesCacheManager.instance.deleteCacheFiles();
  },
};
