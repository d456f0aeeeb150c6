/**
 * The Firebase part of the deployment settings (`VITE_FIREBASE_…`, see the
 * README), apart from the rest of config.ts: the start needs only this one.
 */

export interface FirebaseConfig {
  apiKey: string;
  authDomain?: string;
  projectId: string;
  appId: string;
  measurementId?: string;
  storageBucket?: string;
  messagingSenderId?: string;
}

export type Env = Record<string, string | boolean | undefined>;

/** A setting's text from `env`, trimmed; `fallback` when it is unset or blank. */
export function envText(env: Env): (name: string, fallback: string) => string {
  return (name, fallback) => {
    const value = env[name];
    return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
  };
}

/** The Firebase settings read with `text`; undefined unless the key, project and app ids are all set. */
export function readFirebase(
  text: (name: string, fallback: string) => string,
): FirebaseConfig | undefined {
  const apiKey = text('VITE_FIREBASE_API_KEY', '');
  const projectId = text('VITE_FIREBASE_PROJECT_ID', '');
  const appId = text('VITE_FIREBASE_APP_ID', '');
  // A partial configuration cannot start Firebase; treat it as none.
  if (apiKey === '' || projectId === '' || appId === '') return undefined;
  const optional = (name: string) => text(name, '') || undefined;
  return {
    apiKey,
    projectId,
    appId,
    authDomain: optional('VITE_FIREBASE_AUTH_DOMAIN') ?? `${projectId}.firebaseapp.com`,
    measurementId: optional('VITE_FIREBASE_MEASUREMENT_ID'),
    storageBucket: optional('VITE_FIREBASE_STORAGE_BUCKET'),
    messagingSenderId: optional('VITE_FIREBASE_MESSAGING_SENDER_ID'),
  };
}

/**
 * Analytics and Firebase sign-in as built; undefined when not configured.
 * Outside a Vite build (the build's own plugins read the settings in Node)
 * there is no import.meta.env.
 */
export const firebaseConfig: FirebaseConfig | undefined = readFirebase(
  envText((import.meta.env ?? {}) as Env),
);
