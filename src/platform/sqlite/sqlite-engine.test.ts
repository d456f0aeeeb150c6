/*
 * Runs `batch` through the in-memory connection, which passes its statements to `runRequest`. A
 * new database with an empty table `t` is opened before each test and closed after it, so no row
 * carries over.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NodeSqliteConnection } from './node-sqlite';

let db: NodeSqliteConnection;

beforeEach(async () => {
  db = await NodeSqliteConnection.open();
  await db.execute('CREATE TABLE t(id INTEGER PRIMARY KEY, v TEXT)');
});
afterEach(() => db.close());

const ids = async () => (await db.select('SELECT id, v FROM t ORDER BY id')).map((r) => r.id);

describe('batch', () => {
  it('runs a repeated statement with each one its own values, and texts of several statements', async () => {
    await db.batch([
      ...[1, 2, 3, 4].map((id) => ({
        sql: 'INSERT INTO t (id, v) VALUES (?, ?)',
        params: [id, `v${id}`],
      })),
      { sql: 'DELETE FROM t WHERE id = ?', params: [2] },
      { sql: 'DELETE FROM t WHERE id = ?', params: [4] },
      { sql: "INSERT INTO t (id, v) VALUES (9, 'a'); INSERT INTO t (id, v) VALUES (10, 'b')" },
    ]);
    // Ids 1 to 4 go in, 2 and 4 are deleted, then the text holding a semicolon adds 9 and 10 in
    // one `exec`.
    expect(await ids()).toEqual([1, 3, 9, 10]);
    expect(await db.select('SELECT v FROM t WHERE id = 3')).toEqual([{ v: 'v3' }]);
  });

  it('changes nothing when one statement fails', async () => {
    await db.execute("INSERT INTO t (id, v) VALUES (1, 'kept')");
    const failing = db.batch([
      { sql: 'DELETE FROM t WHERE id = ?', params: [1] },
      { sql: 'INSERT INTO t (id, v) VALUES (?, ?)', params: [2, 'x'] },
      { sql: 'INSERT INTO t (id, v) VALUES (?, ?)', params: [2, 'duplicate'] },
    ]);
    await expect(failing).rejects.toThrow();
    // Row 1 is back although its delete ran: the second insert of id 2 breaks the primary key,
    // which rolls back the whole transaction.
    expect(await ids()).toEqual([1]);
  });
});
