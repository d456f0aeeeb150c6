// Time-line benchmark: a fresh on-disk Chromium profile whose diary holds
// 10,000 notes in one tag (every fifth with a photo file), seeded by the
// bench build's seed page before the app starts. It prints:
// - the time from navigation start to the first frame with note cards drawn
//   (median of several loads);
// - the time from the tap on the search sheet's button (and from its handler,
//   marked "velora-search-submit") to the frame after the list was drawn
//   anew, for searches of different sizes (medians);
// - scrolling the list from top to bottom a screen per frame: long tasks
//   (PerformanceObserver "longtask") over 50 ms, the longest one, and the
//   number of card elements in the page at the end.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { mergeRows, printProfile, profiling, startProfile } from './cpu-profile.mjs';
import { buildBench, launchPhone, median, startPreview } from './preview.mjs';

const PORT = Number(process.env.BENCH_TIMELINE_PORT ?? 4177);
const ORIGIN = `http://127.0.0.1:${PORT}`;
const NOTES = Number(process.env.BENCH_NOTES ?? 10_000);
const RUNS = Number(process.env.BENCH_RUNS ?? 5);

const serve = () =>
  startPreview({
    args: ['-c', 'bench/vite.bench.config.ts'],
    port: PORT,
    readyPath: '/bench/timeline/seed.html',
  });

const progress = (text) => process.stderr.write(`… ${text}\n`);

/**
 * Runs in every page before the app: notes the first frame that shows a
 * card, and collects long tasks.
 */
function instrument() {
  window.__longTasks = [];
  window.__longTaskSpans = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      window.__longTasks.push(entry.duration);
      window.__longTaskSpans.push([entry.startTime, entry.startTime + entry.duration]);
    }
  }).observe({ type: 'longtask', buffered: true });
  const seen = new MutationObserver(() => {
    if (!document.querySelector('[role="feed"] article')) return;
    seen.disconnect();
    requestAnimationFrame(() => {
      setTimeout(() => {
        window.__firstCards = performance.now();
      }, 0);
    });
  });
  seen.observe(document, { childList: true, subtree: true });
}

async function openTimeline(page) {
  await page.goto(`${ORIGIN}/`);
  await page.waitForFunction(() => window.__firstCards !== undefined, undefined, {
    timeout: 120_000,
  });
  return page.evaluate(() => window.__firstCards);
}

/** Taps the sheet's button and waits for the frame after the list changed. */
async function timeSearch(page, word, profile) {
  await page.getByRole('button', { name: 'Search notes', exact: true }).tap();
  const sheet = page.getByRole('dialog', { name: 'Search' });
  await sheet.getByRole('textbox').fill(word);
  await page.waitForTimeout(300);
  await page.evaluate(() => {
    const pager = document.querySelector('.expandable-page-view');
    window.__searchDone = new Promise((resolve) => {
      let tapped = Number.NaN;
      const onClick = (event) => {
        tapped = event.timeStamp;
      };
      document.addEventListener('click', onClick, { capture: true, once: true });
      const observer = new MutationObserver(() => {
        observer.disconnect();
        requestAnimationFrame(() =>
          setTimeout(() => {
            const now = performance.now();
            const marks = performance.getEntriesByName('velora-search-submit');
            const pressed = marks[marks.length - 1]?.startTime ?? Number.NaN;
            resolve({ fromTap: now - tapped, fromPress: now - pressed });
          }, 0),
        );
      });
      // A search that changes nothing draws nothing.
      setTimeout(() => resolve({ fromTap: Number.NaN, fromPress: Number.NaN }), 5000);
      // (a list drawn ahead while typing is shown by a change of its class)
      observer.observe(pager, {
        childList: true,
        subtree: true,
        characterData: true,
        attributeFilter: ['class'],
      });
    });
  });
  const stopProfile = profile ? await startProfile(page) : undefined;
  await sheet.getByRole('button', { name: 'Search', exact: true }).tap();
  const { fromTap, fromPress } = await page.evaluate(() => window.__searchDone);
  if (stopProfile) profile.push(...(await stopProfile(Number.POSITIVE_INFINITY)));
  const count = await page.evaluate(
    () =>
      [...document.querySelectorAll('[role="feed"] article')].filter((card) =>
        card.checkVisibility({ visibilityProperty: true }),
      ).length,
  );
  await page.waitForTimeout(300);
  return { fromTap, fromPress, rendered: count };
}

/** The same wait for a bare DOM change: from the change to the frame after it. */
function timeFloor() {
  const start = performance.now();
  const mark = document.createElement('div');
  mark.textContent = 'floor';
  document.body.append(mark);
  return new Promise((resolve) =>
    requestAnimationFrame(() =>
      setTimeout(() => {
        mark.remove();
        resolve(performance.now() - start);
      }, 0),
    ),
  );
}

/** Scrolls the list to its end, one screen per frame. */
async function scrollToEnd(page) {
  return page.evaluate(async () => {
    const scroller = document.querySelector('[role="feed"]')?.closest('.virtual-scroll');
    if (!scroller) throw new Error('no list');
    window.__longTasks.length = 0;
    window.__longTaskSpans.length = 0;
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    const started = performance.now();
    let frames = 0;
    let last = -1;
    const frameTimes = [];
    let previous = await frame();
    while (scroller.scrollTop !== last) {
      last = scroller.scrollTop;
      scroller.scrollTop += scroller.clientHeight;
      const now = await frame();
      frameTimes.push(now - previous);
      previous = now;
      frames++;
    }
    frameTimes.sort((a, b) => a - b);
    // let the last measurements land
    await frame();
    await new Promise((resolve) => setTimeout(resolve, 500));
    return {
      frames,
      seconds: (performance.now() - started) / 1000,
      height: scroller.scrollHeight,
      frameP50: frameTimes[Math.floor(frameTimes.length / 2)] ?? 0,
      frameP95: frameTimes[Math.floor(frameTimes.length * 0.95)] ?? 0,
      longTasks: window.__longTasks.filter((d) => d > 50).length,
      longest: Math.max(0, ...window.__longTasks),
      spans: window.__longTaskSpans.filter(([start, end]) => end - start > 50),
      cards: document.querySelectorAll('.note-card').length,
      lastCard: document
        .querySelector('[role="feed"] article:last-of-type')
        ?.getAttribute('aria-posinset'),
    };
  });
}

async function main() {
  buildBench('error', { readable: profiling });
  const stop = await serve();
  const profile = mkdtempSync(join(tmpdir(), 'velora-timeline-'));
  const context = await launchPhone(profile);
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.addInitScript(instrument);
    page.on('crash', () => progress('page crashed'));
    page.on('pageerror', (error) => progress(`page error: ${error.message}`));
    page.on('close', () => progress('page closed'));
    if (process.env.BENCH_DEBUG) page.on('console', (m) => progress(`console: ${m.text()}`));
    progress('first start');
    // First start: the app makes and seeds its database.
    await page.goto(`${ORIGIN}/`);
    await page.waitForFunction(() => document.documentElement.dataset.appReady === 'true');
    await page.goto(`${ORIGIN}/bench/timeline/seed.html?count=${NOTES}&photoEvery=5&clear=1`);
    await page.waitForFunction(() => document.documentElement.dataset.done === 'true', undefined, {
      timeout: 300_000,
    });
    const seeded = await page.locator('#out').textContent();
    progress(`seeded ${seeded}`);

    const loads = [];
    await openTimeline(page); // warm-up
    for (let i = 0; i < RUNS; i++) loads.push(await openTimeline(page));

    const searches = [
      ['lighthouse', 'a seventh of the notes'],
      [`note ${NOTES - 1}`, 'one note'],
      ['no such words', 'no note'],
      ['', 'cleared: the whole tag'],
    ];
    progress('loads measured');
    const searchRows = [];
    const floors = [];
    for (const [word, what] of searches) {
      const samples = profiling ? [] : undefined;
      const taps = [];
      const presses = [];
      let rendered = 0;
      for (let i = 0; i < RUNS; i++) {
        // Each search starts from another list, so that it has something to draw.
        if (word === '') await timeSearch(page, 'lighthouse');
        const result = await timeSearch(page, word, samples);
        taps.push(result.fromTap);
        presses.push(result.fromPress);
        rendered = result.rendered;
        if (word !== '') await timeSearch(page, '');
      }
      if (samples) printProfile(`search submits for ${JSON.stringify(word)}`, mergeRows(samples));
      for (let i = 0; i < RUNS; i++) floors.push(await page.evaluate(timeFloor));
      searchRows.push({
        word,
        what,
        tap: median(taps),
        press: median(presses),
        pressMax: Math.max(...presses),
        rendered,
      });
    }

    progress('searches measured');
    await openTimeline(page);
    await page.waitForTimeout(1000);
    const stopProfile = profiling ? await startProfile(page) : undefined;
    const scroll = await scrollToEnd(page);
    if (stopProfile) {
      printProfile('long tasks > 50 ms while scrolling', await stopProfile(25, scroll.spans));
    }

    console.log(`timeline benchmark: ${NOTES} notes in one tag, a fifth with photos (${seeded})`);
    console.log(
      `first cards drawn (navigation start → frame), median of ${RUNS}: ${median(loads).toFixed(1)} ms`,
    );
    console.log(
      `search submit, median of ${RUNS} (ms): tap → frame after the new list; button handler → that frame (max)`,
    );
    console.log(
      `  floor: a bare DOM change → the frame after it, median of ${floors.length}: ${median(floors).toFixed(1)} ms`,
    );
    for (const row of searchRows) {
      console.log(
        `  ${JSON.stringify(row.word).padEnd(16)} ${row.what.padEnd(24)} ${row.tap.toFixed(1).padStart(6)}   ${row.press.toFixed(1).padStart(6)} (${row.pressMax.toFixed(1)})   ${row.rendered} cards drawn`,
      );
    }
    console.log(
      `scroll to the end: ${scroll.frames} frames in ${scroll.seconds.toFixed(1)} s over ${Math.round(scroll.height)} px; ` +
        `long tasks > 50 ms: ${scroll.longTasks} (longest ${scroll.longest.toFixed(0)} ms); ` +
        `cards in the page at the end: ${scroll.cards} (last shown: #${scroll.lastCard}); ` +
        `frame time p50 ${scroll.frameP50.toFixed(1)} ms, p95 ${scroll.frameP95.toFixed(1)} ms`,
    );
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
    stop();
  }
}

await main();
