import type { SqliteConnection } from '../../platform/sqlite/sqlite-port';
import { SCHEMA_VERSION } from '../database-file';
import { SCHEMA_COLUMNS } from '../schema';
import { RestoreError } from './restore-error';

/** The tables every version of this app's database has. */
export const REQUIRED_TABLES = ['tweets', 'diaries', 'tags', 'settings', 'themeColors'] as const;

/** The first difference between a table's columns and the ones this app makes, or undefined. */
function columnDifference(table: string, found: readonly string[] | undefined): string | undefined {
  const expected = SCHEMA_COLUMNS[table] ?? [];
  const have = found ?? [];
  for (let i = 0; i < Math.max(expected.length, have.length); i++) {
    if (expected[i] !== have[i])
      return `${table}: column ${i + 1} is ${JSON.stringify(have[i] ?? null)}, not ${JSON.stringify(expected[i] ?? null)}`;
  }
  return undefined;
}

const HEADER = 'SQLite format 3\0';

/** Whether the bytes start with the 16-byte SQLite header. */
export function hasSqliteHeader(bytes: Uint8Array): boolean {
  if (bytes.length < HEADER.length) return false;
  for (let i = 0; i < HEADER.length; i++) if (bytes[i] !== HEADER.charCodeAt(i)) return false;
  return true;
}

/**
 * Checks a database image before it may replace the local diary, without
 * touching the open database: the SQLite header, a length that holds whole
 * pages (at least as many as the header promises), `PRAGMA integrity_check`,
 * this app's five tables with exactly the columns (names, types and keys) a
 * new database gets, and a `user_version` from 1 up to ours (the ones the
 * start-up migrations can bring up to date). Resolves with the image's
 * `user_version`; each refusal is a `RestoreError` of its own kind.
 */
export async function checkDatabaseImage(
  connection: SqliteConnection,
  bytes: Uint8Array,
): Promise<number> {
  if (!hasSqliteHeader(bytes)) throw new RestoreError('notSqlite', 'No SQLite header');
  const field = (bytes[16] ?? 0) * 256 + (bytes[17] ?? 0);
  const pageSize = field === 1 ? 65536 : field;
  if (pageSize < 512 || bytes.length < pageSize || bytes.length % pageSize !== 0)
    throw new RestoreError('damaged', `The file is cut short (${bytes.length} bytes)`);
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const changeCounter = view.getUint32(24, false);
  const validFor = view.getUint32(92, false);
  const headerPages = view.getUint32(28, false);
  if (changeCounter === validFor && headerPages > 0 && bytes.length < headerPages * pageSize)
    throw new RestoreError('damaged', `The file is cut short (${bytes.length} bytes)`);

  const report = await connection.inspectImage(bytes);
  if (!report.readable) throw new RestoreError('damaged', report.error);
  if (report.integrity.length !== 1 || report.integrity[0] !== 'ok')
    throw new RestoreError(
      'damaged',
      `integrity_check: ${report.integrity.slice(0, 3).join('; ')}`,
    );
  const missing = REQUIRED_TABLES.filter((table) => !report.tables.includes(table));
  if (missing.length > 0)
    throw new RestoreError('foreignDatabase', `Missing tables: ${missing.join(', ')}`);
  for (const table of REQUIRED_TABLES) {
    const difference = columnDifference(table, report.columns[table]);
    if (difference) throw new RestoreError('foreignDatabase', difference);
  }
  if (report.userVersion > SCHEMA_VERSION)
    throw new RestoreError(
      'newerVersion',
      `Schema version ${report.userVersion} is newer than ${SCHEMA_VERSION}`,
    );
  if (report.userVersion < 1)
    throw new RestoreError('foreignDatabase', `Schema version ${report.userVersion}`);
  return report.userVersion;
}
