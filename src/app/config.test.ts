import { describe, expect, it } from 'vitest';
import { readConfig } from './config';

describe('configuration', () => {
  it('has working defaults without any variable', () => {
    const config = readConfig({});
    expect(config.googleClientId).toBe('');
    expect(config.firebase).toBeUndefined();
    expect(config.store.pageUrl).toBe(
      'https://play.google.com/store/apps/details?id=com.example.velora',
    );
    expect(config.driveApiBase).toBe('https://www.googleapis.com/drive/v3');
    expect(config.driveUploadBase).toBe('https://www.googleapis.com/upload/drive/v3');
    expect(config.otherApps).toEqual([]);
    expect(config.driveStallSeconds).toBe(30);
  });

  it.each([
    ['5', 5],
    ['0.5', 0.5],
    ['0', 30],
    ['-3', 30],
    ['soon', 30],
  ])('reads the Drive stall time %j as %d seconds', (value, seconds) => {
    expect(readConfig({ VITE_DRIVE_STALL_SECONDS: value }).driveStallSeconds).toBe(seconds);
  });

  it('reads Firebase only when key, project and app id are all set', () => {
    const partial = { VITE_FIREBASE_API_KEY: 'k', VITE_FIREBASE_PROJECT_ID: 'p' };
    expect(readConfig(partial).firebase).toBeUndefined();
    expect(readConfig({ ...partial, VITE_FIREBASE_APP_ID: ' a ' }).firebase).toEqual({
      apiKey: 'k',
      projectId: 'p',
      appId: 'a',
      authDomain: 'p.firebaseapp.com',
      measurementId: undefined,
      storageBucket: undefined,
      messagingSenderId: undefined,
    });
  });

  it('forms the store page from the App Store id or the package, unless one is given', () => {
    expect(readConfig({ VITE_STORE_ANDROID_PACKAGE: 'app.x y' }).store.pageUrl).toBe(
      'https://play.google.com/store/apps/details?id=app.x%20y',
    );
    expect(readConfig({ VITE_STORE_APP_STORE_ID: '123' }).store.pageUrl).toBe(
      'https://apps.apple.com/app/id123',
    );
    expect(
      readConfig({ VITE_STORE_APP_STORE_ID: '123', VITE_STORE_PAGE_URL: 'https://velora.test/' })
        .store.pageUrl,
    ).toBe('https://velora.test/');
  });

  it('keeps only well-formed other apps and trims the Drive base', () => {
    const apps = JSON.stringify([
      { id: 'a', name: 'A', icon: 'assets/images/a.png', storeId: 'com.example.a' },
      { id: 'b', name: 'B' },
      'c',
    ]);
    const config = readConfig({
      VITE_OTHER_APPS: apps,
      VITE_DRIVE_API_BASE: 'http://127.0.0.1:9/drive/v3/',
    });
    expect(config.otherApps.map((app) => app.id)).toEqual(['a']);
    expect(readConfig({ VITE_OTHER_APPS: '{not json' }).otherApps).toEqual([]);
    expect(config.driveApiBase).toBe('http://127.0.0.1:9/drive/v3');
  });
});
