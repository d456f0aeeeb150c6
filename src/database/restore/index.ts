/**
 * The checked restore path shared by the Drive restore and the archive
 * import: stage the incoming set, check the database, swap it in through the
 * database worker, move the photos, and finish an interrupted restore at the
 * next start. `snapshotDatabase` takes the consistent copy a backup needs.
 */
export {
  applyRestore,
  type RestoreOutcome,
  type RestoreTarget,
  recoverInterruptedRestore,
} from './apply-restore';
export {
  type BackupEntryKind,
  classifyBackupName,
  isSafeFileName,
  SHM_NAME,
  WAL_NAME,
} from './backup-names';
export { checkDatabaseImage, hasSqliteHeader, REQUIRED_TABLES } from './database-image';
export { RestoreError, type RestoreFailureKind, restoreMessageKeys } from './restore-error';
export { RestoreStaging, restoreStagingDirectory } from './restore-staging';
export { snapshotDatabase } from './snapshot';
export { asRollbackJournal, mergeWal, type WalMergeResult } from './wal-merge';
