import sqlite3InitModule, { type Database, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import {
  attachKeep,
  configureConnection,
  deserializeInto,
  inspectImage,
  isIdle,
  rowsOf,
  runRequest,
  type SqlRequest,
  type Table,
} from './sqlite-engine';
import type { ImageReport, Row, SqliteConnection, SqlStatement, SqlValue } from './sqlite-port';

let engine: Promise<Sqlite3Static> | undefined;

function loadEngine(): Promise<Sqlite3Static> {
  engine ??= sqlite3InitModule();
  return engine;
}

function openImage(sqlite3: Sqlite3Static, bytes?: Uint8Array): Database {
  const db = new sqlite3.oo1.DB(':memory:', 'c');
  try {
    if (bytes) deserializeInto(sqlite3, db, bytes);
    // Reading the schema first: an image that is not a database fails here.
    db.selectValue('PRAGMA user_version');
    db.selectValue('SELECT count(*) FROM sqlite_master');
    configureConnection(db);
    return db;
  } catch (error) {
    db.close();
    throw error;
  }
}

function withKeep(db: Database): Database {
  attachKeep(db, ':memory:');
  return db;
}

/**
 * The same SQLite engine as the browser, in memory, for unit tests and tools.
 * Each request is answered on a later microtask, in the order issued, so
 * callers see the same ordering and asynchrony as with the worker.
 */
export class NodeSqliteConnection implements SqliteConnection {
  private tail: Promise<unknown> = Promise.resolve();
  /** Set by a test to make the next `replaceWith` fail after the old database was closed. */
  failNextReopen = false;

  private constructor(
    private readonly sqlite3: Sqlite3Static,
    private current: Database,
  ) {}

  /** The open database handle (it changes when `replaceWith` swaps the database). */
  get db(): Database {
    return this.current;
  }

  /**
   * Opens a fresh in-memory database, or one made from `bytes`, with an
   * in-memory companion database attached.
   */
  static async open(bytes?: Uint8Array): Promise<NodeSqliteConnection> {
    const sqlite3 = await loadEngine();
    return new NodeSqliteConnection(sqlite3, withKeep(openImage(sqlite3, bytes)));
  }

  private queue<T>(work: () => T): Promise<T> {
    const result = this.tail.then(work);
    this.tail = result.catch(() => undefined);
    return result;
  }

  private run<T>(request: SqlRequest): Promise<T> {
    return this.queue(() => runRequest(this.current, request) as T);
  }

  execute(sql: string, params: readonly SqlValue[] = []): Promise<number> {
    return this.run({ op: 'execute', sql, params });
  }

  async select(sql: string, params: readonly SqlValue[] = []): Promise<Row[]> {
    return rowsOf(await this.run<Table>({ op: 'select', sql, params }));
  }

  batch(statements: readonly SqlStatement[]): Promise<void> {
    return this.run({ op: 'batch', statements });
  }

  exportBytes(): Promise<Uint8Array> {
    return this.queue(() => {
      if (!isIdle(this.sqlite3, this.current)) throw new Error('A transaction is open');
      return this.sqlite3.capi.sqlite3_js_db_export(this.current.pointer as number);
    });
  }

  inspectImage(bytes: Uint8Array): Promise<ImageReport> {
    return this.queue(() => inspectImage(this.sqlite3, bytes));
  }

  replaceWith(bytes: Uint8Array): Promise<void> {
    return this.queue(() => {
      if (!isIdle(this.sqlite3, this.current)) throw new Error('A transaction is open');
      const rollback = this.sqlite3.capi.sqlite3_js_db_export(this.current.pointer as number);
      this.current.close();
      try {
        if (this.failNextReopen) {
          this.failNextReopen = false;
          throw new Error('The new database did not open');
        }
        this.current = withKeep(openImage(this.sqlite3, bytes));
      } catch (error) {
        this.current = withKeep(openImage(this.sqlite3, rollback));
        throw error;
      }
    });
  }

  close(): void {
    this.current.close();
  }
}
