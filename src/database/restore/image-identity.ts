import type { SqliteConnection } from '../../platform/sqlite/sqlite-port';

/** Lower-case hexadecimal SHA-256 of `bytes`. */
export async function sha256Hex(bytes: Uint8Array): Promise<string> {
  const digest = new Uint8Array(
    await crypto.subtle.digest('SHA-256', bytes as Uint8Array<ArrayBuffer>),
  );
  let hex = '';
  for (const byte of digest) hex += byte.toString(16).padStart(2, '0');
  return hex;
}

/**
 * What a restore's journal records of a database: the SHA-256 of its file.
 * Any write changes the file (its header counts every change), so a database
 * that was written since has another identity.
 */
export async function databaseIdentity(connection: SqliteConnection): Promise<string> {
  return sha256Hex(await connection.exportBytes());
}
