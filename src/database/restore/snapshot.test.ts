import { describe, expect, it } from 'vitest';
import { NodeSqliteConnection } from '../../platform/sqlite/node-sqlite';
import { snapshotDatabase } from './snapshot';

describe('snapshotDatabase', () => {
  it('holds every write issued before it and none issued after it', async () => {
    const connection = await NodeSqliteConnection.open();
    await connection.execute('CREATE TABLE t(x)');
    // Issued and not awaited, as the notifiers do.
    void connection.execute('INSERT INTO t VALUES (1)');
    void connection.batch([
      { sql: 'INSERT INTO t VALUES (2)' },
      { sql: 'INSERT INTO t VALUES (3)' },
    ]);
    const snapshot = snapshotDatabase(connection);
    void connection.execute('INSERT INTO t VALUES (4)');
    const copy = await NodeSqliteConnection.open(await snapshot);
    expect(await copy.select('SELECT x FROM t')).toEqual([{ x: 1 }, { x: 2 }, { x: 3 }]);
  });

  it('refuses while a transaction is open, then works once it is committed', async () => {
    const connection = await NodeSqliteConnection.open();
    await connection.execute('BEGIN');
    await connection.execute('CREATE TABLE t(x)');
    await expect(snapshotDatabase(connection)).rejects.toThrow('transaction');
    await connection.execute('COMMIT');
    expect((await snapshotDatabase(connection)).length).toBeGreaterThan(0);
  });
});
