import { locator, ServiceKey, serviceRegistrations } from '../app/dependencies/locator';
import type { AnalyticsSink } from '../platform/analytics/analytics-sink';
import { debugLog, errorText } from '../platform/log/debug-log';
import { platform } from '../platform/platform';

/** The kinds of analytics event; the event name is the part after the first ".". */
export const AnalyticsEvent = { button: 'AnalyticsEvent.button' } as const;

function eventName(text: string): string {
  return text.slice(text.indexOf('.') + 1);
}

/** The one parameter every event carries. */
export interface ButtonEventParameters {
  buttonName: string;
}

/**
 * Reports user actions as "button" events whose `buttonName` names the
 * action. A failure is logged and never reaches the caller, so an action
 * never stops because its event could not be sent.
 */
export class AnalyticsService {
  constructor(private readonly sink: () => AnalyticsSink = () => platform().analytics) {}

  sendButtonEvent(name: string): Promise<void> {
    return this.sendEvent({ buttonName: name });
  }

  async sendEvent(parameters: ButtonEventParameters): Promise<void> {
    try {
      // Only `buttonName` goes out, whatever else the object carries.
      await this.sink().logEvent(eventName(AnalyticsEvent.button), {
        buttonName: parameters.buttonName,
      });
    } catch (error) {
      debugLog(`Analytics event failed (${parameters.buttonName}): ${errorText(error)}`);
    }
  }
}

export const analyticsServiceKey = new ServiceKey<AnalyticsService>('AnalyticsService');

serviceRegistrations.push((l) =>
  l.registerLazySingleton(analyticsServiceKey, () => new AnalyticsService()),
);

/** The shared instance from the service locator (registered by `setupLocator`). */
export function analyticsService(): AnalyticsService {
  return locator.get(analyticsServiceKey);
}
