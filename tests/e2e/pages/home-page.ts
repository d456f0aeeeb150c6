import type { CDPSession, Locator, Page } from '@playwright/test';
import type { SeedNoteRow, SeedRequest, SeedResult } from '../../../bench/timeline/seed-protocol';
import { openApp } from '../fixtures/app';

export type { SeedNoteRow, SeedRequest };

/** A note row with the defaults of the first diary's first tag. */
export function noteRow(id: number, text: string, fields: Partial<SeedNoteRow> = {}): SeedNoteRow {
  return {
    id,
    text: JSON.stringify([{ insert: `${text}\n` }]),
    createdAt: '2024-03-01T09:30:00.000',
    categoryId: 0,
    tagId: 0,
    isMultipleImage: 0,
    imagePath: '',
    ...fields,
  };
}

/**
 * The time line (the first tab), and the seeding of notes before the app
 * starts through the test-only seed page of the bench build.
 */
export class HomePageModel {
  private cdp: CDPSession | undefined;

  constructor(readonly page: Page) {}

  /**
   * Starts the app once (it makes and seeds its database), writes `request`
   * from the seed page while the app is closed, and opens the app again.
   */
  async seedAndOpen(request: SeedRequest): Promise<void> {
    await openApp(this.page);
    await this.page.goto('/bench/timeline/seed.html');
    const result = await this.page.evaluate(
      (r) =>
        (window as unknown as { veloraSeed(r: SeedRequest): Promise<SeedResult> }).veloraSeed(r),
      request,
    );
    if (result.error) throw new Error(`seeding failed: ${result.error}`);
    await openApp(this.page);
  }

  get menuButton(): Locator {
    return this.page.getByRole('button', { name: 'Settings', exact: true });
  }

  get searchButton(): Locator {
    return this.page.getByRole('button', { name: 'Search notes', exact: true });
  }

  get displayStyleButton(): Locator {
    return this.page.getByRole('button', { name: 'Switch between grid and list', exact: true });
  }

  get addButton(): Locator {
    return this.page.getByRole('button', { name: 'New note', exact: true });
  }

  /** The tag pager, named after the current tag. */
  get pager(): Locator {
    return this.page.getByRole('region');
  }

  /** The tag chips, in order. */
  get chips(): Locator {
    return this.page.locator('.tag-strip').getByRole('button');
  }

  chip(name: string): Locator {
    return this.page.locator('.tag-strip').getByRole('button', { name, exact: true });
  }

  get selectedChip(): Locator {
    return this.page.locator('.tag-strip [aria-current="true"]');
  }

  /** The card collection of the current page. */
  get feed(): Locator {
    return this.page.getByRole('feed', { name: 'Timeline' });
  }

  get cards(): Locator {
    return this.feed.getByRole('article');
  }

  card(text: string): Locator {
    return this.cards.filter({ hasText: text });
  }

  openButton(card: Locator): Locator {
    // Named by what it shows: the note's text, then its date.
    return card.locator('.note-card__open');
  }

  get emptyMessage(): Locator {
    return this.page.getByRole('status').filter({ hasText: 'No notes here yet.' });
  }

  /** The date-and-time lines under the cards. */
  get footers(): Locator {
    return this.page.locator('.today-and-time');
  }

  get body(): Locator {
    return this.page.locator('.home-body');
  }

  get deleteDialog(): Locator {
    return this.page.getByRole('alertdialog', { name: 'Delete this note?' });
  }

  get searchSheet(): Locator {
    return this.page.getByRole('dialog', { name: 'Search' });
  }

  async search(word: string): Promise<void> {
    await this.searchButton.click();
    const field = this.searchSheet.getByRole('textbox', { name: 'Search notes' });
    await field.fill(word);
    await this.searchSheet.getByRole('button', { name: 'Search', exact: true }).click();
    await this.searchSheet.waitFor({ state: 'detached' });
  }

  private async session(): Promise<CDPSession> {
    this.cdp ??= await this.page.context().newCDPSession(this.page);
    return this.cdp;
  }

  /** Holds one finger still on the middle of `target` for `ms`, then lifts it. */
  async longPress(target: Locator, ms = 800): Promise<void> {
    const box = await target.boundingBox();
    if (!box) throw new Error('nothing to press');
    const point = { x: box.x + box.width / 2, y: box.y + Math.min(box.height / 2, 40) };
    const cdp = await this.session();
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
    await this.page.waitForTimeout(ms);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }

  /**
   * Drags one finger from `from` to `to` in `steps` moves 16 ms apart (by
   * the events' own clock), then lifts it.
   */
  async drag(
    from: { x: number; y: number },
    to: { x: number; y: number },
    steps = 12,
  ): Promise<void> {
    const cdp = await this.session();
    let clock = Date.now() / 1000;
    const send = (
      type: 'touchStart' | 'touchMove' | 'touchEnd',
      point?: { x: number; y: number },
    ) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: point ? [point] : [],
        timestamp: clock,
      });
    await send('touchStart', from);
    for (let i = 1; i <= steps; i++) {
      clock += 0.016;
      await send('touchMove', {
        x: from.x + ((to.x - from.x) * i) / steps,
        y: from.y + ((to.y - from.y) * i) / steps,
      });
    }
    clock += 0.05;
    await send('touchEnd');
  }
}
