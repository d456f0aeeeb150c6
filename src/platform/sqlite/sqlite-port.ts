/** Values that travel to and from SQLite. */
export type SqlValue = string | number | bigint | null | Uint8Array;

export type Row = Record<string, SqlValue>;

/**
 * The schema name of the companion database attached to every connection: a
 * second file beside the database, for what must be as safe as the database
 * but is no part of it (never exported, never replaced by a restore).
 */
export const KEEP_SCHEMA = 'keep';

export interface SqlStatement {
  sql: string;
  params?: readonly SqlValue[];
}

/**
 * One open SQLite connection. Statements are applied strictly in the order
 * they were issued, whether or not the caller awaits them; a failed
 * statement rejects its own promise and the ones after it still run.
 */
export interface SqliteConnection {
  /** Runs one statement and resolves with the number of rows it changed. */
  execute(sql: string, params?: readonly SqlValue[]): Promise<number>;
  /** Runs a query and resolves with its rows as column → value objects. */
  select(sql: string, params?: readonly SqlValue[]): Promise<Row[]>;
  /** Runs the statements in one transaction: all of them or none. */
  batch(statements: readonly SqlStatement[]): Promise<void>;
  /**
   * A consistent copy of the database file, for backups. It is taken in queue
   * order, so every statement issued before it has finished and none issued
   * after it has started; it rejects while a transaction is left open.
   */
  exportBytes(): Promise<Uint8Array>;
  /** Reads a database image in a scratch connection; the open database is not touched. */
  inspectImage(bytes: Uint8Array): Promise<ImageReport>;
  /**
   * Puts `bytes` in place of the open database, in queue order: statements
   * issued before the call go to the old database, those issued after it to
   * the new one. The old file is kept as a rollback copy until the new one has
   * opened; when the new one cannot be opened the old one is put back and the
   * promise rejects. Callers check the image first (`inspectImage`).
   */
  replaceWith(bytes: Uint8Array): Promise<void>;
}

/** What SQLite itself makes of a database image, read in a scratch connection. */
export type ImageReport =
  | { readable: false; error: string }
  | {
      readable: true;
      /** The rows of `PRAGMA integrity_check`: exactly ["ok"] for a sound file. */
      integrity: string[];
      /** Names of the ordinary tables. */
      tables: string[];
      /**
       * Each table's columns in order, written "name TYPE" with " PRIMARY KEY"
       * on a key column (the declared type as written, upper-cased).
       */
      columns: Record<string, string[]>;
      userVersion: number;
    };

/** Why a database could not be opened, as shown to the user. */
export type OpenFailureKind = 'damaged' | 'unavailable';

export class DatabaseOpenError extends Error {
  constructor(
    readonly kind: OpenFailureKind,
    message: string,
  ) {
    super(message);
    this.name = 'DatabaseOpenError';
  }
}
