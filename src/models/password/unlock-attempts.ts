/**
 * The waiting rule of the lock screen: after five wrong codes in a row each
 * further try waits 30 seconds, doubling with every further wrong code up to
 * 15 minutes. The count and the time still to wait are kept in the
 * preferences, so a reload or a restart does not reset them. The wait is
 * counted on a monotonic clock, and only while the lock screen shows (it
 * stores what remains as it goes), so moving the device clock forward or
 * back neither lifts nor lengthens it.
 */

export const FAILED_ATTEMPTS_KEY = 'PASSWORD_FAILED_ATTEMPTS';
/** Milliseconds still to wait, as last stored. */
export const WAIT_REMAINING_KEY = 'PASSWORD_WAIT_REMAINING';
/** The wall-clock moment of the next try, as an earlier version stored it. */
export const LEGACY_RETRY_AT_KEY = 'PASSWORD_RETRY_AT';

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
  /** The wait left at `markedAt`. */
  private remainingAtMark = 0;
  private markedAt = 0;
  private running = false;

  constructor(
    private readonly preferences: AttemptPreferences,
    /** A monotonic clock in milliseconds (never moved by the device's clock). */
    private readonly now: () => number = () => performance.now(),
    private readonly wallClock: () => number = Date.now,
  ) {}

  /** Reads the stored count and wait; values that make no sense count as none. */
  async load(): Promise<void> {
    const failures = await this.preferences.getIntByKey(FAILED_ATTEMPTS_KEY);
    this.failures = failures !== undefined && failures > 0 ? failures : 0;
    let remaining = await this.preferences.getIntByKey(WAIT_REMAINING_KEY);
    if (remaining === undefined) {
      const retryAt = await this.preferences.getIntByKey(LEGACY_RETRY_AT_KEY);
      remaining = retryAt !== undefined && retryAt > 0 ? retryAt - this.wallClock() : 0;
    }
    // Never more than the count calls for, whatever was stored.
    this.remainingAtMark = Math.min(Math.max(0, remaining), waitAfterFailures(this.failures));
    this.markedAt = this.now();
  }

  /** Wrong codes in a row so far. */
  get failedAttempts(): number {
    return this.failures;
  }

  /** The lock screen shows: the wait counts down from here. */
  resume(): void {
    if (this.running) return;
    this.markedAt = this.now();
    this.running = true;
  }

  /** The lock screen is gone: the wait stops and what remains is stored. */
  pause(): Promise<void> {
    this.remainingAtMark = this.remainingMs();
    this.running = false;
    return this.storeRemaining();
  }

  /** Milliseconds until the next try is allowed, 0 when it is now. */
  remainingMs(): number {
    if (!this.running) return this.remainingAtMark;
    return Math.max(0, this.remainingAtMark - Math.max(0, this.now() - this.markedAt));
  }

  /** Stores the wait that remains now, so a reload goes on from there. */
  async storeRemaining(): Promise<void> {
    const remaining = this.remainingMs();
    this.remainingAtMark = remaining;
    this.markedAt = this.now();
    await this.preferences.setIntByKey(WAIT_REMAINING_KEY, Math.ceil(remaining));
  }

  /**
   * Counts a try as wrong before it is checked, and stores that, so that
   * leaving the page during the check cannot skip the count. `succeeded`
   * takes it back when the code was right.
   */
  async beginTry(): Promise<void> {
    this.failures += 1;
    this.remainingAtMark = waitAfterFailures(this.failures);
    this.markedAt = this.now();
    await this.preferences.setIntByKey(FAILED_ATTEMPTS_KEY, this.failures);
    await this.storeRemaining();
  }

  /** A right code clears the count. */
  async succeeded(): Promise<void> {
    this.failures = 0;
    this.remainingAtMark = 0;
    await this.preferences.setIntByKey(FAILED_ATTEMPTS_KEY, 0);
    await this.preferences.setIntByKey(WAIT_REMAINING_KEY, 0);
    await this.preferences.setIntByKey(LEGACY_RETRY_AT_KEY, 0);
  }
}
