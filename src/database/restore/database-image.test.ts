import { describe, expect, it } from 'vitest';
import { NodeSqliteConnection } from '../../platform/sqlite/node-sqlite';
import { CREATE_STATEMENTS } from '../database-process';
import { checkDatabaseImage } from './database-image';
import type { RestoreFailureKind } from './restore-error';

async function image(statements: readonly string[]): Promise<Uint8Array> {
  const connection = await NodeSqliteConnection.open();
  for (const sql of statements) await connection.execute(sql);
  const bytes = await connection.exportBytes();
  connection.close();
  return bytes;
}

const notes = Array.from(
  { length: 200 },
  (_, i) =>
    `INSERT INTO tweets VALUES (${i}, '${'note text '.repeat(20)}', 0, 0, '2024-01-01T00:00:00.000', '', 0)`,
);
const ours = () => image([...CREATE_STATEMENTS, 'PRAGMA user_version = 1', ...notes]);

describe('checkDatabaseImage', () => {
  it('accepts a database of this app and gives its schema version', async () => {
    const checker = await NodeSqliteConnection.open();
    expect(await checkDatabaseImage(checker, await ours())).toBe(1);
  });

  const cases: [string, () => Promise<Uint8Array>, RestoreFailureKind][] = [
    ['an empty file', async () => new Uint8Array(), 'notSqlite'],
    ['a text file', async () => new TextEncoder().encode('not a database at all'), 'notSqlite'],
    ['a database cut in half', async () => (await ours()).slice(0, 4096 * 2), 'damaged'],
    ['a database cut off mid-page', async () => (await ours()).slice(0, 5000), 'damaged'],
    [
      'a database with a damaged page',
      async () => {
        const bytes = await ours();
        bytes.fill(0xa5, 4096 * 3, 4096 * 4);
        return bytes;
      },
      'damaged',
    ],
    [
      'a database of another app',
      () => image(['CREATE TABLE items(id INTEGER)']),
      'foreignDatabase',
    ],
    ['our tables without a schema version', () => image([...CREATE_STATEMENTS]), 'foreignDatabase'],
    [
      'a database of a newer version of this app',
      () => image([...CREATE_STATEMENTS, 'PRAGMA user_version = 2']),
      'newerVersion',
    ],
  ];
  it.each(cases)('refuses %s', async (_, make, kind) => {
    const checker = await NodeSqliteConnection.open();
    await checker.execute('CREATE TABLE mine(x)');
    await expect(checkDatabaseImage(checker, await make())).rejects.toMatchObject({ kind });
    // The open database is never the one checked.
    expect(await checker.select("SELECT name FROM sqlite_master WHERE type = 'table'")).toEqual([
      { name: 'mine' },
    ]);
  });
});
