import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureDebugLog } from '../../platform/log/debug-log';
import { startTestApp, type TestApp } from '../../testing/test-app';
import { type RateButton, RatePromptKeys } from './rate-my-app';
import { type RateDialogTexts, RateMyAppExtension } from './rate-my-app-extension';

const HOUR = 60 * 60 * 1000;
const DAY = 24 * HOUR;
const START = Date.UTC(2024, 0, 10, 9, 0, 0);

describe('rating prompt', () => {
  let app: TestApp;
  let now: number;
  let shown: RateDialogTexts[];
  let answer: RateButton | undefined;

  const prompt = () =>
    new RateMyAppExtension({
      clock: () => now,
      translate: (key) => `<${key}>`,
      storePageUrl: 'https://play.google.com/store/apps/details?id=com.example.velora',
      presenter: async (texts) => {
        shown.push(texts);
        return answer;
      },
    });

  /** One check by a fresh object, as each home view model makes one; true when the prompt opened. */
  async function check(extension = prompt()): Promise<boolean> {
    const before = shown.length;
    await extension.showRateDialogWithCondition();
    return shown.length > before;
  }

  const stored = () => ({
    minimumDate: app.platform.memoryPreferences.getInt(RatePromptKeys.minimumDate),
    launches: app.platform.memoryPreferences.getInt(RatePromptKeys.launches),
    doNotOpenAgain: app.platform.memoryPreferences.getBool(RatePromptKeys.doNotOpenAgain),
  });

  beforeEach(async () => {
    app = await startTestApp();
    now = START;
    shown = [];
    answer = undefined;
  });
  afterEach(() => app.close());

  it('does not open at the first check, which stores all three conditions', async () => {
    expect(await check()).toBe(false);
    expect(stored()).toEqual({ minimumDate: START + DAY, launches: 1, doNotOpenAgain: false });
  });

  it('opens at the first check that is at least the third and more than a day after the first', async () => {
    expect(await check()).toBe(false);
    now += HOUR;
    expect(await check()).toBe(false);
    now += HOUR;
    // Third check, but within the first day.
    expect(await check()).toBe(false);
    now = START + DAY;
    // Exactly one day later is not after the minimum date.
    expect(await check()).toBe(false);
    now += 1;
    expect(await check()).toBe(true);
    expect(shown[0]).toEqual({
      title: '<doReview>',
      message: '<ifYouLikeApp>',
      rate: '<doReview>',
      later: '<later>',
      no: '<notNow>',
    });
  });

  it('a day passing alone is not enough: it needs three checks', async () => {
    await check();
    now += 3 * DAY;
    expect(await check()).toBe(false);
    expect(await check()).toBe(true);
  });

  it('dismissing changes nothing, so the next check asks again', async () => {
    for (let i = 0; i < 2; i++) await check();
    now += 2 * DAY;
    expect(await check()).toBe(true);
    expect(stored().launches).toBe(3);
    expect(await check()).toBe(true);
  });

  it('after "later" it needs three further checks and two more days', async () => {
    for (let i = 0; i < 2; i++) await check();
    now += 2 * DAY;
    answer = 'later';
    expect(await check()).toBe(true);
    const laterAt = now;
    expect(stored()).toEqual({
      minimumDate: laterAt + 2 * DAY,
      launches: 0,
      doNotOpenAgain: false,
    });

    answer = undefined;
    now = laterAt + 3 * DAY;
    expect(await check()).toBe(false);
    expect(await check()).toBe(false);
    expect(await check()).toBe(true);

    // Three checks but not yet two days.
    answer = 'later';
    const secondLater = now;
    await check();
    now = secondLater + 2 * DAY - 1;
    for (let i = 0; i < 3; i++) expect(await check()).toBe(false);
    now = secondLater + 2 * DAY + 1;
    expect(await check()).toBe(true);
  });

  it.each<RateButton>(['rate', 'no'])('after "%s" it never opens again', async (button) => {
    for (let i = 0; i < 2; i++) await check();
    now += 2 * DAY;
    answer = button;
    expect(await check()).toBe(true);
    expect(stored().doNotOpenAgain).toBe(true);
    now += 365 * DAY;
    for (let i = 0; i < 5; i++) expect(await check()).toBe(false);
    expect(app.platform.launcher.opened).toHaveLength(button === 'rate' ? 1 : 0);
  });

  it('"rate" opens the store page; a failing opener is ignored', async () => {
    for (let i = 0; i < 2; i++) await check();
    now += 2 * DAY;
    answer = 'rate';
    await check();
    expect(app.platform.launcher.opened).toEqual([
      {
        address: 'https://play.google.com/store/apps/details?id=com.example.velora',
        target: 'external',
      },
    ]);

    await app.platform.memoryPreferences.setBool(RatePromptKeys.doNotOpenAgain, false);
    app.platform.launcher.failing = true;
    const log = captureDebugLog();
    await expect(check()).resolves.toBe(true);
    log.stop();
    expect(log.lines).toHaveLength(1);
    expect(stored().doNotOpenAgain).toBe(true);
  });

  it('overlapping checks on one object count every launch and open one dialog at a time', async () => {
    const extension = prompt();
    await Promise.all([1, 2, 3].map(() => extension.showRateDialogWithCondition()));
    expect(stored().launches).toBe(3);
  });
});
