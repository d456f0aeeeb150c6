/**
 * The waiting rule of the lock screen: after five wrong codes in a row each
 * further try waits 30 seconds, doubling with every further wrong code up to
 * 15 minutes. The count and the moment of the next allowed try are kept in
 * the preferences, so a reload or a restart does not reset them.
 */

export const FAILED_ATTEMPTS_KEY = 'PASSWORD_FAILED_ATTEMPTS';
export const RETRY_AT_KEY = 'PASSWORD_RETRY_AT';

/** Wrong codes allowed in a row before the waits begin. */
export const FREE_ATTEMPTS = 5;
const FIRST_WAIT_MS = 30_000;
const LONGEST_WAIT_MS = 15 * 60_000;

/** How long to wait before the next try after `failures` wrong codes in a row. */
export function waitAfterFailures(failures: number): number {
  if (failures < FREE_ATTEMPTS) return 0;
  const doublings = Math.min(failures - FREE_ATTEMPTS, 10);
  return Math.min(FIRST_WAIT_MS * 2 ** doublings, LONGEST_WAIT_MS);
}

/** The part of the preferences client the counter needs. */
export interface AttemptPreferences {
  getIntByKey(key: string): Promise<number | undefined>;
  setIntByKey(key: string, value: number): Promise<boolean>;
}

export class UnlockAttempts {
  private failures = 0;
  private retryAt = 0;

  constructor(
    private readonly preferences: AttemptPreferences,
    private readonly now: () => number = Date.now,
  ) {}

  /** Reads the stored count; values that make no sense count as none. */
  async load(): Promise<void> {
    const failures = await this.preferences.getIntByKey(FAILED_ATTEMPTS_KEY);
    const retryAt = await this.preferences.getIntByKey(RETRY_AT_KEY);
    this.failures = failures !== undefined && failures > 0 ? failures : 0;
    this.retryAt = retryAt !== undefined && retryAt > 0 ? retryAt : 0;
  }

  /** Wrong codes in a row so far. */
  get failedAttempts(): number {
    return this.failures;
  }

  /**
   * Milliseconds until the next try is allowed, 0 when it is now. Never more
   * than the wait the count calls for, so a clock set back cannot lengthen it.
   */
  remainingMs(): number {
    if (this.retryAt === 0) return 0;
    const remaining = Math.min(this.retryAt - this.now(), waitAfterFailures(this.failures));
    return Math.max(0, remaining);
  }

  /**
   * Counts a try as wrong before it is checked, and stores that, so that
   * leaving the page during the check cannot skip the count. `succeeded`
   * takes it back when the code was right.
   */
  async beginTry(): Promise<void> {
    this.failures += 1;
    const wait = waitAfterFailures(this.failures);
    this.retryAt = wait > 0 ? this.now() + wait : 0;
    await this.preferences.setIntByKey(FAILED_ATTEMPTS_KEY, this.failures);
    await this.preferences.setIntByKey(RETRY_AT_KEY, this.retryAt);
  }

  /** A right code clears the count. */
  async succeeded(): Promise<void> {
    this.failures = 0;
    this.retryAt = 0;
    await this.preferences.setIntByKey(FAILED_ATTEMPTS_KEY, 0);
    await this.preferences.setIntByKey(RETRY_AT_KEY, 0);
  }
}
