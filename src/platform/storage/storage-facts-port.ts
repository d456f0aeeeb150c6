/** What the browser tells about the app's stored data. */
export interface StorageEstimate {
  /** Bytes the app's origin uses. */
  readonly usage: number;
  /** Bytes the origin may use at most. */
  readonly quota: number;
}

/**
 * The origin's storage figures and whether the browser has agreed to keep
 * the data when space runs low. Either answer is undefined where the
 * platform cannot tell.
 */
export interface StorageFactsPort {
  estimate(): Promise<StorageEstimate | undefined>;
  persisted(): Promise<boolean | undefined>;
}
