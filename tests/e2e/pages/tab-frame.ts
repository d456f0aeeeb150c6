import type { Locator, Page } from '@playwright/test';

/** The four-tab frame: its tab bar and the panels it has built. */
export class TabFrame {
  constructor(readonly page: Page) {}

  get tabList(): Locator {
    return this.page.getByRole('tablist');
  }

  tab(name: string): Locator {
    return this.page.getByRole('tab', { name, exact: true });
  }

  get selectedTab(): Locator {
    return this.page.getByRole('tab', { selected: true });
  }

  /** The visible panel of a tab, by the tab's label. */
  panel(name: string): Locator {
    return this.page.getByRole('tabpanel', { name, exact: true });
  }

  /** Every built panel of a tab, shown or hidden. */
  builtPanel(name: string): Locator {
    return this.page.getByRole('tabpanel', { name, exact: true, includeHidden: true });
  }

  /** The scrolling area of a tab's screen. */
  scroller(name: string): Locator {
    // The temporary tab screens scroll their own box; the time line's body is
    // a box that holds its pages.
    return this.builtPanel(name).locator('.tab-screen__scroll, .home-body').first();
  }

  async open(name: string): Promise<void> {
    await this.tab(name).click();
  }

  /**
   * Makes a tab's screen tall with a marked block of our own and scrolls it,
   * so a later check can tell that the very same screen, scrolled as it was,
   * is still there.
   */
  async markAndScroll(name: string, marker: string, scrollTop: number): Promise<void> {
    await this.scroller(name).evaluate(
      (element, [mark, top]) => {
        const block = document.createElement('div');
        block.dataset.marker = String(mark);
        block.style.height = '3000px';
        element.append(block);
        element.scrollTop = Number(top);
      },
      [marker, scrollTop] as const,
    );
  }

  /** The marker left in a tab's screen and its scroll position. */
  state(name: string): Promise<{ marker: string | null; scrollTop: number }> {
    return this.scroller(name).evaluate((element) => ({
      marker: element.querySelector<HTMLElement>('[data-marker]')?.dataset.marker ?? null,
      scrollTop: element.scrollTop,
    }));
  }
}
