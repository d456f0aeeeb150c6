/**
 * The browser's promise about the app's storage: by default it may clear an
 * origin's data (the database and the photos) when the device runs low on
 * space; persistent storage asks it not to.
 */
export interface StoragePersistence {
  /** Whether the storage is already kept. */
  persisted(): Promise<boolean>;
  /** Asks for the storage to be kept; true when granted. The browser may decide without asking the user. */
  persist(): Promise<boolean>;
  /** Whether the app runs installed (its own window, not a browser tab). */
  isInstalled(): boolean;
}

/** In memory, for tests: grants or refuses as told. */
export class MemoryStoragePersistence implements StoragePersistence {
  requests = 0;
  kept = false;

  constructor(
    public grant = true,
    public installed = false,
  ) {}

  async persisted(): Promise<boolean> {
    return this.kept;
  }

  async persist(): Promise<boolean> {
    this.requests++;
    this.kept = this.kept || this.grant;
    return this.kept;
  }

  isInstalled(): boolean {
    return this.installed;
  }
}
