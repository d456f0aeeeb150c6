import type { FileStore } from '../../platform/files/file-store-port';
import { debugLog, errorText } from '../../platform/log/debug-log';
import { basename } from '../../platform/paths/path-service';
import { TEMPORARY_FILE_PATTERNS } from '../../platform/photos/temp-markers';

/**
 * How old an unnamed photo file must be before the sweep removes it: far
 * longer than any save takes between writing a photo and committing the
 * note that names it.
 */
export const ORPHAN_GRACE_MS = 24 * 60 * 60 * 1000;

export interface OrphanSweepSources {
  files: FileStore;
  documentsDirectory: string;
  /** File names that a note or a diary cover names (`namedPhotoFiles`). */
  named: ReadonlySet<string> | ReadonlyMap<string, unknown>;
  now?: () => number;
  graceMs?: number;
}

/**
 * Removes photo files that nothing names any more: a deletion cut short
 * after its rows committed, a restore cut short after its swap, a save
 * whose note was never stored. A file is removed only when it lies directly
 * in the documents folder (never in the drafts or any other folder below
 * it), carries "png" in its name as the photos do, is not a temporary file
 * of the picker or the cropper, is named by no note and no cover, and was
 * last written more than the grace period ago. Resolves with the paths
 * removed; failures are logged and the file stays for the next start.
 */
export async function sweepOrphanPhotos(sources: OrphanSweepSources): Promise<string[]> {
  const { files, documentsDirectory, named } = sources;
  const now = (sources.now ?? Date.now)();
  const grace = sources.graceMs ?? ORPHAN_GRACE_MS;
  let paths: string[];
  try {
    paths = await files.list(documentsDirectory);
  } catch (error) {
    debugLog(`Orphan photos not listed: ${errorText(error)}`);
    return [];
  }
  const removed: string[] = [];
  for (const path of paths) {
    const name = basename(path);
    if (!name.includes('png') || named.has(name)) continue;
    if (TEMPORARY_FILE_PATTERNS.some((pattern) => name.includes(pattern))) continue;
    try {
      if (now - (await files.modifiedAt(path)) <= grace) continue;
      await files.delete(path);
      removed.push(path);
    } catch (error) {
      debugLog(`Orphan photo ${path} not removed: ${errorText(error)}`);
    }
  }
  if (removed.length > 0) debugLog(`Removed ${removed.length} photo files that no note names`);
  return removed;
}
