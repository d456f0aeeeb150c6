import { temporaryDirectoryOf } from '../../platform/files/temporary-directory';
import { debugLog, errorText } from '../../platform/log/debug-log';
import { TEMPORARY_FILE_PATTERNS } from '../../platform/photos/temp-markers';
import { platform } from '../../platform/platform';

/**
 * Clears the files the photo picker and the cropper leave in the temporary
 * folder. Note images ("<millis>.png", "<millis>-<i>.png") never match the
 * patterns, so they are safe even where the temporary folder is the
 * documents folder.
 */
export class AllNotesCacheManager {
  private static _instance: AllNotesCacheManager | undefined;

  static get instance(): AllNotesCacheManager {
    AllNotesCacheManager._instance ??= new AllNotesCacheManager();
    return AllNotesCacheManager._instance;
  }

  private constructor() {}

  /**
   * Empties the shared file cache, then the temporary files. The app keeps no
   * shared file cache (nothing of it is cached apart from the service
   * worker's precache, which must stay), so only the second step has work.
   */
  async deleteCacheFiles(): Promise<void> {
    await this.deleteTempFiles();
  }

  /**
   * Starts the clean-up and returns at once; the listing and the deletions go
   * on in the background and every outcome is logged.
   */
  async deleteTempFiles(): Promise<void> {
    void deleteTemporaryFilesIn(this._tempPath);
  }

  private get _tempPath(): string {
    return temporaryDirectoryOf(platform().paths.documentsDirectory());
  }
}

async function deleteTemporaryFilesIn(folder: string): Promise<void> {
  const files = platform().files;
  let entries: string[];
  try {
    entries = await files.list(folder, { recursive: true });
  } catch (error) {
    debugLog(`Temporary files not listed: ${errorText(error)}`);
    return;
  }
  for (const path of entries) {
    // Matched below the folder, so a folder name never marks every file in it.
    const inside = path.startsWith(folder) ? path.slice(folder.length) : path;
    if (!TEMPORARY_FILE_PATTERNS.some((pattern) => inside.includes(pattern))) continue;
    void deleteTemporaryFile(path);
  }
}

async function deleteTemporaryFile(path: string): Promise<void> {
  const files = platform().files;
  try {
    if (!(await files.exists(path))) return;
    await files.delete(path);
    debugLog(`Deleted file: ${path}`);
  } catch (error) {
    debugLog(`Delete file error: ${errorText(error)}`);
  }
}
