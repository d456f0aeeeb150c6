/*
 * Reads the origin's storage figures from the browser and answers undefined where the API is
 * missing; a rejected browser call reaches the caller.
 */
import type { StorageEstimate, StorageFactsPort } from './storage-facts-port';

/** `navigator.storage`: the estimate and the persistence flag of this origin. */
export class BrowserStorageFacts implements StorageFactsPort {
  async estimate(): Promise<StorageEstimate | undefined> {
    if (typeof navigator.storage?.estimate !== 'function') return undefined;
    const { usage, quota } = await navigator.storage.estimate();
    // Both figures are optional in the browser's answer, and one alone gives no estimate.
    if (typeof usage !== 'number' || typeof quota !== 'number') return undefined;
    return { usage, quota };
  }

  async persisted(): Promise<boolean | undefined> {
    if (typeof navigator.storage?.persisted !== 'function') return undefined;
    return navigator.storage.persisted();
  }
}
