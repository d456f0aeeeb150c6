import { debugLog, errorText } from '../../platform/log/debug-log';
import { joinPath } from '../../platform/paths/path-service';
import type { RecoveryOutcome, RestoreTarget } from './apply-restore';
import { JOURNAL_NAME } from './staging-folder';

/**
 * The restore check of every start. Only a journal (a restore cut short) or
 * files an unfinished staging left need the restore code, so only then is it
 * loaded, to finish or undo the restore or to clear the folder; an empty
 * staging folder costs two lookups.
 */
export async function recoverRestoreAtStart(
  directory: string,
  target: RestoreTarget,
): Promise<RecoveryOutcome> {
  try {
    const { files } = target;
    if (
      !(await files.exists(joinPath(directory, JOURNAL_NAME))) &&
      (await files.list(directory, { recursive: true })).length === 0
    )
      return { kind: 'none' };
  } catch (error) {
    debugLog(`Finishing an interrupted restore failed: ${errorText(error)}`);
    return { kind: 'failed' };
  }
  const [{ recoverInterruptedRestore }, { RestoreStaging }] = await Promise.all([
    import('./apply-restore'),
    import('./restore-staging'),
  ]);
  return recoverInterruptedRestore(RestoreStaging.existing(target.files, directory), target);
}
