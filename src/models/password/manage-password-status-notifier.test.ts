import { describe, expect, it, vi } from 'vitest';
import { ManagePasswordStatusNotifier } from './manage-password-status-notifier';

describe('ManagePasswordStatusNotifier', () => {
  it('takes the stored flag, telling listeners only when it changes what they saw', async () => {
    for (const [stored, expected, calls] of [
      [true, true, 1],
      [false, false, 0],
      [undefined, false, 0],
    ] as const) {
      const notifier = new ManagePasswordStatusNotifier();
      const heard = vi.fn();
      notifier.addListener(heard);
      await notifier.initialize(async () => stored);
      expect(notifier.passwordLockStatus).toBe(expected);
      expect(heard).toHaveBeenCalledTimes(calls);
    }
  });

  it('keeps a status set while the stored one was still being read', async () => {
    const notifier = new ManagePasswordStatusNotifier();
    let answer: (value: boolean) => void = () => undefined;
    const reading = notifier.initialize(() => new Promise((resolve) => (answer = resolve)));
    notifier.setPasswordLockStatus(true);
    answer(false);
    await reading;
    expect(notifier.passwordLockStatus).toBe(true);
  });
});
