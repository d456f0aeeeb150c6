import type { CDPSession, Locator, Page } from '@playwright/test';
import { PNG } from 'pngjs';

/**
 * Waits until every pushed page has finished sliding in (or out): a page is
 * drawn while it slides, and what is measured or swiped on it must be where
 * it comes to rest.
 */
export function pagesAtRest(page: Page): Promise<void> {
  return page.evaluate(async () => {
    const sliding = document
      .getAnimations()
      .filter(
        (animation) =>
          animation.effect instanceof KeyframeEffect &&
          animation.effect.target instanceof Element &&
          animation.effect.target.classList.contains('page-layer'),
      );
    await Promise.all(sliding.map((animation) => animation.finished.catch(() => undefined)));
  });
}

/** The pages pushed on the root navigator above the tab frame. */
export class PageStack {
  private cdp: CDPSession | undefined;

  constructor(readonly page: Page) {}

  /** The app bar title of the page on top. */
  title(name: string): Locator {
    return this.page.getByRole('heading', { name, exact: true, level: 1 });
  }

  get backButton(): Locator {
    return this.page.getByRole('button', { name: 'Back', exact: true });
  }

  /** The number of pages drawn, those sliding out included. */
  layerCount(): Promise<number> {
    return this.page.locator('.page-layer').count();
  }

  /**
   * Whether a screen area shows one flat colour, as the empty body of a page
   * does (and a tab bar with its icons and labels does not).
   */
  async isPlain(clip: { x: number; y: number; width: number; height: number }): Promise<boolean> {
    const png = PNG.sync.read(await this.page.screenshot({ clip, animations: 'disabled' }));
    const first = png.data.readUInt32BE(0);
    for (let i = 0; i < png.data.length; i += 4)
      if (png.data.readUInt32BE(i) !== first) return false;
    return true;
  }

  /** Puts one finger down, moves it to each x in turn, and leaves it there. */
  async touchAndHold(fromX: number, xs: number[], y = 400): Promise<void> {
    this.cdp ??= await this.page.context().newCDPSession(this.page);
    await this.cdp.send('Input.dispatchTouchEvent', {
      type: 'touchStart',
      touchPoints: [{ x: fromX, y }],
    });
    for (const x of xs) {
      await this.page.waitForTimeout(20);
      await this.cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x, y }],
      });
    }
  }

  async lift(): Promise<void> {
    await this.cdp?.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }

  /** The left edge of the top page on screen. */
  topPageLeft(): Promise<number> {
    return this.page.evaluate(() => {
      const layers = document.querySelectorAll('.page-layer');
      return layers[layers.length - 1]?.getBoundingClientRect().left ?? Number.NaN;
    });
  }

  /**
   * Drags one finger from (fromX, y) to (toX, y) in `steps` moves, `stepMs`
   * apart, and lifts it after `restMs`. The events carry those times as their
   * timestamps, so the gesture's speed does not depend on how busy the
   * machine is.
   */
  async swipe(
    fromX: number,
    toX: number,
    { y = 400, steps = 10, stepMs = 16, restMs = 0 } = {},
  ): Promise<void> {
    this.cdp ??= await this.page.context().newCDPSession(this.page);
    const cdp = this.cdp;
    let clock = Date.now() / 1000;
    const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', x?: number, afterMs = 0) => {
      clock += afterMs / 1000;
      return cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: x === undefined ? [] : [{ x, y }],
        timestamp: clock,
      });
    };
    await send('touchStart', fromX);
    for (let i = 1; i <= steps; i++) {
      await send('touchMove', fromX + ((toX - fromX) * i) / steps, stepMs);
    }
    await send('touchEnd', undefined, restMs);
  }
}
