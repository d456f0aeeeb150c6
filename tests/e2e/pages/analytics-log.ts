import type { Page } from '@playwright/test';

/**
 * The analytics events of a page, read from the debug log (without a
 * Firebase configuration every event is a console line
 * `analytics button {"buttonName": …}`).
 */
export class AnalyticsLog {
  readonly events: { name: string; parameters: Record<string, string> }[] = [];

  constructor(page: Page) {
    page.on('console', (message) => {
      const match = /^analytics (\S+) (.*)$/.exec(message.text());
      if (match?.[1] && match[2])
        this.events.push({ name: match[1], parameters: JSON.parse(match[2]) });
    });
  }

  get buttonNames(): string[] {
    return this.events.map((event) => event.parameters.buttonName ?? '');
  }
}
