/*
 * Thin wrappers put the methods of the photo, share and sign-in ports in front of modules pulled
 * in by dynamic import. A call awaits a memoized module load, gets the real object and passes its
 * arguments on. The compressor and the picker are each kept as one instance, while share objects
 * are built anew per call.
 */
import {
  type GoogleAccount,
  type GoogleSignInClient,
  type GoogleSignInOptions,
  SignInClientBase,
} from './google/google-sign-in';
import type { ImageCompressor, PhotoPicker } from './photos/photo-ports';
import { PICKER_TEMP_MARKER } from './photos/temp-markers';
import type { DocumentPicker, SharePort } from './share/share-port';
import type { TextSharePort } from './share/text-share-port';

/**
 * The browser's photo, share and Google sign-in clients, each fetched on its
 * first call: the first screen needs none of them, and the idle preload
 * (`preloadBrowserPorts`) usually has them in place before anyone taps.
 */
function once<T>(load: () => Promise<T>): () => Promise<T> {
  let loaded: Promise<T> | undefined;
  return () => {
    // The promise is stored before it settles, so calls that overlap share one load.
    loaded ??= load();
    // A failed load clears the memo, so a later call tries again. Callers still see the rejection,
    // because they get the original promise and not the one `catch` returns.
    loaded.catch(() => {
      loaded = undefined;
    });
    return loaded;
  };
}

const photoModules = once(() =>
  Promise.all([
    import('./photos/browser-image-compressor'),
    import('./photos/browser-photo-picker'),
  ]),
);
const shareModules = once(() =>
  Promise.all([import('./share/browser-share'), import('./share/browser-text-share')]),
);
const signInModule = once(() => import('./google/browser-google-sign-in'));

const compressorInstance = once(async () => new (await photoModules())[0].BrowserImageCompressor());

export const lazyCompressor: ImageCompressor = {
  compress: async (bytes, options) => (await compressorInstance()).compress(bytes, options),
  compressFile: async (file, options) => (await compressorInstance()).compressFile(file, options),
  measure: async (bytes) => (await compressorInstance()).measure(bytes),
};

/**
 * The picker gets the lazy wrapper, so it shares the single compressor instance with direct
 * callers.
 */
const pickerInstance = once(
  async () => new (await photoModules())[1].BrowserPhotoPicker(lazyCompressor),
);

export const lazyPhotoPicker: PhotoPicker = {
  tempMarker: PICKER_TEMP_MARKER,
  pickOne: async (options) => (await pickerInstance()).pickOne(options),
  pickMany: async (options) => (await pickerInstance()).pickMany(options),
};

export const lazyShare: SharePort = {
  shareFiles: async (files) => new (await shareModules())[0].BrowserShare().shareFiles(files),
};

export const lazyDocumentPicker: DocumentPicker = {
  chooseFile: async (accept) =>
    new (await shareModules())[0].BrowserDocumentPicker().chooseFile(accept),
};

export const lazyTextShare: TextSharePort = {
  shareText: async (text, anchor) =>
    new (await shareModules())[1].BrowserTextShare().shareText(text, anchor),
};

/** A Google sign-in client that loads the real one on its first sign-in or sign-out. */
export class LazyGoogleSignIn extends SignInClientBase {
  private readonly client: () => Promise<GoogleSignInClient>;

  constructor(options: GoogleSignInOptions) {
    super();
    this.client = once(async () => {
      const client = new (await signInModule()).BrowserGoogleSignIn(options);
      // Subscribed before the client is handed out, so account changes from the very first sign-in
      // reach this object's listeners through `setUser`.
      client.onCurrentUserChanged((account) => this.setUser(account));
      return client;
    });
  }

  async signIn(options: { silent: boolean }): Promise<GoogleAccount | undefined> {
    return (await this.client()).signIn(options);
  }

  override async signOut(): Promise<void> {
    await (await this.client()).signOut();
  }
}

/** Fetches the clients above while the app is idle. */
export function preloadBrowserPorts(): Promise<unknown> {
  // Fetches modules only and constructs no client. One failure rejects the whole promise, but
  // modules that did load stay memoized.
  return Promise.all([photoModules(), shareModules(), signInModule()]);
}
