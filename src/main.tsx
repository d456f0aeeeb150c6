import './app/styles/global.css';
import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { setupLocator } from './app/dependencies/locator';
import { firebaseConfig } from './app/firebase-config';
import { appUpdateProvider } from './app/lifecycle/app-update';
import { registerBeforeReload } from './app/lifecycle/before-reload';
import { PersistentStorageRequest } from './app/lifecycle/persistent-storage';
import type { AppLocalizations } from './app/localizations/app-localizations';
import { currentLocaleProvider } from './app/localizations/current-locale-notifier';
import { tr } from './app/localizations/localizations-holder';
import { interruptedRestoreMessageKey } from './backup/restore/restore-messages';
import {
  initializeDatabaseProcess,
  sweepOrphanPhotosAfterStart,
} from './database/database-process';
import { startup, startupOverrides, startupValuesProvider } from './database/startup-values';
import { MyApp } from './MyApp';
import { noteDayCountsProvider } from './models/note/note-day-counts';
import { noteProvider } from './models/note/note-notifier';
import { createBrowserPlatform } from './platform/browser-platform';
import { appReady, installDebugHooks } from './platform/debug-hooks';
import { debugLog, errorText } from './platform/log/debug-log';
import { lockPortrait } from './platform/orientation/lock-portrait';
import { platform, setPlatform } from './platform/platform';
import type { PreferencesStore } from './platform/preferences/preferences-port';
import { DatabaseOpenError } from './platform/sqlite/sqlite-port';
import { installRoutes, preloadPages } from './routes';
import { StartupErrorScreen, type StartupProblem } from './StartupErrorScreen';
import { passwordLockGateProvider } from './settings/password/password-lock-gate';
import { ProviderContainer } from './state';
import { LazyImageCropper } from './widgets/cropper/lazy-image-cropper';
import { commonDialogProvider } from './widgets/dialog/cmn-dialog';
import { loadInitialLocalizations } from './widgets/localizations/LocalizationsScope';
// Registers the analytics service with the locator before `setupLocator` runs.
import './utilities/analytics-service';

const rootElement = document.getElementById('root');
if (!rootElement) throw new Error('index.html has no #root');
const root = createRoot(rootElement);

/**
 * The built page loads the app's stylesheet without holding up the first
 * paint (the frame drawn by index.html needs none of it). Anything React
 * draws waits for it, so no screen ever shows unstyled.
 */
const stylesReady: Promise<void> = Promise.all(
  Array.from(document.querySelectorAll<HTMLLinkElement>('link[data-app-styles]')).map(
    (link) =>
      new Promise<void>((resolve) => {
        const done = () => {
          link.media = 'all';
          resolve();
        };
        if (link.sheet) done();
        else {
          link.addEventListener('load', done, { once: true });
          link.addEventListener('error', done, { once: true });
        }
      }),
  ),
).then(() => undefined);

function render(node: ReactNode): void {
  void stylesReady.then(() => root.render(node));
}

function reload(): void {
  location.reload();
}

function showProblem(
  problem: StartupProblem,
  localizations: AppLocalizations | undefined,
  detail?: string,
): void {
  render(
    <StartupErrorScreen
      problem={problem}
      localizations={localizations}
      detail={detail}
      onReload={reload}
    />,
  );
}

/**
 * Start-up, in order: platform services, the language table (read in parallel
 * with the database), the database process, the service locator, the root.
 * A failure shows a message screen instead of a blank page; nothing is
 * written over a database that could not be read.
 */
async function main(): Promise<void> {
  // Font rules arrive in their own stylesheet while the database opens; they never block a paint.
  void import('./fonts');
  // Firebase starts loading here, without holding up start-up, when it is configured.
  setPlatform(createBrowserPlatform({ firebase: firebaseConfig, cropper: new LazyImageCropper() }));
  lockPortrait();
  const preferences = await platform().preferences();
  // The language table and the database load side by side.
  const tablePromise = loadInitialLocalizations(preferences.getString('LANGUAGE_CODE') ?? '').catch(
    (error: unknown) => {
      debugLog(`Language table failed to load: ${errorText(error)}`);
      return undefined;
    },
  );
  try {
    await initializeDatabaseProcess({
      onWaitingForLock: () => void tablePromise.then((t) => showProblem('openElsewhere', t)),
    });
  } catch (error) {
    debugLog(`Start-up failed: ${errorText(error)}`);
    const problem: StartupProblem = error instanceof DatabaseOpenError ? error.kind : 'failed';
    showProblem(problem, await tablePromise, errorText(error));
    return;
  }
  const table = await tablePromise;
  if (!table) {
    showProblem('failed', undefined);
    return;
  }
  setupLocator();
  installRoutes();
  installDebugHooks({
    query: (sql) => startup().database.rawQuery(sql),
    preferences: () =>
      Object.fromEntries(preferences.keys().map((key) => [key, readPreference(preferences, key)])),
    registerBeforeReload,
  });
  const container = new ProviderContainer({ overrides: startupOverrides(startup()) });
  // Taking an update reloads the page: the new-note draft is written first.
  // The draft's code comes with the add page; a reload before then has no draft to keep.
  registerBeforeReload(async () => {
    const { newNoteDraftProvider } = await import('./models/note/new-note-draft');
    await container.read(newNoteDraftProvider).flush();
  });
  render(<MyApp container={container} localizations={table} />);
  // The offline worker registers once the first screen is on its way; its code waits till then.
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
    void diaryShown(container).then(() =>
      container.read(commonDialogProvider).showMessageDialog(tr('storageNotKept')),
    );
  }).watch(container.read(noteProvider));
  // Photo files that nothing names any more go once the diary shows.
  void diaryShown(container).then(() => sweepOrphanPhotosAfterStart(startup()));
  // A restore that the start refused or undid is told over the diary too.
  const restoreNotice = interruptedRestoreMessageKey(startup().interruptedRestore);
  if (restoreNotice)
    void diaryShown(container).then(() =>
      container.read(commonDialogProvider).showMessageDialog(tr(restoreNotice)),
    );
}

/** Settles once the diary is on screen: the first frame, and past the lock screen when it is on. */
async function diaryShown(container: ProviderContainer): Promise<void> {
  await appReady;
  if (!container.read(startupValuesProvider).isPasswordLockEnabled) return;
  const gate = container.read(passwordLockGateProvider);
  if (gate.isUnlocked) return;
  await new Promise<void>((resolve) => {
    const listener = () => {
      if (!gate.isUnlocked) return;
      gate.removeListener(listener);
      resolve();
    };
    gate.addListener(listener);
  });
}

function readPreference(store: PreferencesStore, key: string): unknown {
  return store.getBool(key) ?? store.getInt(key) ?? store.getString(key);
}

void main();
