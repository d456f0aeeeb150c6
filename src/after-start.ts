import { appUpdateProvider } from './app/lifecycle/app-update';
import { PersistentStorageRequest } from './app/lifecycle/persistent-storage';
import { currentLocaleProvider } from './app/localizations/current-locale-notifier';
import { tr } from './app/localizations/localizations-holder';
import { sweepOrphanPhotosAfterStart } from './database/database-process';
import { startup } from './database/startup-values';
import { noteDayCountsProvider } from './models/note/note-day-counts';
import { noteProvider } from './models/note/note-notifier';
import { debugLog, errorText } from './platform/log/debug-log';
import { platform } from './platform/platform';
import type { PreferencesStore } from './platform/preferences/preferences-port';
import { preloadPages } from './routes';
import type { ProviderContainer } from './state';
import { commonDialogProvider } from './widgets/dialog/cmn-dialog';

/**
 * The start-up work the first screen does not wait for, in its own chunk:
 * fetched once the first screen is on its way (see main.tsx). `diaryShown`
 * settles once the diary is on screen, past the lock screen when it is on.
 */
export function afterStart(
  container: ProviderContainer,
  preferences: PreferencesStore,
  diaryShown: () => Promise<void>,
): void {
  // The offline worker registers once the first screen is on its way.
  void import('./platform/pwa/register-service-worker').then(({ registerServiceWorker }) =>
    registerServiceWorker((update) => container.read(appUpdateProvider).offer(update)),
  );
  preloadPages();
  // The calendar's per-day counts and formatters are made while the app is idle, not when its tab opens.
  const prepareCalendar = () => {
    container.read(noteDayCountsProvider).prepare();
    void import('./calendar/calendar-locale')
      .then((m) => m.warmCalendarFormats(container.read(currentLocaleProvider).languageCode))
      .catch((error: unknown) => debugLog(`Calendar formats not made: ${errorText(error)}`));
  };
  if (typeof requestIdleCallback === 'function')
    requestIdleCallback(prepareCalendar, { timeout: 3000 });
  else setTimeout(prepareCalendar, 1000);
  // An earlier refusal is told now, over the first screen of the diary.
  new PersistentStorageRequest(platform().storage, preferences, () => {
    void diaryShown().then(() =>
      container.read(commonDialogProvider).showMessageDialog(tr('storageNotKept')),
    );
  }).watch(container.read(noteProvider));
  // Photo files that nothing names any more go once the diary shows.
  void diaryShown().then(() => sweepOrphanPhotosAfterStart(startup()));
}
