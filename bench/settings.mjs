/*
 * Times three gestures (opening the settings screen, opening the theme screen, swiping to the next
 * colour) against an empty diary and again after seeding it, then prints both medians and their
 * ratio. One browser profile and one page carry through the run, so the empty round has to come
 * before the seeding. Each timing starts at the pointer event inside the page and ends after the
 * frame that shows the result.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildBench, launchPhone, median, startPreview } from './preview.mjs';

const PORT = Number(process.env.BENCH_SETTINGS_PORT ?? 4186);
const ORIGIN = `http://127.0.0.1:${PORT}`;
const NOTES = Number(process.env.BENCH_NOTES ?? 10_000);
const RUNS = Number(process.env.BENCH_RUNS ?? 5);

/**
 * Goes to stderr so that stdout carries the result table.
 */
const progress = (text) => process.stderr.write(`… ${text}\n`);

/**
 * Taps `target` and resolves with the time from the tap to the frame after
 * `selector` first matches (or matches anew, for an element that changes).
 */
async function timeTap(page, target, selector, { changedAttribute } = {}) {
  // The watcher has to be in place before the tap. Its promise is parked on `window` rather than
  // returned, because `evaluate` would wait for a returned promise and the tap would never be
  // sent.
  await page.evaluate(
    ({ selector, changedAttribute }) => {
      // Without `changedAttribute` the selector must not match before the tap, since a match
      // already there would count at the next DOM mutation of any kind.
      const before = changedAttribute
        ? document.querySelector(selector)?.getAttribute(changedAttribute)
        : undefined;
      window.__tapDone = new Promise((resolve) => {
        let tapped = Number.NaN;
        document.addEventListener(
          'pointerdown',
          (event) => {
            // The event's timestamp is on the same clock as `performance.now()`, so the time
            // Playwright spends finding the button and sending the input is left out.
            tapped = event.timeStamp;
          },
          { capture: true, once: true },
        );
        const done = () => {
          const element = document.querySelector(selector);
          if (!element) return false;
          if (changedAttribute && element.getAttribute(changedAttribute) === before) return false;
          return true;
        };
        const observer = new MutationObserver(() => {
          if (!done()) return;
          observer.disconnect();
          // The animation frame callback runs before the paint and the timeout queued in it comes
          // after, so the figure includes drawing the frame.
          requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - tapped), 0));
        });
        observer.observe(document, { childList: true, subtree: true, attributes: true });
        // Settles the promise as NaN if nothing matched within 10 s, so the run does not hang;
        // once the real figure has resolved it, this call has no effect.
        setTimeout(() => resolve(Number.NaN), 10_000);
      });
    },
    { selector, changedAttribute },
  );
  await target();
  return page.evaluate(() => window.__tapDone);
}

/** Opens the app, then measures the settings screen, the theme screen and one swipe. */
async function measure(page) {
  const settings = [];
  const theme = [];
  const swipe = [];
  // Runs one round more than `RUNS`: with 5 there are six rounds and five are kept.
  for (let i = 0; i <= RUNS; i++) {
    await page.goto(`${ORIGIN}/`);
    await page.waitForFunction(() => document.documentElement.dataset.appReady === 'true');
    await page.waitForTimeout(500);
    const s = await timeTap(
      page,
      () => page.getByRole('button', { name: 'Settings', exact: true }).tap(),
      '.setting-page .setting-switch',
    );
    await page.waitForTimeout(400);
    const t = await timeTap(
      page,
      () => page.getByRole('button', { name: 'Theme color', exact: true }).tap(),
      '.theme-carousel__slide[data-theme-number="0"] .theme-preview',
    );
    await page.waitForTimeout(600);
    const box = await page.locator('.theme-carousel').boundingBox();
    const y = box.y + box.height / 2;
    // The current colour's button is in the page already, so the end is a change of its
    // `aria-label`, not its appearance.
    const w = await timeTap(
      page,
      async () => {
        await page.mouse.move(300, y);
        await page.mouse.down();
        // Seven moves, from x = 280 down to 40. The clock starts at the mouse press, so the drag
        // itself is part of the swipe figure.
        for (let x = 280; x >= 40; x -= 40) await page.mouse.move(x, y);
        await page.mouse.up();
      },
      '.circle-button[aria-current="true"]',
      { changedAttribute: 'aria-label' },
    );
    // The first round warms the caches up.
    if (i === 0) continue;
    settings.push(s);
    theme.push(t);
    swipe.push(w);
  }
  return { settings: median(settings), theme: median(theme), swipe: median(swipe) };
}

async function seed(page, count) {
  await page.goto(`${ORIGIN}/bench/timeline/seed.html?count=${count}&photoEvery=5&clear=1`);
  await page.waitForFunction(() => document.documentElement.dataset.done === 'true', undefined, {
    timeout: 300_000,
  });
  return page.locator('#out').textContent();
}

/** Another server on the port would answer for ours and measure some other build. */
async function assertPortFree() {
  try {
    await fetch(`${ORIGIN}/`);
  } catch {
    return;
  }
  throw new Error(`port ${PORT} is in use: set BENCH_SETTINGS_PORT to a free one`);
}

async function main() {
  // Checked before the build, so a taken port fails at once.
  await assertPortFree();
  buildBench();
  const stop = await startPreview({
    args: ['-c', 'bench/vite.bench.config.ts'],
    port: PORT,
    readyPath: '/bench/timeline/seed.html',
  });
  const profile = mkdtempSync(join(tmpdir(), 'velora-settings-'));
  const context = await launchPhone(profile);
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    page.on('pageerror', (error) => progress(`page error: ${error.message}`));
    await page.goto(`${ORIGIN}/`);
    await page.waitForFunction(() => document.documentElement.dataset.appReady === 'true');
    // A fresh profile starts with an empty diary.
    progress('empty diary');
    const empty = await measure(page);
    const seeded = await seed(page, NOTES);
    progress(`seeded ${seeded}`);
    const full = await measure(page);

    // The ratio is full over empty: 40.0 ms and 60.0 ms print as ×1.50.
    const row = (name, key) =>
      `  ${name.padEnd(38)} ${empty[key].toFixed(1).padStart(7)} ${full[key].toFixed(1).padStart(9)}   ×${(full[key] / empty[key]).toFixed(2)}`;
    console.log(`settings benchmark: an empty diary against ${NOTES} notes (${seeded})`);
    console.log(
      `tap → frame after it is drawn, median of ${RUNS} (ms):   empty   ${NOTES} notes   ratio`,
    );
    console.log(row('settings screen', 'settings'));
    console.log(row('theme screen (first preview)', 'theme'));
    console.log(row('one swipe → next colour previewed', 'swipe'));
  } finally {
    // The browser is closed before its profile folder is deleted, as it still has files open
    // there.
    await context.close();
    rmSync(profile, { recursive: true, force: true });
    stop();
  }
}

await main();
