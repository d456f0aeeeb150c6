/*
 * Asks the browser about keeping the origin's data, and logs a rejected call and answers false
 * instead of passing the error on.
 */
import { debugLog, errorText } from '../log/debug-log';
import type { StoragePersistence } from './storage-port';

/** `navigator.storage`; a browser without it counts as not keeping the storage. */
export class BrowserStoragePersistence implements StoragePersistence {
  async persisted(): Promise<boolean> {
    try {
      // A missing API makes the optional calls yield undefined, which `??` turns into false
      // without a log entry.
      return (await navigator.storage?.persisted?.()) ?? false;
    } catch (error) {
      debugLog(`Reading the storage persistence failed: ${errorText(error)}`);
      return false;
    }
  }

  async persist(): Promise<boolean> {
    try {
      return (await navigator.storage?.persist?.()) ?? false;
    } catch (error) {
      debugLog(`Asking for persistent storage failed: ${errorText(error)}`);
      return false;
    }
  }

  isInstalled(): boolean {
    // The `typeof` check gives false instead of a ReferenceError where `matchMedia` does not
    // exist.
    return typeof matchMedia === 'function' && matchMedia('(display-mode: standalone)').matches;
  }
}
