import { PersistentStorageRequest } from './app/lifecycle/persistent-storage';
import { tr } from './app/localizations/localizations-holder';
import { sweepOrphanPhotosAfterStart } from './database/database-process';
import { startup } from './database/startup-values';
import { noteProvider } from './models/note/note-notifier';
import { platform } from './platform/platform';
import type { PreferencesStore } from './platform/preferences/preferences-port';
import type { ProviderContainer } from './state';
import { commonDialogProvider } from './widgets/dialog/cmn-dialog';

/**
 * The start-up work that waits for the diary on screen (the storage request
 * and its notice, the orphan sweep), in its own chunk: fetched once the first
 * screen is on its way (see main.tsx). `diaryShown` settles once the diary is
 * on screen, past the lock screen when it is on.
 */
export function afterStart(
  container: ProviderContainer,
  preferences: PreferencesStore,
  diaryShown: () => Promise<void>,
): void {
  // An earlier refusal is told now, over the first screen of the diary.
  new PersistentStorageRequest(platform().storage, preferences, () => {
    void diaryShown().then(() =>
      container.read(commonDialogProvider).showMessageDialog(tr('storageNotKept')),
    );
  }).watch(container.read(noteProvider));
  // Photo files that nothing names any more go once the diary shows.
  void diaryShown().then(() => sweepOrphanPhotosAfterStart(startup()));
}
