import { joinPath, type PathService } from '../../platform/paths/path-service';

/** The folder restores stage their files in, beside the documents folder. */
export const RESTORE_STAGING_FOLDER = 'restore-staging';

/** The staging folder of restores: next to the documents folder, never inside it. */
export function restoreStagingDirectory(paths: PathService): string {
  const documents = paths.documentsDirectory();
  const parent = documents.slice(0, Math.max(documents.lastIndexOf('/'), 0));
  return joinPath(parent === '' ? '/' : parent, RESTORE_STAGING_FOLDER);
}

/** Name of the journal that marks a restore whose swap has begun. */
export const JOURNAL_NAME = 'journal.json';
