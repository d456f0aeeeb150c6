import {
  applyRestore,
  beginRestore,
  checkDatabaseImage,
  type RestoreStaging,
  type RestoreTarget,
  restoreStagingDirectory,
} from '../../database/restore';
import { noteProvider } from '../../models/note/note-notifier';
import { platform } from '../../platform/platform';
import type { ProviderContainer } from '../../state';
import type { DatabaseRestore, RestoreStagingArea } from '../archive/archive-restore';
import { restoredDiaryScreens } from './reload-diary';

interface StagingOfTheDatabaseLayer extends RestoreStagingArea {
  readonly staging: RestoreStaging;
}

/**
 * The database layer's checked restore (the one the Drive restore uses), as
 * the archive restore needs it: its staging folder, its checks of the
 * database bytes, its swap through the database worker with a rollback copy,
 * and the reload of what the screens show.
 */
export function appDatabaseRestore(container: ProviderContainer): DatabaseRestore {
  const { files, paths } = platform();
  const database = () => container.read(noteProvider).database;
  const target = (): RestoreTarget => ({
    connection: database().connection,
    files,
    documentsDirectory: paths.documentsDirectory(),
    screens: restoredDiaryScreens(container, database()),
  });
  return {
    async begin() {
      const staging = await beginRestore(restoreStagingDirectory(paths), target());
      const area: StagingOfTheDatabaseLayer = {
        staging,
        put: (name, bytes) => staging.put(name, bytes),
        discard: () => staging.discard(),
      };
      return area;
    },
    async check(bytes) {
      await checkDatabaseImage(database().connection, bytes);
    },
    apply(area) {
      const { staging } = area as StagingOfTheDatabaseLayer;
      return applyRestore(staging, target());
    },
  };
}
