import type { Row } from './sqlite/sqlite-port';

/**
 * Read-only hooks for browser tests and benchmarks. They exist only when the
 * profile has the flag "velora-debug-hooks" in localStorage (tests set it
 * before the app loads), and only read: rows of the database and the
 * preferences the app keeps. The one exception is a seam for the update
 * test: a hook that runs before the app reloads itself into a new version.
 */
export interface DebugHooks {
  query(sql: string): Promise<Row[]>;
  preferences(): Record<string, unknown>;
  registerBeforeReload(hook: () => Promise<void>): () => void;
}

export function debugHooksEnabled(): boolean {
  try {
    return localStorage.getItem('velora-debug-hooks') === 'true';
  } catch {
    return false;
  }
}

export function installDebugHooks(hooks: DebugHooks): void {
  if (!debugHooksEnabled()) return;
  (window as unknown as { __velora?: DebugHooks }).__velora = {
    query: (sql) => {
      if (!/^\s*(SELECT|PRAGMA)\b/i.test(sql)) return Promise.reject(new Error('Read-only'));
      return hooks.query(sql);
    },
    preferences: hooks.preferences,
    registerBeforeReload: hooks.registerBeforeReload,
  };
}

let appIsReady: () => void = () => undefined;

/** Settles once the app's first frame is drawn (what `markAppReady` marks). */
export const appReady = new Promise<void>((resolve) => {
  appIsReady = resolve;
});

/** Marks the first frame of the app, for tests and the start-up benchmark. */
export function markAppReady(): void {
  requestAnimationFrame(() => {
    performance.mark('velora-ready');
    document.documentElement.dataset.appReady = 'true';
    appIsReady();
  });
}
