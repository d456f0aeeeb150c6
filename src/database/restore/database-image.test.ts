import { describe, expect, it } from 'vitest';
import { NodeSqliteConnection } from '../../platform/sqlite/node-sqlite';
import { CREATE_STATEMENTS } from '../database-process';
import { SCHEMA_COLUMNS } from '../schema';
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
    // The five names alone are not enough: each table must have our columns.
    ...(
      [
        ['other columns under our names', (sql: string) => sql.replace(/\(.*\)/, '(a, b)')],
        ['a column missing', (sql: string) => sql.replace(/, [A-Za-z]+ [A-Z]+\)$/, ')')],
        ['an extra column', (sql: string) => sql.replace(/\)$/, ', extra TEXT)')],
        ['a column of another type', (sql: string) => sql.replace(/ TEXT/, ' BLOB')],
        ['a key that is not the key', (sql: string) => sql.replace(' PRIMARY KEY', '')],
      ] as const
    ).map(([name, change]): [string, () => Promise<Uint8Array>, RestoreFailureKind] => [
      `our table names with ${name} in tweets`,
      () =>
        image([
          ...CREATE_STATEMENTS.map((sql) => (sql.includes(' tweets(') ? change(sql) : sql)),
          'PRAGMA user_version = 1',
        ]),
      'foreignDatabase',
    ]),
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

it('knows the columns a new database gets', async () => {
  const connection = await NodeSqliteConnection.open();
  const report = await connection.inspectImage(await image([...CREATE_STATEMENTS]));
  connection.close();
  if (!report.readable) throw new Error(report.error);
  for (const table of Object.keys(SCHEMA_COLUMNS))
    expect(report.columns[table], table).toEqual(SCHEMA_COLUMNS[table]);
  expect(Object.keys(SCHEMA_COLUMNS).sort()).toEqual([...report.tables].sort());
});
