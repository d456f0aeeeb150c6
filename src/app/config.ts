/**
 * Deployment settings, fixed at build time from `VITE_…` environment
 * variables (see the README for the list). Every value has a default, so a
 * plain `npm start` builds a working app: without a Google client id the
 * backup screen reports that sign-in is not configured, and without a
 * Firebase configuration analytics events go to the debug log.
 */

import { type Env, envText, type FirebaseConfig, readFirebase } from './firebase-config.ts';

export type { FirebaseConfig };

/** One of the maker's other apps, listed at the end of the settings screen. */
export interface OtherApp {
  /** Stable member name, e.g. "habitTracker". */
  id: string;
  /** Shown as typed (the language tables do not know other apps). */
  name: string;
  /** Path of a small icon under public/, e.g. "assets/images/other_app.png". */
  icon: string;
  /** The app's Android application identifier. */
  storeId: string;
}

export interface AppConfig {
  /** OAuth client id for Google sign-in (Drive backup); "" when not configured. */
  googleClientId: string;
  /**
   * Address of the Google Identity Services script, loaded on demand when the
   * user signs in (tests point it at the loopback Drive server's stand-in).
   */
  googleIdentityScript: string;
  /** Analytics and Firebase sign-in; absent when not configured. */
  firebase: FirebaseConfig | undefined;
  store: {
    /** This app's Android application identifier, used to form its store page address. */
    androidPackage: string;
    /** This app's App Store id; "" when it is not published there. */
    appStoreId: string;
    /** The page the rating prompt, "rate" and "check for updates" open, and the share row sends. */
    pageUrl: string;
  };
  /** Privacy-policy pages: one in Japanese, one for every other language. */
  privacyPolicy: { ja: string; other: string };
  otherApps: readonly OtherApp[];
  /** Google Drive v3 REST base and its upload base (tests point both at a loopback server). */
  driveApiBase: string;
  driveUploadBase: string;
  /** Seconds a Drive request may go without any sign of progress before it is given up. */
  driveStallSeconds: number;
}

/** Reads the settings from an environment (Vite's `import.meta.env` in the app). */
export function readConfig(env: Env): AppConfig {
  const text = envText(env);
  const androidPackage = text('VITE_STORE_ANDROID_PACKAGE', 'com.example.velora');
  const appStoreId = text('VITE_STORE_APP_STORE_ID', '');
  return {
    googleClientId: text('VITE_GOOGLE_CLIENT_ID', ''),
    googleIdentityScript: text(
      'VITE_GOOGLE_IDENTITY_SCRIPT',
      'https://accounts.google.com/gsi/client',
    ),
    firebase: readFirebase(text),
    store: {
      androidPackage,
      appStoreId,
      pageUrl: text(
        'VITE_STORE_PAGE_URL',
        appStoreId !== '' ? appStorePageAddress(appStoreId) : storePageAddress(androidPackage),
      ),
    },
    privacyPolicy: {
      ja: text('VITE_PRIVACY_POLICY_URL_JA', 'https://example.com/velora/privacy-policy/ja/'),
      other: text('VITE_PRIVACY_POLICY_URL', 'https://example.com/velora/privacy-policy/en/'),
    },
    otherApps: readOtherApps(text('VITE_OTHER_APPS', '')),
    driveApiBase: trimSlash(text('VITE_DRIVE_API_BASE', 'https://www.googleapis.com/drive/v3')),
    driveUploadBase: trimSlash(
      text('VITE_DRIVE_UPLOAD_BASE', 'https://www.googleapis.com/upload/drive/v3'),
    ),
    driveStallSeconds: positiveNumber(text('VITE_DRIVE_STALL_SECONDS', ''), 30),
  };
}

function positiveNumber(value: string, fallback: number): number {
  const number = Number(value);
  return value !== '' && Number.isFinite(number) && number > 0 ? number : fallback;
}

/** `VITE_OTHER_APPS` is a JSON array of {id, name, icon, storeId}; anything else is ignored. */
function readOtherApps(json: string): OtherApp[] {
  if (json === '') return [];
  try {
    const value: unknown = JSON.parse(json);
    if (!Array.isArray(value)) return [];
    return value.filter(isOtherApp);
  } catch {
    return [];
  }
}

function isOtherApp(value: unknown): value is OtherApp {
  if (typeof value !== 'object' || value === null) return false;
  const record = value as Record<string, unknown>;
  return ['id', 'name', 'icon', 'storeId'].every(
    (key) => typeof record[key] === 'string' && record[key] !== '',
  );
}

function trimSlash(address: string): string {
  return address.replace(/\/+$/, '');
}

/** The Play store page of an Android application identifier. */
export function storePageAddress(androidPackage: string): string {
  return `https://play.google.com/store/apps/details?id=${encodeURIComponent(androidPackage)}`;
}

export function appStorePageAddress(appStoreId: string): string {
  return `https://apps.apple.com/app/id${encodeURIComponent(appStoreId)}`;
}

// Outside a Vite build (the build's own plugins read the settings in Node) there is no import.meta.env.
export const appConfig: AppConfig = readConfig((import.meta.env ?? {}) as Env);
