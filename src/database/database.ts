import { debugLog, errorText } from '../platform/log/debug-log';
import type { Row, SqliteConnection, SqlStatement, SqlValue } from '../platform/sqlite/sqlite-port';

const identifier = /^[A-Za-z_][A-Za-z0-9_]*$/;

function checkIdentifier(name: string): string {
  if (!identifier.test(name)) throw new Error(`Not an SQL identifier: ${name}`);
  return name;
}

export type Values = Record<string, SqlValue>;

/**
 * Table-level operations over the one connection. Names of tables and columns
 * come from the code (records' `toMap` keys); they are checked anyway, and
 * every value travels as a bound parameter.
 *
 * Every failure is written to the debug log here, so a statement that was
 * issued and not awaited (see `issue`) still leaves a trace.
 */
export class AppDatabase {
  constructor(readonly connection: SqliteConnection) {}

  private logged<T>(what: string, promise: Promise<T>): Promise<T> {
    return promise.catch((error: unknown) => {
      debugLog(`SQLite error (${what}): ${errorText(error)}`);
      throw error;
    });
  }

  /** Inserts a row; with the conflict rule "replace" a row with the same key is replaced. */
  insert(table: string, values: Values, conflict: ConflictRule = 'replace'): Promise<number> {
    const statement = insertStatement(table, values, conflict);
    return this.logged(
      `insert into ${table}`,
      this.connection.execute(statement.sql, statement.params),
    );
  }

  /** Updates rows matching `where` (placeholders bound to `whereArgs`). */
  update(
    table: string,
    values: Values,
    where: string,
    whereArgs: readonly SqlValue[],
  ): Promise<number> {
    const statement = updateStatement(table, values, where, whereArgs);
    return this.logged(`update ${table}`, this.connection.execute(statement.sql, statement.params));
  }

  delete(table: string, where: string, whereArgs: readonly SqlValue[]): Promise<number> {
    const statement = deleteStatement(table, where, whereArgs);
    return this.logged(
      `delete from ${table}`,
      this.connection.execute(statement.sql, statement.params),
    );
  }

  /** The whole table in its natural order. */
  query(table: string): Promise<Row[]> {
    return this.logged(
      `query ${table}`,
      this.connection.select(`SELECT * FROM ${checkIdentifier(table)}`),
    );
  }

  rawQuery(sql: string, params: readonly SqlValue[] = []): Promise<Row[]> {
    return this.logged('query', this.connection.select(sql, params));
  }

  execute(sql: string, params: readonly SqlValue[] = []): Promise<number> {
    return this.logged('execute', this.connection.execute(sql, params));
  }

  /** Runs the statements in one transaction. */
  batch(statements: readonly SqlStatement[]): Promise<void> {
    return this.logged('batch', this.connection.batch(statements));
  }

  async getVersion(): Promise<number> {
    const rows = await this.rawQuery('PRAGMA user_version');
    return Number(rows[0]?.user_version ?? 0);
  }

  setVersion(version: number): Promise<number> {
    if (!Number.isInteger(version) || version < 0) throw new Error(`Bad schema version ${version}`);
    return this.execute(`PRAGMA user_version = ${version}`);
  }
}

/** "replace" overwrites a row with the same key, "ignore" keeps it, "abort" fails. */
export type ConflictRule = 'replace' | 'ignore' | 'abort';

const INSERT_VERBS: Record<ConflictRule, string> = {
  replace: 'INSERT OR REPLACE',
  ignore: 'INSERT OR IGNORE',
  abort: 'INSERT',
};

export function insertStatement(
  table: string,
  values: Values,
  conflict: ConflictRule = 'replace',
): SqlStatement {
  const columns = Object.keys(values).map(checkIdentifier);
  const verb = INSERT_VERBS[conflict];
  return {
    sql: `${verb} INTO ${checkIdentifier(table)} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
    params: Object.values(values),
  };
}

export function updateStatement(
  table: string,
  values: Values,
  where: string,
  whereArgs: readonly SqlValue[],
): SqlStatement {
  const columns = Object.keys(values).map(checkIdentifier);
  return {
    sql: `UPDATE ${checkIdentifier(table)} SET ${columns.map((c) => `${c} = ?`).join(', ')} WHERE ${where}`,
    params: [...Object.values(values), ...whereArgs],
  };
}

export function deleteStatement(
  table: string,
  where: string,
  whereArgs: readonly SqlValue[],
): SqlStatement {
  return { sql: `DELETE FROM ${checkIdentifier(table)} WHERE ${where}`, params: [...whereArgs] };
}

/**
 * Starts a statement and hands back the promise of its commit.
 *
 * When the statement fails, `undo` runs first (it puts the in-memory state
 * back the way it was before the change) and then the promise rejects. The
 * failure has already been logged by `AppDatabase`. The promise is marked as
 * handled, so a caller that does not wait for it leaves no unhandled
 * rejection behind, while a caller that waits gets the error and can tell
 * the user.
 */
export function issue(promise: Promise<unknown>, undo?: () => void): Promise<void> {
  const committed = promise.then(
    () => undefined,
    (error: unknown) => {
      undo?.();
      throw error;
    },
  );
  committed.catch(() => undefined);
  return committed;
}
