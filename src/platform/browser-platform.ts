import { fetchAssetLoader } from './assets/asset-loader';
import { OpfsFileStore } from './files/opfs-file-store';
import { createBrowserBackStack } from './history/browser-back-stack';
import { browserPaths } from './paths/path-service';
import type { Platform } from './platform';
import { LocalStoragePreferences } from './preferences/local-storage-preferences';
import { BrowserSqliteConnection } from './sqlite/browser-sqlite';

export function createBrowserPlatform(): Platform {
  const preferences = new LocalStoragePreferences();
  const backStack = createBrowserBackStack();
  const files = new OpfsFileStore();
  return {
    preferences: () => Promise.resolve(preferences),
    openDatabase: (filename, hooks = {}) =>
      BrowserSqliteConnection.open({ filename, onWaitingForLock: hooks.onWaitingForLock }),
    paths: browserPaths,
    assets: fetchAssetLoader,
    backStack,
    files,
    deviceLocale: () => navigator.languages?.[0] ?? navigator.language ?? undefined,
  };
}
