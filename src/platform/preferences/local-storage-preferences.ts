import { debugLog, errorText } from '../log/debug-log';
import { TypedPreferences } from './preferences-port';

/** Every key of ours in localStorage starts with this, so other data is left alone. */
export const PREFERENCE_PREFIX = 'velora.';

/**
 * Preferences in the browser's localStorage, each value stored as JSON under
 * the prefixed key (so a boolean stays a boolean after a reload).
 */
export class LocalStoragePreferences extends TypedPreferences {
  constructor(private readonly storage: Storage = localStorage) {
    super();
  }

  protected readRaw(key: string) {
    const text = this.storage.getItem(PREFERENCE_PREFIX + key);
    if (text === null) return undefined;
    try {
      const value: unknown = JSON.parse(text);
      if (typeof value === 'boolean' || typeof value === 'number' || typeof value === 'string') {
        return value;
      }
    } catch {
      // A value that is not ours counts as absent.
    }
    return undefined;
  }

  protected writeRaw(key: string, value: boolean | number | string): boolean {
    try {
      this.storage.setItem(PREFERENCE_PREFIX + key, JSON.stringify(value));
      return true;
    } catch (error) {
      debugLog(`Preference write failed (${key}): ${errorText(error)}`);
      return false;
    }
  }

  keys(): string[] {
    const keys: string[] = [];
    for (let i = 0; i < this.storage.length; i++) {
      const key = this.storage.key(i);
      if (key?.startsWith(PREFERENCE_PREFIX)) keys.push(key.slice(PREFERENCE_PREFIX.length));
    }
    return keys;
  }
}
