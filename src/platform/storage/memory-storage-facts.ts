import type { StorageEstimate, StorageFactsPort } from './storage-facts-port';

/** Storage figures in Node: whatever a test sets; `failWith` makes both calls reject. */
export class MemoryStorageFacts implements StorageFactsPort {
  estimateValue: StorageEstimate | undefined = { usage: 0, quota: 0 };
  persistedValue: boolean | undefined = false;
  failWith: Error | undefined;

  async estimate(): Promise<StorageEstimate | undefined> {
    if (this.failWith) throw this.failWith;
    return this.estimateValue;
  }

  async persisted(): Promise<boolean | undefined> {
    if (this.failWith) throw this.failWith;
    return this.persistedValue;
  }
}
