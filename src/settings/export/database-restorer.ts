import type { DatabaseRestorer } from '../../database/archive/archive-restore';

/**
 * The database layer's checked restore, as the archive restore uses it.
 * TODO(export): until the database layer's restore lands this only checks the
 * file header and refuses to swap.
 */
export function appDatabaseRestorer(): DatabaseRestorer {
  return {
    async check(bytes) {
      const header = new TextDecoder().decode(bytes.subarray(0, 16));
      if (header !== 'SQLite format 3\0') throw new Error('not an SQLite database');
    },
    async replace() {
      throw new Error('restoring a database is not available yet');
    },
  };
}
