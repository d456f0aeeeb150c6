/** Values that travel to and from SQLite. */
export type SqlValue = string | number | bigint | null | Uint8Array;

export type Row = Record<string, SqlValue>;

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
  /** The bytes of the database file, for backups. */
  exportBytes(): Promise<Uint8Array>;
}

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
