import type { FirebaseApp, FirebaseOptions } from 'firebase/app';

let app: Promise<FirebaseApp> | undefined;

/**
 * The one Firebase app of the process, created on first use from the given
 * configuration. The SDK is loaded on demand, so a build without Firebase
 * configuration never downloads it. Analytics and Google sign-in share it.
 */
export function firebaseApp(options: FirebaseOptions): Promise<FirebaseApp> {
  if (!app) {
    app = import('firebase/app').then(({ initializeApp }) => initializeApp(options));
    app.catch(() => {
      app = undefined;
    });
  }
  return app;
}
