/*
 * Checks that the analytics service is shared through the locator, sends nothing beyond the button
 * name, and turns a failing sink into a log line. Every test gets a new app, whose platform
 * records the events sent.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { locator, setupLocator } from '../app/dependencies/locator';
import type { AnalyticsSink } from '../platform/analytics/analytics-sink';
import { captureDebugLog } from '../platform/log/debug-log';
import { startTestApp, type TestApp } from '../testing/test-app';
import { AnalyticsService, analyticsService } from './analytics-service';

describe('AnalyticsService', () => {
  let app: TestApp;
  beforeEach(async () => {
    // The service's default sink asks for the current platform at every event, so events land in
    // the app started here.
    app = await startTestApp();
    locator.reset();
    setupLocator();
  });
  afterEach(() => app.close());

  it('is one lazily created instance from the service locator', () => {
    expect(analyticsService()).toBeInstanceOf(AnalyticsService);
    expect(analyticsService()).toBe(analyticsService());
  });

  it('sends "button" events that carry exactly the one parameter buttonName', async () => {
    await analyticsService().sendButtonEvent('ホームタブ_押下');
    // The cast gets `extra` past the type check; `sendEvent` builds a new object from `buttonName`
    // alone, so it is dropped.
    await analyticsService().sendEvent({ buttonName: '写真タブ_押下', extra: 1 } as never);
    expect(app.platform.analytics.events).toEqual([
      { name: 'button', parameters: { buttonName: 'ホームタブ_押下' } },
      { name: 'button', parameters: { buttonName: '写真タブ_押下' } },
    ]);
  });

  it('logs a failing sink and never throws, synchronously or not', async () => {
    const log = captureDebugLog();
    app.platform.analytics.failure = new Error('offline');
    await expect(analyticsService().sendButtonEvent('設定画面_遷移')).resolves.toBeUndefined();
    // This sink throws before any promise exists. The call sits inside the `try` of an async
    // method, so the error reaches the same `catch` as a rejection.
    const throwing: AnalyticsSink = {
      logEvent: () => {
        throw new Error('not loaded');
      },
    };
    await expect(
      new AnalyticsService(() => throwing).sendButtonEvent('x'),
    ).resolves.toBeUndefined();
    log.stop();
    expect(log.lines).toEqual([
      'Analytics event failed (設定画面_遷移): offline',
      'Analytics event failed (x): not loaded',
    ]);
  });
});
