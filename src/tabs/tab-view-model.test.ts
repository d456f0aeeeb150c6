/*
 * Checks the tab that the view model starts on for a stored index, and what a tap reports and
 * changes. Each test calls `start` for its own app and a zeroed notification count, and
 * `afterEach` closes that app.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { locator, setupLocator } from '../app/dependencies/locator';
import { startTestApp, type TestApp } from '../testing/test-app';
import { tabProvider } from './tab-view-model';

describe('TabViewModel', () => {
  let app: TestApp;
  let notified = 0;
  /** The frame's view model, kept alive as the mounted frame keeps it. */
  const start = async (preferences: Record<string, number> = {}) => {
    app = await startTestApp({ preferences });
    locator.reset();
    setupLocator();
    notified = 0;
    app.container.listen(tabProvider, () => notified++);
    return app.container.read(tabProvider);
  };
  afterEach(() => app.close());

  // With four tabs, a stored 7 fails the range check and falls back to 0, as does a missing value.
  it.each([
    [{}, 0],
    [{ INITIAL_TAB_INDEX: 2 }, 2],
    [{ INITIAL_TAB_INDEX: 3 }, 3],
    [{ INITIAL_TAB_INDEX: 7 }, 0],
  ])('with preferences %j starts on tab %i', async (preferences, index) => {
    const tabs = await start(preferences);
    expect(tabs.currentIndex).toBe(index);
  });

  it('sends each tab event, again for the selected tab, and keeps the tab', async () => {
    const tabs = await start();
    // The second 0 taps the tab already selected, yet still counts: five taps, five notifications,
    // five events.
    for (const index of [1, 2, 3, 0, 0]) tabs.onTapHandler(index);
    expect(tabs.currentIndex).toBe(0);
    expect(notified).toBe(5);
    expect(app.platform.analytics.buttonNames).toEqual([
      'カテゴリータブ_押下',
      'カレンダータブ_押下',
      '写真タブ_押下',
      'ホームタブ_押下',
      'ホームタブ_押下',
    ]);
  });
});
