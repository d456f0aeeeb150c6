import type { FirebaseOptions } from 'firebase/app';
import { type AnalyticsSink, DebugLogAnalyticsSink } from './analytics/analytics-sink';
import { fetchAssetLoader } from './assets/asset-loader';
import { BrowserClipboard } from './clipboard/browser-clipboard';
import { OpfsFileStore } from './files/opfs-file-store';
import { createBrowserBackStack } from './history/browser-back-stack';
import { BrowserLauncher } from './launcher/browser-launcher';
import {
  LazyGoogleSignIn,
  lazyCompressor,
  lazyDocumentPicker,
  lazyPhotoPicker,
  lazyShare,
  lazyTextShare,
} from './lazy-browser-ports';
import { BuildPackageInfo } from './package-info/build-package-info';
import { browserPaths } from './paths/path-service';
import { BrowserPermissionService } from './photos/browser-permission-service';
import type { ImageCropper } from './photos/photo-ports';
import type { Platform } from './platform';
import { LocalStoragePreferences } from './preferences/local-storage-preferences';
import { browsingSessionId } from './session/browsing-session';
import { BrowserSqliteConnection } from './sqlite/browser-sqlite';
import { BrowserStorageFacts } from './storage/browser-storage-facts';
import { BrowserStoragePersistence } from './storage/browser-storage-persistence';

export interface BrowserPlatformOptions {
  /** Analytics go to Firebase with this configuration, else to the debug log. */
  firebase?: FirebaseOptions;
  /** The full-screen cropper; its view is a widget, so the composition root supplies it. */
  cropper: ImageCropper;
}

export function createBrowserPlatform(options: BrowserPlatformOptions): Platform {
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
    photoPicker: lazyPhotoPicker,
    compressor: lazyCompressor,
    cropper: options.cropper,
    permissions: new BrowserPermissionService(),
    clipboard: new BrowserClipboard(),
    launcher: new BrowserLauncher(),
    share: lazyShare,
    documentPicker: lazyDocumentPicker,
    storage: new BrowserStoragePersistence(),
    browsingSession: browsingSessionId(),
    analytics: browserAnalytics(options.firebase),
    // Drive and Firebase code is fetched on first use.
    http: {
      send: async (request) =>
        new (await import('./google/http-client')).FetchHttpClient().send(request),
    },
    googleSignIn: (signIn) => new LazyGoogleSignIn(signIn),
    firebaseSignIn: async (accessToken) => {
      const firebase = options.firebase;
      if (!firebase) return undefined;
      return (await import('./google/firebase-auth')).signInToFirebase(firebase, accessToken);
    },
    deviceLocale: () => navigator.languages?.[0] ?? navigator.language ?? undefined,
    textShare: lazyTextShare,
    storageFacts: new BrowserStorageFacts(),
    packageInfo: new BuildPackageInfo(),
  };
}

function browserAnalytics(firebase: FirebaseOptions | undefined): AnalyticsSink {
  if (!firebase) return new DebugLogAnalyticsSink();
  const sink = import('./analytics/firebase-analytics-sink').then(
    (module) => {
      const loaded = new module.FirebaseAnalyticsSink(firebase);
      loaded.start();
      return loaded;
    },
    () => new DebugLogAnalyticsSink(),
  );
  return { logEvent: async (name, parameters) => (await sink).logEvent(name, parameters) };
}
