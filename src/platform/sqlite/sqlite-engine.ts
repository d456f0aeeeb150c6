import type { Database } from '@sqlite.org/sqlite-wasm';
import type { Row, SqlStatement, SqlValue } from './sqlite-port';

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
      // Bulk work in one transaction: one journal flush instead of one per row.
      db.transaction((tx) => {
        for (const statement of request.statements) {
          tx.exec({ sql: statement.sql, bind: bindable(statement.params) });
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
