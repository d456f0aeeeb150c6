import type { DatabaseRestore } from '../../database/archive/archive-restore';
import { temporaryDirectoryOf } from '../../platform/files/temporary-directory';
import { joinPath } from '../../platform/paths/path-service';
import { platform } from '../../platform/platform';

/**
 * The database layer's checked restore, as the archive restore uses it.
 * TODO(export): until the database layer's restore lands this only stages
 * and checks the file header, and refuses to swap.
 */
export function appDatabaseRestore(): DatabaseRestore {
  const files = platform().files;
  const staging = joinPath(
    temporaryDirectoryOf(platform().paths.documentsDirectory()),
    'restore-staging',
  );
  const discard = async () => {
    for (const path of await files.list(staging)) await files.delete(path);
  };
  return {
    async begin() {
      await discard();
      return { put: (name, bytes) => files.writeFile(joinPath(staging, name), bytes), discard };
    },
    async check(bytes) {
      const header = new TextDecoder().decode(bytes.subarray(0, 16));
      if (header !== 'SQLite format 3\0') throw new Error('not an SQLite database');
    },
    async apply() {
      throw new Error('restoring a database is not available yet');
    },
  };
}
