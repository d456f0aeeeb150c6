import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SharedPreferencesClient } from '../../app/clients/shared-preferences-client';
import { hashPassword } from '../../models/password/password-hash';
import { PasswordRepository } from '../../models/password/password-repository';
import {
  FAILED_ATTEMPTS_KEY,
  LEGACY_RETRY_AT_KEY,
  UnlockAttempts,
  WAIT_REMAINING_KEY,
  waitAfterFailures,
} from '../../models/password/unlock-attempts';
import { createNodePlatform, type NodePlatform } from '../../platform/node-platform';
import { setPlatform } from '../../platform/platform';
import { PasswordLockViewModel } from './password-lock-view-model';

let platform: NodePlatform;
let clock: number;
const models: PasswordLockViewModel[] = [];

beforeEach(() => {
  platform = createNodePlatform();
  setPlatform(platform);
  clock = 1_700_000_000_000;
});

afterEach(() => {
  for (const model of models.splice(0)) model.dispose();
});

/** A lock screen as a start makes it, reading the stored preferences. */
function start(passwords = new PasswordRepository(new SharedPreferencesClient())) {
  const preferences = new SharedPreferencesClient();
  const onUnlocked = vi.fn();
  const model = new PasswordLockViewModel({
    passwords,
    attempts: new UnlockAttempts(preferences, () => clock),
    onUnlocked,
  });
  const signals: boolean[] = [];
  model.verificationController.stream.listen((value) => signals.push(value));
  models.push(model);
  return { model, onUnlocked, signals };
}

const stored = (key: string) => platform.memoryPreferences.values.get(key);

async function storePasscode(code: string): Promise<void> {
  platform.memoryPreferences.values.set('password', await hashPassword(code));
}

describe('waiting time', () => {
  it.each([
    [0, 0],
    [4, 0],
    [5, 30_000],
    [6, 60_000],
    [9, 480_000],
    [10, 900_000],
    [40, 900_000],
  ])('after %i wrong codes in a row is %i ms', (failures, wait) => {
    expect(waitAfterFailures(failures)).toBe(wait);
  });
});

describe('PasswordLockViewModel', () => {
  it('opens the tab frame on the right code only, and a right code clears the count', async () => {
    await storePasscode('8024');
    const { model, onUnlocked, signals } = start();
    await model.onPasswordEntered('8025');
    expect(signals).toEqual([false]);
    expect(onUnlocked).not.toHaveBeenCalled();
    expect(stored(FAILED_ATTEMPTS_KEY)).toBe(1);
    await model.onPasswordEntered('8024');
    expect(onUnlocked).toHaveBeenCalledTimes(1);
    // success does not use the verification signal
    expect(signals).toEqual([false]);
    expect(stored(FAILED_ATTEMPTS_KEY)).toBe(0);
  });

  it('never opens without a stored passcode', async () => {
    const { model, onUnlocked, signals } = start();
    for (const code of ['0000', '1234']) await model.onPasswordEntered(code);
    expect(onUnlocked).not.toHaveBeenCalled();
    expect(signals).toEqual([false, false]);
  });

  it('takes a plain value of an earlier version once, stores it hashed, and opens again next start', async () => {
    platform.memoryPreferences.values.set('password', '3141');
    const first = start();
    await first.model.onPasswordEntered('3141');
    expect(first.onUnlocked).toHaveBeenCalled();
    expect(stored('password')).toMatch(/^pbkdf2-sha256\$100000\$/);
    expect(String(stored('password'))).not.toContain('3141');

    const next = start();
    await next.model.onPasswordEntered('3141');
    expect(next.onUnlocked).toHaveBeenCalled();
  });

  it('after five wrong codes refuses tries unchecked until the wait is over, across a reload', async () => {
    await storePasscode('1111');
    const passwords = new PasswordRepository(new SharedPreferencesClient());
    const checks = vi.spyOn(passwords, 'matches');
    const { model, signals } = start(passwords);
    for (let i = 0; i < 5; i++) await model.onPasswordEntered('2222');
    expect(checks).toHaveBeenCalledTimes(5);
    expect(model.remainingSeconds).toBe(30);

    // The sixth, inside the wait: refused without being checked or counted.
    clock += 10_000;
    await model.onPasswordEntered('1111');
    expect(checks).toHaveBeenCalledTimes(5);
    expect(signals).toHaveLength(6);
    expect(stored(FAILED_ATTEMPTS_KEY)).toBe(5);

    // A reload keeps the wait and the count.
    const reloaded = start(passwords);
    await reloaded.model.onPasswordEntered('1111');
    expect(reloaded.onUnlocked).not.toHaveBeenCalled();
    expect(reloaded.model.remainingSeconds).toBe(20);
    expect(checks).toHaveBeenCalledTimes(5);

    // Once it is over, the next wrong code doubles the wait.
    clock += 20_000;
    await reloaded.model.onPasswordEntered('3333');
    expect(checks).toHaveBeenCalledTimes(6);
    expect(reloaded.model.remainingSeconds).toBe(60);
    clock += 60_000;
    await reloaded.model.onPasswordEntered('1111');
    expect(reloaded.onUnlocked).toHaveBeenCalled();
    expect([stored(FAILED_ATTEMPTS_KEY), stored(WAIT_REMAINING_KEY)]).toEqual([0, 0]);
  });

  it('counts a try before checking it, so leaving during the check does not skip it', async () => {
    await storePasscode('1111');
    const passwords = new PasswordRepository(new SharedPreferencesClient());
    vi.spyOn(passwords, 'matches').mockReturnValue(new Promise(() => undefined));
    platform.memoryPreferences.values.set(FAILED_ATTEMPTS_KEY, 4);
    const { model } = start(passwords);
    void model.onPasswordEntered('2222');
    await vi.waitFor(() => expect(stored(FAILED_ATTEMPTS_KEY)).toBe(5));
    expect(stored(WAIT_REMAINING_KEY)).toBe(30_000);
  });

  it.each([
    ['forward', 3_600_000],
    ['back', -3_600_000],
  ])('ignores the device clock moved %s during the wait', async (_, shift) => {
    await storePasscode('1111');
    const { model, onUnlocked } = start();
    for (let i = 0; i < 5; i++) await model.onPasswordEntered('2222');
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      vi.setSystemTime(Date.now() + shift);
      await model.onPasswordEntered('1111');
      expect(model.remainingSeconds).toBe(30);
      const reloaded = start();
      await reloaded.model.onPasswordEntered('1111');
      expect(reloaded.onUnlocked).not.toHaveBeenCalled();
      expect(reloaded.model.remainingSeconds).toBe(30);
    } finally {
      vi.useRealTimers();
    }
    clock += 30_000;
    await model.onPasswordEntered('1111');
    expect(onUnlocked).toHaveBeenCalled();
  });

  it('counts the wait down only while the lock screen shows, and a reload goes on from what remains', async () => {
    await storePasscode('1111');
    const first = start();
    for (let i = 0; i < 5; i++) await first.model.onPasswordEntered('2222');
    clock += 10_000;
    // Out of sight for a minute: none of that counts.
    first.model.pauseCountdown();
    clock += 60_000;
    first.model.resumeCountdown();
    await vi.waitFor(() => expect(first.model.remainingSeconds).toBe(20));
    first.model.dispose();
    await vi.waitFor(() => expect(stored(WAIT_REMAINING_KEY)).toBe(20_000));
    // The app was closed for an hour: none of that counts.
    clock += 3_600_000;
    const next = start();
    await next.model.onPasswordEntered('1111');
    expect(next.onUnlocked).not.toHaveBeenCalled();
    expect(next.model.remainingSeconds).toBe(20);
    clock += 20_000;
    await next.model.onPasswordEntered('1111');
    expect(next.onUnlocked).toHaveBeenCalled();
  });

  it("says a wrong code in words, and takes an earlier version's wall-clock wait at most as long as the count allows", async () => {
    await storePasscode('1111');
    const { model } = start();
    expect(model.message).toBe('');
    await model.onPasswordEntered('2222');
    expect(model.message).toBe('passcodeWrong');

    platform.memoryPreferences.values.set(FAILED_ATTEMPTS_KEY, 5);
    platform.memoryPreferences.values.delete(WAIT_REMAINING_KEY);
    platform.memoryPreferences.values.set(LEGACY_RETRY_AT_KEY, Date.now() + 3_600_000);
    const legacy = start();
    await vi.waitFor(() => expect(legacy.model.remainingSeconds).toBe(30));
  });
});
