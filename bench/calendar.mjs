import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { printProfile, profiling, startProfile } from './cpu-profile.mjs';
import { buildBench, launchPhone, median, startPreview } from './preview.mjs';
import { tapAndMeasure } from './tap/tap-timing.mjs';

const PORT = Number(process.env.BENCH_CALENDAR_PORT ?? 4180);
const ORIGIN = `http://127.0.0.1:${PORT}`;
const NOTES = Number(process.env.BENCH_NOTES ?? 10_000);
const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const YEARS = 3;
const BUSY_DAY_NOTES = 20;

const progress = (text) => process.stderr.write(`… ${text}\n`);

const pad = (n) => String(n).padStart(2, '0');
const localStamp = (date) =>
  `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}T${pad(date.getHours())}:${pad(date.getMinutes())}:00.000`;

/**
 * The seed request: the pattern over three years back from now, and extra
 * notes on the busy day (the 10th of this month, or the 20th when today is
 * the 10th, so it is not the day selected at start) up to 20 in all.
 */
function seedRequest(now) {
  const step = Math.floor((YEARS * 365 * 24 * 3_600_000) / NOTES);
  const busy = new Date(now.getFullYear(), now.getMonth(), now.getDate() === 10 ? 20 : 10);
  let onBusyDay = 0;
  for (let i = 0; i < NOTES; i++) {
    const date = new Date(now.getTime() - i * step);
    if (date.toDateString() === busy.toDateString()) onBusyDay++;
  }
  const notes = [];
  for (let i = onBusyDay; i < BUSY_DAY_NOTES; i++) {
    const at = new Date(busy.getTime() + (i * 23 * 3_600_000) / BUSY_DAY_NOTES);
    notes.push({
      id: now.getTime() + NOTES + i,
      text: JSON.stringify([{ insert: `busy day note ${i}\n` }]),
      createdAt: localStamp(at),
      categoryId: 0,
      tagId: 0,
      isMultipleImage: 0,
      imagePath: '',
    });
  }
  const name = new Intl.DateTimeFormat('en-US', {
    weekday: 'long',
    year: 'numeric',
    month: 'long',
    day: 'numeric',
  }).format(busy);
  return {
    request: {
      clearNotes: true,
      notes,
      pattern: {
        count: NOTES,
        startMillis: now.getTime(),
        stepMillis: step,
        startId: now.getTime(),
      },
    },
    busyDay: name,
  };
}

async function main() {
  buildBench('error', { readable: profiling });
  const stop = await startPreview({
    args: ['-c', 'bench/vite.bench.config.ts'],
    port: PORT,
    readyPath: '/bench/timeline/seed.html',
  });
  const profile = mkdtempSync(join(tmpdir(), 'velora-calendar-'));
  const context = await launchPhone(profile);
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    page.on('pageerror', (error) => progress(`page error: ${error.message}`));
    await page.goto(`${ORIGIN}/`);
    await page.waitForFunction(() => document.documentElement.dataset.appReady === 'true');
    await page.goto(`${ORIGIN}/bench/timeline/seed.html`);
    const { request, busyDay } = seedRequest(new Date());
    const seeded = await page.evaluate((r) => window.veloraSeed(r), request);
    if (seeded.error) throw new Error(seeded.error);
    progress(`seeded ${JSON.stringify(seeded)}; busy day ${busyDay}`);

    const panel = page.getByRole('tabpanel', { name: 'Calendar', exact: true });
    const firstMonth = [];
    const paging = [];
    const dayList = [];
    const floor = [];
    const noop = [];
    let cardsDrawn = 0;
    for (let run = 0; run <= RUNS; run++) {
      await page.goto(`${ORIGIN}/`);
      await page.waitForFunction(() => document.documentElement.dataset.appReady === 'true');
      await page.waitForTimeout(800);
      // With BENCH_PROFILE=1 the last run's first open is profiled (and not counted).
      const stopProfile = profiling && run === RUNS ? await startProfile(page) : undefined;
      const shown = await tapAndMeasure(
        page,
        page.getByRole('tab', { name: 'Calendar', exact: true }),
        `() => document.querySelectorAll('.table-calendar__day').length >= 28`,
      );
      if (stopProfile) {
        const rows = await stopProfile(30, undefined, true);
        printProfile('calendar tab → first month (with callees)', rows);
      }
      await page.waitForTimeout(300);
      const caption = await panel.getByRole('grid').getAttribute('aria-label');
      const next = await tapAndMeasure(
        page,
        panel.getByRole('button', { name: 'Next month', exact: true }),
        `() => { const g = document.querySelector('.table-calendar [role="grid"]'); return g && g.getAttribute('aria-label') !== ${JSON.stringify(caption)}; }`,
      );
      await page.waitForTimeout(300);
      const back = await tapAndMeasure(
        page,
        panel.getByRole('button', { name: 'Previous month', exact: true }),
        `() => { const g = document.querySelector('.table-calendar [role="grid"]'); return g && g.getAttribute('aria-label') === ${JSON.stringify(caption)}; }`,
      );
      await page.waitForTimeout(300);
      const day = await tapAndMeasure(
        page,
        panel.getByRole('button', { name: new RegExp(`^\\d+, ${busyDay}`) }),
        `() => document.querySelectorAll('.calendar-page [role="feed"] article').length > 0`,
      );
      cardsDrawn = await panel.locator('[role="feed"] article').count();
      await page.waitForTimeout(300);
      const nothing = await tapAndMeasure(
        page,
        panel.getByRole('heading', { name: 'Calendar', exact: true }),
        '() => true',
      );
      await page.waitForTimeout(100);
      const home = await tapAndMeasure(
        page,
        page.getByRole('tab', { name: 'Timeline', exact: true }),
        `() => document.querySelector('[role="tab"][aria-selected="true"]')?.textContent?.includes('Timeline')`,
      );
      // The first run warms the caches of the browser; it is not counted.
      if (run === 0) continue;
      firstMonth.push(shown);
      paging.push(next, back);
      dayList.push(day);
      floor.push(home);
      noop.push(nothing);
      progress(
        `run ${run} (to the frame / in the handlers, ms): ${[shown, next, back, day, home, nothing]
          .map((v) => `${v.time.toFixed(1)}/${v.work.toFixed(1)}`)
          .join('  ')}`,
      );
    }
    const times = (values) => median(values.map((v) => v.time));
    const works = (values) => median(values.map((v) => v.work));
    const row = (label, values) => {
      const time = times(values);
      console.log(
        `  ${label.padEnd(46)} ${time.toFixed(1).padStart(6)} ms  ${works(values).toFixed(1).padStart(5)} ms` +
          `  (${(time / times(noop)).toFixed(2)}× the do-nothing tap)`,
      );
    };
    console.log(
      `calendar benchmark: ${NOTES} notes over ${YEARS} years in the current diary, ${BUSY_DAY_NOTES} on ${busyDay}`,
    );
    console.log(
      `tap → the frame after it is drawn / time in the tap's handlers, medians of ${RUNS} runs (paging: both ways); goal ≤ 16 ms:`,
    );
    row('calendar tab → first month', firstMonth);
    row('month chevron → next/previous month', paging);
    row(`day with ${BUSY_DAY_NOTES} notes → its list (${cardsDrawn} cards drawn)`, dayList);
    row('floor: time line tab (already built)', floor);
    row('floor: a tap on the title (changes nothing)', noop);
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
    stop();
  }
}

await main();
