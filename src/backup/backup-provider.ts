import { sharedPreferencesProvider } from '../app/clients/shared-preferences-client';
import { autoDisposeProvider } from '../state';
import { BackupViewModel } from './backup-view-model';

/** The backup screen's view model, made when the screen is first built and disposed with it. */
export const backupProvider = autoDisposeProvider(
  (ref) => new BackupViewModel(ref, ref.read(sharedPreferencesProvider)),
  { name: 'backupProvider' },
);
