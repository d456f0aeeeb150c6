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

export type SqlResult = number | Row[] | undefined;

function bindable(params: readonly SqlValue[] | undefined): SqlValue[] | undefined {
  return params && params.length > 0 ? [...params] : undefined;
}

export function runRequest(db: Database, request: SqlRequest): SqlResult {
  switch (request.op) {
    case 'execute': {
      db.exec({ sql: request.sql, bind: bindable(request.params) });
      return Number(db.changes());
    }
    case 'select':
      return db.selectObjects(request.sql, bindable(request.params)) as Row[];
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
