import type { AnalyticsSink } from './analytics/analytics-sink';
import type { AssetLoader } from './assets/asset-loader';
import type { ClipboardPort } from './clipboard/clipboard-port';
import type { FileStore } from './files/file-store-port';
import type { GoogleSignInClient, GoogleSignInOptions } from './google/google-sign-in';
import type { HttpClient } from './google/http-client';
import type { BackStack } from './history/back-stack';
import type { Launcher } from './launcher/launcher-port';
import type { PackageInfoPort } from './package-info/package-info-port';
import type { PathService } from './paths/path-service';
import type {
  ImageCompressor,
  ImageCropper,
  PermissionService,
  PhotoPicker,
} from './photos/photo-ports';
import type { PreferencesStore } from './preferences/preferences-port';
import type { DocumentPicker, SharePort } from './share/share-port';
import type { TextSharePort } from './share/text-share-port';
import type { SqliteConnection } from './sqlite/sqlite-port';
import type { StorageFactsPort } from './storage/storage-facts-port';
import type { StoragePersistence } from './storage/storage-port';

export interface OpenDatabaseHooks {
  /** Another tab holds the database; the open continues once it is released. */
  onWaitingForLock?: () => void;
}

/**
 * The platform services the app runs on. `main` installs the browser set;
 * tests install the Node set. Nothing outside `platform/` touches the
 * browser's globals for these services.
 */
export interface Platform {
  preferences(): Promise<PreferencesStore>;
  openDatabase(path: string, hooks?: OpenDatabaseHooks): Promise<SqliteConnection>;
  readonly paths: PathService;
  readonly assets: AssetLoader;
  /** The device's preferred language, when the platform tells it. */
  deviceLocale(): string | undefined;
  /** The system back button and gesture. */
  readonly backStack: BackStack;
  /** The app's private files (photos, exports, temporary picks). */
  readonly files: FileStore;
  /** The system clipboard (plain text). */
  readonly clipboard: ClipboardPort;
  /** Opens store pages and web pages outside the app. */
  readonly launcher: Launcher;
  /** Where analytics events go. */
  readonly analytics: AnalyticsSink;
  /** The photo chooser; picked photos are staged in the temporary folder. */
  readonly photoPicker: PhotoPicker;
  /** Re-encodes photos as JPEG. */
  readonly compressor: ImageCompressor;
  /** The full-screen photo cropper. */
  readonly cropper: ImageCropper;
  /** Camera and photo-library permissions. */
  readonly permissions: PermissionService;
  /** The share sheet for one text. */
  readonly textShare: TextSharePort;
  /** How much the app stores and whether the browser keeps it. */
  readonly storageFacts: StorageFactsPort;
  /** The running app's version. */
  readonly packageInfo: PackageInfoPort;
  /** The share sheet for files (a download where the browser cannot share files). */
  readonly share: SharePort;
  /** The file chooser for opening a backup file. */
  readonly documentPicker: DocumentPicker;
  /** The network (Drive requests). */
  readonly http: HttpClient;
  /** A Google sign-in client for the given client id and scope. */
  googleSignIn(options: GoogleSignInOptions): GoogleSignInClient;
  /**
   * Signs in to Firebase Authentication with a Google access token when
   * Firebase is configured; resolves with the user id, or undefined when it
   * is not configured.
   */
  firebaseSignIn(accessToken: string): Promise<string | undefined>;
  /** Whether the browser keeps the app's storage when space runs low. */
  readonly storage: StoragePersistence;
  /**
   * An id for this run of the browser: the same across reloads of the page,
   * new after the browser has been restarted.
   */
  readonly browsingSession: string;
}

let current: Platform | undefined;

export function setPlatform(platform: Platform): void {
  current = platform;
}

export function platform(): Platform {
  if (!current) throw new Error('No platform installed');
  return current;
}
