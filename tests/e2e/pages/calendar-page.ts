import type { Locator, Page } from '@playwright/test';

/** The calendar tab (the third tab). */
export class CalendarPageModel {
  constructor(readonly page: Page) {}

  get panel(): Locator {
    return this.page.getByRole('tabpanel', { name: 'Calendar', exact: true });
  }

  async open(): Promise<void> {
    await this.page.getByRole('tab', { name: 'Calendar', exact: true }).click();
    await this.grid.waitFor();
  }

  /** The month grid, named after the month it shows ("May 2024"). */
  get grid(): Locator {
    return this.panel.getByRole('grid');
  }

  /** A day's button, by its full date ("Thursday, May 2, 2024"), whatever its count. */
  day(fullDate: string): Locator {
    // Named "2, Thursday, May 2, 2024, Notes: 3": the number it shows first.
    return this.panel.getByRole('button', {
      name: new RegExp(`^\\d+, ${fullDate}(, Notes: \\d+)?$`),
    });
  }

  /** The badge of a day: its text, "" when none shows. */
  async badge(fullDate: string): Promise<string> {
    const marker = this.day(fullDate).locator('.events-marker[data-shown="true"]');
    return (await marker.count()) > 0 ? ((await marker.getAttribute('data-count')) ?? '') : '';
  }

  get markerButton(): Locator {
    return this.panel.getByRole('button', { name: 'Show or hide note counts', exact: true });
  }

  get previousMonth(): Locator {
    return this.panel.getByRole('button', { name: 'Previous month', exact: true });
  }

  get nextMonth(): Locator {
    return this.panel.getByRole('button', { name: 'Next month', exact: true });
  }

  get createButton(): Locator {
    return this.panel.getByRole('button', { name: 'New note', exact: true });
  }

  /** The selected day's date over its notes. */
  get dayTitle(): Locator {
    // The first of the panel's headings (the earlier years' "On this day" may follow).
    return this.panel.getByRole('heading', { level: 2 }).first();
  }

  /** The cards of the selected day. */
  get cards(): Locator {
    return this.panel.getByRole('feed', { name: 'Timeline' }).getByRole('article');
  }
}
