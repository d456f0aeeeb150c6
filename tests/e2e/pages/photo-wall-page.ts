import type { Locator, Page } from '@playwright/test';

/** The photo tab (the fourth tab). */
export class PhotoWallPageModel {
  constructor(readonly page: Page) {}

  get panel(): Locator {
    return this.page.getByRole('tabpanel', { name: 'Photos', exact: true });
  }

  async open(): Promise<void> {
    await this.page.getByRole('tab', { name: 'Photos', exact: true }).click();
    await this.wall.waitFor();
  }

  get wall(): Locator {
    return this.panel.getByRole('list', { name: 'Photos', exact: true });
  }

  /** The tiles drawn, in wall order. */
  get tiles(): Locator {
    return this.wall.getByRole('button');
  }

  /** The tile of the note dated `date` ("March 3, 2024"). */
  tile(date: string): Locator {
    return this.wall.getByRole('button', {
      name: new RegExp(`^Open note, ${date}(, \\d+ [KM]B)?(, \\d+ photos)?$`),
    });
  }

  get scroller(): Locator {
    return this.panel.locator('.photo-page__scroll');
  }

  get searchButton(): Locator {
    return this.panel.getByRole('button', { name: 'Search notes', exact: true });
  }

  get clockButton(): Locator {
    return this.panel.getByRole('button', { name: 'Show or hide dates', exact: true });
  }

  /** The title, whose double tap switches the size badges. */
  get titleButton(): Locator {
    return this.panel.locator('header').getByRole('button', { name: 'Photos', exact: true });
  }

  /** The size badges' own switch in the app bar. */
  get sizesButton(): Locator {
    return this.panel.getByRole('button', { name: 'Show or hide file sizes', exact: true });
  }

  /** The line naming the word searched for. */
  get searchLine(): Locator {
    return this.panel.getByRole('status').filter({ hasText: /^Search: / });
  }

  get clearSearchButton(): Locator {
    return this.panel.getByRole('button', { name: 'Clear search', exact: true });
  }

  /** The message of a search that found nothing. */
  noMatchMessage(word: string): Locator {
    return this.panel.getByRole('status').filter({ hasText: `No photos match “${word}”.` });
  }

  get createButton(): Locator {
    return this.panel.getByRole('button', { name: 'New note', exact: true });
  }

  get emptyMessage(): Locator {
    return this.panel.getByRole('status').filter({ hasText: 'No photos in this diary yet.' });
  }

  /** The accessible names of the tiles drawn, in wall order. */
  names(): Promise<string[]> {
    return this.tiles.evaluateAll((tiles) =>
      tiles.map((tile) => tile.getAttribute('aria-label') ?? ''),
    );
  }

  /** The count badges shown on the tiles, in wall order ("" where there is none). */
  counts(): Promise<string[]> {
    return this.tiles.evaluateAll((tiles) =>
      tiles.map(
        (tile) => tile.querySelector('.number-of-images')?.getAttribute('data-count') ?? '',
      ),
    );
  }

  /** The date badges shown. */
  get dateBadges(): Locator {
    return this.wall.locator('.photo-tile__date[data-shown="true"] .rounded-day-indicator');
  }

  /** The size badges shown. */
  get sizeBadges(): Locator {
    return this.wall.locator('.photo-tile__size[data-shown="true"] .rounded-day-indicator');
  }

  async search(word: string): Promise<void> {
    await this.searchButton.click();
    const sheet = this.page.getByRole('dialog', { name: 'Search' });
    await sheet.getByRole('textbox', { name: 'Search notes' }).fill(word);
    await sheet.getByRole('button', { name: 'Search', exact: true }).click();
    await sheet.waitFor({ state: 'detached' });
  }
}
