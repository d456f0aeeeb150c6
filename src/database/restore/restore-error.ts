/**
 * Why a restore was refused or failed. Every kind has a language-table key
 * whose text tells the user, in plain words, what happened. Every kind but
 * `needsRestart` means the diary on the device is the one it had before.
 */
export type RestoreFailureKind =
  /** The backup holds no database file. */
  | 'emptyBackup'
  /** The database file does not start with the SQLite header. */
  | 'notSqlite'
  /** Cut short, or `PRAGMA integrity_check` found damage. */
  | 'damaged'
  /** A database, but not with this app's tables. */
  | 'foreignDatabase'
  /** Made by a newer version of the app (`user_version` above ours). */
  | 'newerVersion'
  /** The "-wal" file that came with it cannot be read, so its newest notes would be lost. */
  | 'walDamaged'
  /** The checked database could not be put in place; the old one is back. */
  | 'swapFailed'
  /** The database was swapped in but the restore could not finish; the old one is back. */
  | 'rolledBack'
  /** An earlier restore has begun and is not finished; nothing was done. */
  | 'unfinished'
  /**
   * Neither finished nor undone (the database worker is gone): the next start
   * finishes or undoes it, following its journal.
   */
  | 'needsRestart';

/** The language-table key of each failure's message. */
export const restoreMessageKeys: Readonly<Record<RestoreFailureKind, string>> = {
  emptyBackup: 'noBackupFound',
  notSqlite: 'restoreErrorNotDatabase',
  damaged: 'restoreErrorDamaged',
  foreignDatabase: 'restoreErrorOtherApp',
  newerVersion: 'restoreErrorNewerVersion',
  walDamaged: 'restoreErrorWal',
  swapFailed: 'restoreErrorSwap',
  rolledBack: 'restoreErrorRolledBack',
  unfinished: 'restoreErrorUnfinished',
  needsRestart: 'restoreNeedsRestart',
};

/** A refused or failed restore; `messageKey` names the text to show. */
export class RestoreError extends Error {
  readonly messageKey: string;

  constructor(
    readonly kind: RestoreFailureKind,
    detail: string,
  ) {
    super(detail);
    this.name = 'RestoreError';
    this.messageKey = restoreMessageKeys[kind];
  }
}
