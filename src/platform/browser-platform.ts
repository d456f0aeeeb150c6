import { fetchAssetLoader } from './assets/asset-loader';
import { browserPaths } from './paths/path-service';
import type { Platform } from './platform';
import { LocalStoragePreferences } from './preferences/local-storage-preferences';
import { BrowserSqliteConnection } from './sqlite/browser-sqlite';

export function createBrowserPlatform(): Platform {
  const preferences = new LocalStoragePreferences();
  return {
    preferences: () => Promise.resolve(preferences),
    openDatabase: (filename, hooks = {}) =>
      BrowserSqliteConnection.open({ filename, onWaitingForLock: hooks.onWaitingForLock }),
    paths: browserPaths,
    assets: fetchAssetLoader,
    deviceLocale: () => navigator.languages?.[0] ?? navigator.language ?? undefined,
  };
}
