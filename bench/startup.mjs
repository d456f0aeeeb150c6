import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { printProfile, profiling, startProfile } from './cpu-profile.mjs';
import { buildBench, launchPhone, median, startPreview } from './preview.mjs';

const PORT = Number(process.env.BENCH_PORT ?? 4175);
const ORIGIN = `http://127.0.0.1:${PORT}`;
const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const SIZES = (process.env.BENCH_SIZES ?? '1000,10000').split(',').map(Number);
const TAGS = 4;

const serve = () => startPreview({ args: ['-c', 'bench/vite.bench.config.ts'], port: PORT });

/** Runs in the page before its scripts: records when the first note text was painted. */
function watchFirstNoteText() {
  const seen = () => {
    const text = document.querySelector('.note-card__text');
    return text !== null && (text.textContent ?? '').trim() !== '';
  };
  const observer = new MutationObserver(() => {
    if (!seen()) return;
    observer.disconnect();
    requestAnimationFrame(() => {
      setTimeout(() => {
        window.__firstNoteTextPainted = performance.now();
      }, 0);
    });
  });
  observer.observe(document, { subtree: true, childList: true, characterData: true });
}

async function timeTo(page, url) {
  await page.goto(url);
  await page.waitForFunction(() => window.__firstNoteTextPainted !== undefined, undefined, {
    timeout: 60_000,
  });
  // Paint entries are reported once the frame is presented, a moment later.
  const fcp = await page
    .waitForFunction(
      () =>
        performance.getEntriesByType('paint').find((e) => e.name === 'first-contentful-paint')
          ?.startTime,
      undefined,
      { timeout: 2_000 },
    )
    .then((handle) => handle.jsonValue())
    .catch(() => Number.NaN);
  return { text: await page.evaluate(() => window.__firstNoteTextPainted), fcp };
}

async function seed(page, size) {
  await page.goto(`${ORIGIN}/bench/timeline/seed.html`);
  const base = Date.now();
  for (let tag = 0; tag < TAGS; tag++) {
    const result = await page.evaluate((request) => window.veloraSeed(request), {
      pattern: {
        count: Math.round(size / TAGS),
        tagId: tag,
        photoEvery: 5,
        japaneseEvery: 10,
        startId: base + tag * size,
        startMillis: base - tag * 1800_000,
      },
    });
    if (result.error) throw new Error(result.error);
  }
}

async function measure(size) {
  const profile = mkdtempSync(join(tmpdir(), 'velora-bench-'));
  const context = await launchPhone(profile);
  try {
    await context.addInitScript(watchFirstNoteText);
    const page = context.pages()[0] ?? (await context.newPage());
    // The app makes its database on the first start; then the diary is filled.
    await page.goto(`${ORIGIN}/`);
    await page.waitForFunction(() => document.documentElement.dataset.appReady === 'true');
    await seed(page, size);
    const app = [];
    const fcp = [];
    const bare = [];
    // one warm-up of each, then alternate so drift hits both alike
    await timeTo(page, `${ORIGIN}/`);
    await timeTo(page, `${ORIGIN}/bench/startup/bare.html`);
    for (let i = 0; i < RUNS; i++) {
      const run = await timeTo(page, `${ORIGIN}/`);
      app.push(run.text);
      fcp.push(run.fcp);
      bare.push((await timeTo(page, `${ORIGIN}/bench/startup/bare.html`)).text);
    }
    if (profiling) {
      // One more start under the profiler (slower, so not counted): where the page's time goes.
      const stop = await startProfile(page);
      await timeTo(page, `${ORIGIN}/`);
      printProfile(`${size} notes, start to first note text (self)`, await stop(25));
      const again = await startProfile(page);
      await timeTo(page, `${ORIGIN}/`);
      printProfile(
        `${size} notes, start to first note text (with callees)`,
        await again(40, undefined, true),
      );
    }
    return { app: median(app), fcp: median(fcp), bare: median(bare) };
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
}

buildBench('warn', { readable: profiling });
const stopServer = await serve();
try {
  console.log(
    `startup benchmark: median of ${RUNS} runs, navigation start → first note text painted (ms)`,
  );
  console.log('notes\tapp\tbare\tratio\tapp first paint');
  for (const size of SIZES) {
    const { app, bare, fcp } = await measure(size);
    console.log(
      `${size}\t${app.toFixed(1)}\t${bare.toFixed(1)}\t${(app / bare).toFixed(2)}\t${fcp.toFixed(1)}`,
    );
  }
} finally {
  stopServer();
}
