import { debugLog, errorText } from '../../platform/log/debug-log';
import type { RecoveryOutcome, RestoreTarget } from './apply-restore';
import type { RestoreStaging } from './restore-staging';

/**
 * The restore check of every start. Only a journal means a restore was cut
 * short, so only then is the restore code loaded to finish or undo it;
 * otherwise whatever an unfinished staging left is removed, as the full
 * recovery would.
 */
export async function recoverRestoreAtStart(
  staging: RestoreStaging,
  target: RestoreTarget,
): Promise<RecoveryOutcome> {
  try {
    if (!(await staging.hasJournalFile())) {
      await staging.discard();
      return { kind: 'none' };
    }
  } catch (error) {
    debugLog(`Finishing an interrupted restore failed: ${errorText(error)}`);
    return { kind: 'failed' };
  }
  const { recoverInterruptedRestore } = await import('./apply-restore');
  return recoverInterruptedRestore(staging, target);
}
