import { type CDPSession, expect, type Page, test } from '@playwright/test';

/**
 * The virtual staggered grid and list on the test-only harness page
 * (tests/e2e/harness/virtual-harness.tsx): 10,000 cards of varied heights,
 * served with the other harness pages on port 4174.
 */
const harness = `http://127.0.0.1:${process.env.E2E_HARNESS_PORT ?? 4174}/virtual-harness.html`;

const COUNT = 10_000;
const GAP = 8;
const PADDING_TOP = 8;
/** The harness fixes 1h at 0.9px: 300h and 64h. */
const FOOTER_OWN = 270;
const FOOTER_EMBEDDED = 57.6;
const MAX_DOM_CARDS = 60;

interface Box {
  pos: number;
  top: number;
  bottom: number;
  left: number;
}

interface Probe {
  scroller(): HTMLElement;
  feed(): HTMLElement;
  cards(): Box[];
  frame(): Promise<void>;
  /** Waits until the cards stop moving (at most `limit` frames). */
  settle(limit?: number): Promise<void>;
  /** Puts the scroll position at `top` and runs the scroll handling now, as the browser would before the next frame. */
  scrollTo(top: number): void;
  /** Every rule a rendered window must keep; returns what is broken. */
  problems(): string[];
  maxCards: number;
  mutations: number;
  /** Errors reported to the page (a ResizeObserver loop, an exception). */
  errors: string[];
}

// `window.__virtual` (directions heard, long tasks, the handle) is declared by the harness page.
declare global {
  interface Window {
    __probe: Probe;
  }
}

/** Installed into the page before it loads: geometry read-outs and checks. */
function installProbe({
  gap,
  paddingTop,
  count,
}: {
  gap: number;
  paddingTop: number;
  count: number;
}): void {
  const probe = {
    maxCards: 0,
    mutations: 0,
    errors: [] as string[],
    scroller(): HTMLElement {
      const embedded = document.querySelector<HTMLElement>('[data-testid="screen-scroller"]');
      return embedded ?? (probe.feed().parentElement as HTMLElement);
    },
    feed(): HTMLElement {
      return document.querySelector<HTMLElement>('[aria-label="Notes"]') as HTMLElement;
    },
    cards(): Box[] {
      return [...probe.feed().querySelectorAll<HTMLElement>('[aria-posinset]')]
        .map((card) => {
          const box = card.getBoundingClientRect();
          return {
            pos: Number(card.getAttribute('aria-posinset')),
            top: box.top,
            bottom: box.bottom,
            left: box.left,
          };
        })
        .sort((a, b) => a.pos - b.pos);
    },
    frame: () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())),
    async settle(limit = 8): Promise<void> {
      let last = '';
      for (let i = 0; i < limit; i++) {
        await probe.frame();
        const cards = probe.cards();
        const now = JSON.stringify([
          probe.scroller().scrollTop,
          probe.scroller().scrollHeight,
          cards,
        ]);
        if (now === last) return;
        last = now;
      }
    },
    scrollTo(top: number): void {
      const scroller = probe.scroller();
      scroller.scrollTop = top;
      scroller.dispatchEvent(new Event('scroll'));
    },
    problems(): string[] {
      const found: string[] = [];
      const cards = probe.cards();
      const scroller = probe.scroller();
      const view = scroller.getBoundingClientRect();
      const feedTop = probe.feed().getBoundingClientRect().top;
      const lefts = [...new Set(cards.map((c) => Math.round(c.left)))].sort((a, b) => a - b);
      const columnOf = (card: Box) => lefts.indexOf(Math.round(card.left));
      const columns = lefts.length;
      const byPos = new Map(cards.map((c) => [c.pos, c]));
      const label = (c: Box) => `card ${c.pos} (col ${columnOf(c)}, top ${c.top.toFixed(1)})`;

      for (let column = 0; column < columns; column++) {
        const stack = cards.filter((c) => columnOf(c) === column).sort((a, b) => a.top - b.top);
        for (let i = 1; i < stack.length; i++) {
          const above = stack[i - 1] as Box;
          const below = stack[i] as Box;
          const space = below.top - above.bottom;
          // consecutive cards of a column: exactly the gap apart (no overlap, none missing)
          if (Math.abs(space - gap) > 1) {
            found.push(`${label(above)} then ${label(below)}: ${space.toFixed(1)}px apart`);
          }
        }
        const first = stack[0];
        if (first && first.top > view.top + 1 && Math.abs(first.top - feedTop - paddingTop) > 1) {
          found.push(`column ${column} starts at ${label(first)}, under the viewport top`);
        }
        const last = stack[stack.length - 1];
        if (last && last.bottom < view.bottom - 1 && !byPos.has(count)) {
          found.push(`column ${column} ends at ${label(last)}, above the viewport bottom`);
        }
      }

      // each card starts under the column that was shorter before it (ties: left)
      for (const card of cards) {
        const bottoms = new Array<number | undefined>(columns).fill(undefined);
        let pos = card.pos - 1;
        for (; pos >= 1 && bottoms.includes(undefined); pos--) {
          const before = byPos.get(pos);
          if (!before) break;
          const column = columnOf(before);
          if (bottoms[column] === undefined) bottoms[column] = before.bottom + gap;
        }
        if (bottoms.includes(undefined)) {
          if (pos >= 1) continue; // a card not rendered is in the way: cannot tell
          for (let c = 0; c < columns; c++) bottoms[c] ??= feedTop + paddingTop;
        }
        const extents = bottoms as number[];
        const lowest = Math.min(...extents);
        // (exact ties going left is the layout's unit test; here pixels are rounded)
        const fits = (extents[columnOf(card)] as number) - lowest <= 1;
        if (!fits || Math.abs(card.top - lowest) > 1) {
          found.push(
            `${label(card)} not under the shorter column (${extents.map((e) => e.toFixed(1))})`,
          );
        }
      }
      return found;
    },
  };
  (window as unknown as { __probe: typeof probe }).__probe = probe;
  window.addEventListener('error', (event) => probe.errors.push(event.message));
  const watch = () => {
    const feed = document.querySelector('[aria-label="Notes"]');
    if (!feed) {
      requestAnimationFrame(watch);
      return;
    }
    new MutationObserver(() => {
      probe.mutations++;
      probe.maxCards = Math.max(probe.maxCards, feed.querySelectorAll('[aria-posinset]').length);
    }).observe(feed, { childList: true });
  };
  document.addEventListener('DOMContentLoaded', watch);
}

async function openHarness(page: Page, query = ''): Promise<void> {
  await page.addInitScript(installProbe, { gap: GAP, paddingTop: PADDING_TOP, count: COUNT });
  await page.goto(`${harness}${query}`);
  await expect(page.getByRole('feed', { name: 'Notes' })).toBeVisible();
  await expect(page.getByRole('article').first()).toBeVisible();
  await page.evaluate(() => window.__probe.settle());
}

test.afterEach(async ({ page }) => {
  expect(await page.evaluate(() => window.__probe.errors)).toEqual([]);
});

const problems = (page: Page) => page.evaluate(() => window.__probe.problems());
const directions = (page: Page) => page.getByRole('status', { name: 'Scroll directions' });

/**
 * One finger dragged over the cards: a positive `distance` reads further
 * down (the content moves up). With `fling` the finger leaves at speed and
 * the list coasts; without, it rests before lifting.
 */
class Finger {
  private clock = Date.now() / 1000;
  private constructor(private readonly cdp: CDPSession) {}

  static async on(page: Page): Promise<Finger> {
    return new Finger(await page.context().newCDPSession(page));
  }

  async drag(distance: number, { fling = false } = {}): Promise<void> {
    const from = distance > 0 ? 700 : 150;
    const to = from - Math.sign(distance) * Math.min(Math.abs(distance), 550);
    const steps = fling ? 5 : 20;
    await this.send('touchStart', from);
    for (let i = 1; i <= steps; i++)
      await this.send('touchMove', from + ((to - from) * i) / steps, 16);
    await this.send('touchEnd', undefined, fling ? 0 : 200);
  }

  private send(type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number, afterMs = 0) {
    this.clock += afterMs / 1000;
    return this.cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: y === undefined ? [] : [{ x: 180, y }],
      timestamp: this.clock,
    });
  }
}

test('scrolling 10,000 cards top to bottom keeps the window small and the columns sound', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await openHarness(page);
  const feed = page.getByRole('feed', { name: 'Notes' });
  await expect(feed.getByRole('article').first()).toHaveAttribute('aria-setsize', String(COUNT));
  await expect(feed.getByRole('article').first()).toHaveAttribute('aria-posinset', '1');
  expect(await problems(page)).toEqual([]);

  // a card that grows after it was measured (a picture arriving) pushes the ones below
  const pushed = await page.evaluate(async () => {
    const probe = window.__probe;
    const card = probe.feed().querySelector<HTMLElement>('[aria-posinset="3"] p');
    if (!card) throw new Error('card 3 is not rendered');
    const before = probe.cards();
    card.style.paddingBottom = '180px';
    await probe.settle();
    const after = probe.cards();
    const moved = after.filter((c) => c.top !== before.find((b) => b.pos === c.pos)?.top);
    return { moved: moved.length, problems: probe.problems() };
  });
  expect(pushed.problems).toEqual([]);
  expect(pushed.moved).toBeGreaterThan(2);

  const run = await page.evaluate(async () => {
    const probe = window.__probe;
    const scroller = probe.scroller();
    const found: string[] = [];
    let steps = 0;
    let maxAtCheck = 0;
    const step = Math.round(scroller.clientHeight * 1.5);
    const started = performance.now();
    for (let y = 0; ; y += step) {
      probe.scrollTo(y);
      await probe.settle();
      steps++;
      maxAtCheck = Math.max(maxAtCheck, probe.cards().length);
      for (const problem of probe.problems()) found.push(`at ${Math.round(y)}: ${problem}`);
      if (found.length > 10) break;
      if (scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1) break;
    }
    return {
      steps,
      maxAtCheck,
      maxCards: probe.maxCards,
      found,
      seconds: (performance.now() - started) / 1000,
      height: scroller.scrollHeight,
      last: probe.cards().at(-1)?.pos,
    };
  });
  console.log(
    `virtual grid: ${run.steps} steps over ${run.height}px in ${run.seconds.toFixed(1)} s; ` +
      `at most ${run.maxCards} cards in the DOM`,
  );
  expect(run.found).toEqual([]);
  expect(run.last).toBe(COUNT);
  expect(run.maxCards).toBeLessThanOrEqual(MAX_DOM_CARDS);
  // each estimate is asked for once, not again on every render of the window
  expect(await page.evaluate(() => window.__virtual.estimates)).toBe(COUNT);
});

test('scrolling up through cards not measured yet keeps the top card still', async ({ page }) => {
  test.setTimeout(60_000);
  await openHarness(page);
  // far into the list, where nothing has been measured
  await page.evaluate(async () => {
    const probe = window.__probe;
    probe.scrollTo(probe.scroller().scrollHeight / 2);
    await probe.settle();
  });
  expect(await problems(page)).toEqual([]);

  const run = await page.evaluate(async () => {
    const probe = window.__probe;
    const scroller = probe.scroller();
    const jumps: string[] = [];
    let corrected = 0;
    let columnChanges = 0;
    for (let step = 0; step < 40; step++) {
      await probe.frame();
      const expected = scroller.scrollTop - 300;
      probe.scrollTo(expected);
      // the cards above have just been rendered at their estimated heights
      const viewTop = scroller.getBoundingClientRect().top;
      const first = probe
        .cards()
        .filter((c) => c.top >= viewTop)
        .sort((a, b) => a.top - b.top || a.pos - b.pos)[0];
      if (!first) throw new Error('no card in view');
      const heightBefore = scroller.scrollHeight;
      for (let frame = 0; frame < 4; frame++) {
        await probe.frame();
        const now = probe.cards().find((c) => c.pos === first.pos);
        if (!now) {
          jumps.push(`card ${first.pos} left the DOM`);
          break;
        }
        if (Math.abs(now.top - first.top) > 1) {
          jumps.push(`card ${first.pos}: ${first.top.toFixed(1)} → ${now.top.toFixed(1)}`);
          break;
        }
        if (frame === 3 && now.left !== first.left) columnChanges++;
      }
      if (Math.abs(scroller.scrollTop - expected) > 1 || scroller.scrollHeight !== heightBefore) {
        corrected++;
      }
    }
    return { jumps, corrected, columnChanges, problems: probe.problems() };
  });
  console.log(
    `virtual grid: ${run.corrected} of 40 upward steps re-measured cards above the viewport; ` +
      `the top card changed column ${run.columnChanges} times`,
  );
  expect(run.jumps).toEqual([]);
  expect(run.problems).toEqual([]);
  // the estimates are rough, so measuring cards above really moved things
  expect(run.corrected).toBeGreaterThan(20);
});

test('the scroll direction is reported once per change, only for the user', async ({ page }) => {
  await openHarness(page);
  const finger = await Finger.on(page);
  await page.evaluate(async () => {
    window.__virtual.handle?.scrollToIndex(5000);
    await window.__probe.settle();
  });
  await expect(page.locator('[aria-posinset="5001"]')).toBeAttached();
  await expect(directions(page)).toHaveText('');

  await finger.drag(400);
  await expect(directions(page)).toHaveText('down');
  await finger.drag(400);
  // back up over cards not measured yet: the position corrections are not turns
  await finger.drag(-500);
  await finger.drag(-500);
  await finger.drag(-500);
  await expect(directions(page)).toHaveText('down,up');
  await finger.drag(300);
  await expect(directions(page)).toHaveText('down,up,down');
  expect(await problems(page)).toEqual([]);

  // a jump to the top by code shows the top without counting as a scroll
  await page.getByRole('button', { name: 'Scroll to top' }).click();
  await expect.poll(() => page.evaluate(() => window.__probe.scroller().scrollTop)).toBe(0);
  await expect(page.getByRole('article').first()).toHaveAttribute('aria-posinset', '1');
  await page.evaluate(() => window.__probe.settle());
  await expect(directions(page)).toHaveText('down,up,down');
});

test('flinging through the cards: window size, blank frames and long tasks', async ({ page }) => {
  test.setTimeout(90_000);
  await openHarness(page);
  const finger = await Finger.on(page);
  await page.evaluate(() => {
    window.__virtual.longTasks.length = 0;
    // after each frame is painted: is every column covered from the viewport's top to its bottom?
    const probe = window.__probe as Probe & { frames: number; blank: number; sampling: boolean };
    probe.frames = 0;
    probe.blank = 0;
    probe.sampling = true;
    const sample = () => {
      if (!probe.sampling) return;
      const view = probe.scroller().getBoundingClientRect();
      const cards = probe.cards();
      const lefts = [...new Set(cards.map((c) => Math.round(c.left)))];
      const covered = lefts.every((left) => {
        let reach = view.top;
        for (const card of cards
          .filter((c) => Math.round(c.left) === left)
          .sort((a, b) => a.top - b.top)) {
          if (card.top > reach + 9) break;
          reach = Math.max(reach, card.bottom);
        }
        return reach >= view.bottom - 1;
      });
      probe.frames++;
      if (!covered) probe.blank++;
      requestAnimationFrame(afterPaint);
    };
    const afterPaint = () => setTimeout(sample, 0);
    requestAnimationFrame(afterPaint);
  });
  const started = Date.now();
  for (let i = 0; i < 12; i++) await finger.drag(550, { fling: true });
  await page.waitForTimeout(1500);
  const bottom = await page.evaluate(() => window.__probe.scroller().scrollTop);
  for (let i = 0; i < 6; i++) await finger.drag(-550, { fling: true });
  await page.waitForTimeout(1500);
  const seconds = (Date.now() - started) / 1000;
  const run = await page.evaluate(async () => {
    const probe = window.__probe as Probe & { frames: number; blank: number; sampling: boolean };
    probe.sampling = false;
    await probe.settle();
    const tasks = window.__virtual.longTasks;
    return {
      frames: probe.frames,
      blank: probe.blank,
      maxCards: probe.maxCards,
      longTasks: tasks.length,
      maxLongTask: tasks.length ? Math.max(...tasks) : 0,
      problems: probe.problems(),
    };
  });
  console.log(
    `virtual grid, 18 flings (down to ${Math.round(bottom)}px and back) in ${seconds.toFixed(1)} s: ` +
      `max long task ${run.maxLongTask.toFixed(0)} ms (${run.longTasks} tasks over 50 ms); ` +
      `at most ${run.maxCards} cards in the DOM; ` +
      `${run.blank} of ${run.frames} frames with a blank band in view`,
  );
  expect(bottom).toBeGreaterThan(10_000);
  expect(run.problems).toEqual([]);
  expect(run.maxCards).toBeLessThanOrEqual(MAX_DOM_CARDS);
});

test('the footer space follows the last card', async ({ page }) => {
  await openHarness(page);
  const end = await page.evaluate(async () => {
    const probe = window.__probe;
    const scroller = probe.scroller();
    // the height settles as the last cards are measured
    for (let i = 0; i < 6; i++) {
      probe.scrollTo(scroller.scrollHeight);
      await probe.settle();
    }
    const view = scroller.getBoundingClientRect();
    const cards = probe.cards();
    const contentBottom = Math.max(...cards.map((c) => c.bottom)) - view.top + scroller.scrollTop;
    return {
      last: cards.at(-1)?.pos,
      footer: scroller.scrollHeight - contentBottom,
      atEnd: scroller.scrollHeight - scroller.clientHeight - scroller.scrollTop,
      problems: probe.problems(),
    };
  });
  expect(end.last).toBe(COUNT);
  expect(end.atEnd).toBeLessThanOrEqual(1);
  expect(Math.abs(end.footer - FOOTER_OWN)).toBeLessThanOrEqual(1);
  expect(end.problems).toEqual([]);
});

test('embedded in a scrolling screen, as a list', async ({ page }) => {
  test.setTimeout(60_000);
  await openHarness(page, '?mode=external&columns=1');
  const start = await page.evaluate(() => {
    const probe = window.__probe;
    const first = probe.cards()[0];
    return {
      below: (first?.top ?? 0) - probe.scroller().getBoundingClientRect().top,
      lefts: new Set(probe.cards().map((c) => c.left)).size,
    };
  });
  // under the 240px block above it and the padding
  expect(Math.abs(start.below - 240 - PADDING_TOP)).toBeLessThanOrEqual(1);
  expect(start.lefts).toBe(1);

  const run = await page.evaluate(async () => {
    const probe = window.__probe;
    const scroller = probe.scroller();
    const found: string[] = [];
    for (let y = 0; y < 200_000; y += 1700) {
      probe.scrollTo(y);
      await probe.settle();
      for (const problem of probe.problems()) found.push(`at ${y}: ${problem}`);
    }
    for (let i = 0; i < 6; i++) {
      probe.scrollTo(scroller.scrollHeight);
      await probe.settle();
    }
    const view = scroller.getBoundingClientRect();
    const cards = probe.cards();
    const contentBottom = Math.max(...cards.map((c) => c.bottom)) - view.top + scroller.scrollTop;
    return {
      found,
      maxCards: probe.maxCards,
      last: cards.at(-1)?.pos,
      footer: scroller.scrollHeight - contentBottom,
    };
  });
  expect(run.found).toEqual([]);
  expect(run.maxCards).toBeLessThanOrEqual(MAX_DOM_CARDS);
  expect(run.last).toBe(COUNT);
  expect(Math.abs(run.footer - FOOTER_EMBEDDED)).toBeLessThanOrEqual(1);
});

test('Page Down and Page Up move through the feed and the focused card stays', async ({ page }) => {
  await openHarness(page);
  const feed = page.getByRole('feed', { name: 'Notes' });
  await feed.locator('[aria-posinset="1"]').focus();
  for (let i = 0; i < 3; i++) await page.keyboard.press('PageDown');
  await expect(feed.locator('[aria-posinset="4"]')).toBeFocused();
  await page.keyboard.press('PageUp');
  await expect(feed.locator('[aria-posinset="3"]')).toBeFocused();

  // scrolled far away, the focused card is kept (focus is not lost to the page)
  await page.evaluate(async () => {
    window.__probe.scrollTo(100_000);
    await window.__probe.settle();
  });
  await expect(feed.locator('[aria-posinset="3"]')).toBeFocused();
  expect(await feed.getByRole('article').count()).toBeLessThanOrEqual(MAX_DOM_CARDS);
});
