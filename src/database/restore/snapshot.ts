import type { SqliteConnection } from '../../platform/sqlite/sqlite-port';

/**
 * A consistent copy of the database file for a backup or an archive. It is
 * taken inside the database worker in queue order: every statement issued
 * before the call has finished and none issued after it has started, so the
 * copy never holds half a write. Rejects while a transaction is open.
 */
export function snapshotDatabase(connection: SqliteConnection): Promise<Uint8Array> {
  return connection.exportBytes();
}
