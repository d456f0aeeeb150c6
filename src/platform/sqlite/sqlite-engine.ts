import type { Database, PreparedStatement, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import {
  type ImageReport,
  KEEP_SCHEMA,
  type Row,
  type SqlStatement,
  type SqlValue,
} from './sqlite-port';

/**
 * The requests one connection understands. The worker and the in-memory
 * adapter both answer them through `runRequest`, so unit tests exercise the
 * same code as the browser.
 */
export type SqlRequest =
  | { op: 'execute'; sql: string; params: readonly SqlValue[] }
  | { op: 'select'; sql: string; params: readonly SqlValue[] }
  | { op: 'batch'; statements: readonly SqlStatement[] };

/** Query results travel as column names plus value arrays: far cheaper to copy between threads. */
export interface Table {
  columns: string[];
  rows: SqlValue[][];
}

export type SqlResult = number | Table | undefined;

export function rowsOf(table: Table): Row[] {
  const { columns, rows } = table;
  const result: Row[] = new Array(rows.length);
  for (let i = 0; i < rows.length; i++) {
    const values = rows[i] as SqlValue[];
    const row: Row = {};
    for (let c = 0; c < columns.length; c++) row[columns[c] as string] = values[c] as SqlValue;
    result[i] = row;
  }
  return result;
}

function bindable(params: readonly SqlValue[] | undefined): SqlValue[] | undefined {
  return params && params.length > 0 ? [...params] : undefined;
}

export function runRequest(db: Database, request: SqlRequest): SqlResult {
  switch (request.op) {
    case 'execute': {
      db.exec({ sql: request.sql, bind: bindable(request.params) });
      return Number(db.changes());
    }
    case 'select': {
      const columns: string[] = [];
      const rows: SqlValue[][] = [];
      db.exec({
        sql: request.sql,
        bind: bindable(request.params),
        rowMode: 'array',
        columnNames: columns,
        resultRows: rows,
      });
      return { columns, rows };
    }
    case 'batch': {
      // Bulk work in one transaction: one journal flush instead of one per row,
      // and one prepared statement per distinct text (deleting a diary's notes
      // runs the same delete thousands of times).
      db.transaction((tx) => {
        const prepared = new Map<string, PreparedStatement>();
        try {
          for (const statement of request.statements) {
            if (statement.sql.includes(';')) {
              tx.exec({ sql: statement.sql, bind: bindable(statement.params) });
              continue;
            }
            let prepare = prepared.get(statement.sql);
            if (!prepare) {
              prepare = tx.prepare(statement.sql);
              prepared.set(statement.sql, prepare);
            }
            const bind = bindable(statement.params);
            if (bind) prepare.bind(bind);
            prepare.stepReset();
            if (bind) prepare.clearBindings();
          }
        } finally {
          for (const prepare of prepared.values()) prepare.finalize();
        }
      });
      return undefined;
    }
  }
}

/** Pragmas for a crash-safe rollback journal (OPFS has no WAL). */
export function configureConnection(db: Database): void {
  db.exec('PRAGMA journal_mode=TRUNCATE');
  db.exec('PRAGMA synchronous=FULL');
}

/** The companion's file: "velora_keep.db" in the database's folder. */
export function keepFilenameOf(filename: string): string {
  return filename.replace(/[^/]*$/, 'velora_keep.db');
}

/**
 * Attaches the companion database as `KEEP_SCHEMA`, with the same crash-safe
 * journal. A companion that cannot be opened is left out: the app runs
 * without it, and its statements against the schema fail.
 */
export function attachKeep(db: Database, filename: string): boolean {
  try {
    db.exec({ sql: `ATTACH DATABASE ? AS ${KEEP_SCHEMA}`, bind: [filename] });
    // What it keeps is short-lived: a new file gives freed pages back at once.
    db.exec(`PRAGMA ${KEEP_SCHEMA}.auto_vacuum=FULL`);
    db.exec(`PRAGMA ${KEEP_SCHEMA}.journal_mode=TRUNCATE`);
    db.exec(`PRAGMA ${KEEP_SCHEMA}.synchronous=FULL`);
    return true;
  } catch {
    return false;
  }
}

/** Whether the connection is between statements, with no transaction open. */
export function isIdle(sqlite3: Sqlite3Static, db: Database): boolean {
  return sqlite3.capi.sqlite3_get_autocommit(db.pointer as number) !== 0;
}

/** Loads a database image into an open (in-memory) connection, replacing its contents. */
export function deserializeInto(sqlite3: Sqlite3Static, db: Database, bytes: Uint8Array): void {
  const pointer = sqlite3.wasm.allocFromTypedArray(bytes);
  const flags =
    sqlite3.capi.SQLITE_DESERIALIZE_FREEONCLOSE | sqlite3.capi.SQLITE_DESERIALIZE_RESIZEABLE;
  const rc = sqlite3.capi.sqlite3_deserialize(
    db.pointer as number,
    'main',
    pointer,
    bytes.length,
    bytes.length,
    flags,
  );
  db.checkRc(rc);
}

/**
 * Opens a copy of `bytes` in a scratch in-memory connection and reads its
 * integrity, tables and schema version. Nothing is written anywhere; the
 * scratch connection is closed before returning.
 */
export function inspectImage(sqlite3: Sqlite3Static, bytes: Uint8Array): ImageReport {
  const scratch = new sqlite3.oo1.DB(':memory:', 'c');
  try {
    deserializeInto(sqlite3, scratch, bytes);
    const integrity = scratch
      .selectValues('PRAGMA integrity_check')
      .map((value: unknown) => String(value));
    const tables = scratch
      .selectValues("SELECT name FROM sqlite_master WHERE type = 'table'")
      .map((value: unknown) => String(value));
    const columns: Record<string, string[]> = {};
    for (const table of tables) {
      const rows: SqlValue[][] = [];
      scratch.exec({
        sql: 'SELECT name, type, pk FROM pragma_table_info(?) ORDER BY cid',
        bind: [table],
        rowMode: 'array',
        resultRows: rows,
      });
      columns[table] = rows.map(
        ([name, type, pk]) =>
          `${String(name)} ${String(type).toUpperCase()}${Number(pk) > 0 ? ' PRIMARY KEY' : ''}`,
      );
    }
    const userVersion = Number(scratch.selectValue('PRAGMA user_version') ?? 0);
    return { readable: true, integrity, tables, columns, userVersion };
  } catch (error) {
    return { readable: false, error: error instanceof Error ? error.message : String(error) };
  } finally {
    scratch.close();
  }
}
