/**
 * The checked restore path shared by the Drive restore and the archive
 * import: stage the incoming set, check the database, swap it in through the
 * database worker (the point of no return), move the photos, show the
 * restored diary, and finish or undo an interrupted restore at the next
 * start. `snapshotDatabase` takes the consistent copy a backup needs.
 */
export {
  applyRestore,
  beginRestore,
  type NoteLackingPhotos,
  type RecoveryOutcome,
  type RestoredDiaryScreens,
  type RestoreOutcome,
  type RestoreTarget,
  recoverInterruptedRestore,
} from './apply-restore';
export {
  type BackupEntryKind,
  classifyBackupName,
  isAppOwnName,
  isSafeFileName,
  SHM_NAME,
  WAL_NAME,
} from './backup-names';
export { checkDatabaseImage, hasSqliteHeader, REQUIRED_TABLES } from './database-image';
export { databaseIdentity, sha256Hex } from './image-identity';
export { namedPhotoFiles, namedPhotoFilesOf } from './named-photos';
export { ORPHAN_GRACE_MS, sweepOrphanPhotos } from './orphan-sweep';
export { RestoreError, type RestoreFailureKind, restoreMessageKeys } from './restore-error';
export { RestoreStaging, restoreStagingDirectory } from './restore-staging';
export { snapshotDatabase } from './snapshot';
export { asRollbackJournal, mergeWal, type WalMergeResult } from './wal-merge';
