import { randomUUID } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { MemoryAnalyticsSink } from './analytics/analytics-sink';
import type { AssetLoader } from './assets/asset-loader';
import { MemoryClipboard } from './clipboard/memory-clipboard';
import { NodeFileStore } from './files/node-file-store';
import { FetchHttpClient } from './google/http-client';
import { ScriptedGoogleSignIn } from './google/scripted-google-sign-in';
import { MemoryBackStack } from './history/back-stack';
import { RecordingLauncher } from './launcher/recording-launcher';
import { MemoryPackageInfo } from './package-info/memory-package-info';
import { NodeImageCompressor } from './photos/node-image-compressor';
import {
  ScriptedImageCropper,
  ScriptedPermissionService,
  ScriptedPhotoPicker,
} from './photos/node-photo-doubles';
import type { Platform } from './platform';
import { MemoryPreferences } from './preferences/memory-preferences';
import { RecordingShare, ScriptedDocumentPicker } from './share/memory-share';
import { MemoryTextShare } from './share/memory-text-share';
import { NodeSqliteConnection } from './sqlite/node-sqlite';
import { MemoryStorageFacts } from './storage/memory-storage-facts';
import { MemoryStoragePersistence } from './storage/storage-port';

const publicDirectory = fileURLToPath(new URL('../../public/', import.meta.url));

/** Assets read from the project's public folder. */
export const nodeAssetLoader: AssetLoader = {
  loadString: (path) => readFile(publicDirectory + path, 'utf8'),
};

export interface NodePlatform extends Platform {
  readonly backStack: MemoryBackStack;
  readonly memoryPreferences: MemoryPreferences;
  readonly clipboard: MemoryClipboard;
  readonly launcher: RecordingLauncher;
  readonly analytics: MemoryAnalyticsSink;
  /** Picks answer from a script a test sets (`choose`, `cancelNext`, `failNext`). */
  readonly photoPicker: ScriptedPhotoPicker;
  readonly cropper: ScriptedImageCropper;
  readonly permissions: ScriptedPermissionService;
  readonly textShare: MemoryTextShare;
  readonly storageFacts: MemoryStorageFacts;
  readonly packageInfo: MemoryPackageInfo;
  readonly share: RecordingShare;
  readonly documentPicker: ScriptedDocumentPicker;
  /** The one sign-in client every `googleSignIn` call returns; a test scripts its answers. */
  readonly scriptedSignIn: ScriptedGoogleSignIn;
  /** Access tokens given to `firebaseSignIn`, in order. */
  readonly firebaseSignIns: string[];
  /** The connections opened, by path, so a test can open "the same file" again. */
  readonly databases: Map<string, NodeSqliteConnection>;
  readonly storage: MemoryStoragePersistence;
}

/**
 * The Node set of platform services: the real SQLite engine in memory,
 * preferences in memory, assets from public/. A database path opened twice
 * gives the same in-memory database, like a file on disk would.
 */
export function createNodePlatform(
  options: {
    documentsDirectory?: string;
    preferences?: MemoryPreferences;
    deviceLocale?: string;
    /** The browser run this platform stands for; a new one stands for a restarted browser. */
    browsingSession?: string;
  } = {},
): NodePlatform {
  const memoryPreferences = options.preferences ?? new MemoryPreferences();
  const databases = new Map<string, NodeSqliteConnection>();
  const compressor = new NodeImageCompressor();
  const scriptedSignIn = new ScriptedGoogleSignIn();
  const firebaseSignIns: string[] = [];
  return {
    scriptedSignIn,
    firebaseSignIns,
    http: new FetchHttpClient(),
    googleSignIn: () => scriptedSignIn,
    firebaseSignIn: async (accessToken) => {
      firebaseSignIns.push(accessToken);
      return undefined;
    },
    memoryPreferences,
    databases,
    preferences: () => Promise.resolve(memoryPreferences),
    async openDatabase(path) {
      let connection = databases.get(path);
      if (!connection) {
        connection = await NodeSqliteConnection.open();
        databases.set(path, connection);
      }
      return connection;
    },
    paths: {
      documentsDirectory: () => options.documentsDirectory ?? '/tmp/velora/Documents',
      databaseDirectory: () => '/tmp/velora/databases',
    },
    assets: nodeAssetLoader,
    deviceLocale: () => options.deviceLocale ?? 'en-US',
    backStack: new MemoryBackStack(),
    files: new NodeFileStore(),
    clipboard: new MemoryClipboard(),
    launcher: new RecordingLauncher(),
    analytics: new MemoryAnalyticsSink(),
    photoPicker: new ScriptedPhotoPicker(compressor),
    compressor,
    cropper: new ScriptedImageCropper(),
    permissions: new ScriptedPermissionService(),
    textShare: new MemoryTextShare(),
    storageFacts: new MemoryStorageFacts(),
    packageInfo: new MemoryPackageInfo(),
    share: new RecordingShare(),
    documentPicker: new ScriptedDocumentPicker(),
    storage: new MemoryStoragePersistence(),
    browsingSession: options.browsingSession ?? randomUUID(),
  };
}
