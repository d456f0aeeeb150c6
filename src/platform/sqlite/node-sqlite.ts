import sqlite3InitModule, { type Database, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import {
  configureConnection,
  rowsOf,
  runRequest,
  type SqlRequest,
  type Table,
} from './sqlite-engine';
import type { Row, SqliteConnection, SqlStatement, SqlValue } from './sqlite-port';

let engine: Promise<Sqlite3Static> | undefined;

function loadEngine(): Promise<Sqlite3Static> {
  engine ??= sqlite3InitModule();
  return engine;
}

/**
 * The same SQLite engine as the browser, in memory, for unit tests and tools.
 * Each request is answered on a later microtask, in the order issued, so
 * callers see the same ordering and asynchrony as with the worker.
 */
export class NodeSqliteConnection implements SqliteConnection {
  private tail: Promise<unknown> = Promise.resolve();

  private constructor(
    private readonly sqlite3: Sqlite3Static,
    readonly db: Database,
  ) {}

  /** Opens a fresh in-memory database, or one made from `bytes`. */
  static async open(bytes?: Uint8Array): Promise<NodeSqliteConnection> {
    const sqlite3 = await loadEngine();
    const db = new sqlite3.oo1.DB(':memory:', 'c');
    if (bytes) {
      const pointer = sqlite3.wasm.allocFromTypedArray(bytes);
      const flags =
        sqlite3.capi.SQLITE_DESERIALIZE_FREEONCLOSE | sqlite3.capi.SQLITE_DESERIALIZE_RESIZEABLE;
      const rc = sqlite3.capi.sqlite3_deserialize(
        db,
        'main',
        pointer,
        bytes.length,
        bytes.length,
        flags,
      );
      db.checkRc(rc);
    }
    configureConnection(db);
    return new NodeSqliteConnection(sqlite3, db);
  }

  private run<T>(request: SqlRequest): Promise<T> {
    const result = this.tail.then(() => runRequest(this.db, request) as T);
    this.tail = result.catch(() => undefined);
    return result;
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
    const result = this.tail.then(() => this.sqlite3.capi.sqlite3_js_db_export(this.db));
    this.tail = result.catch(() => undefined);
    return result;
  }

  close(): void {
    this.db.close();
  }
}
