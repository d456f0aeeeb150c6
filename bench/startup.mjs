// Start-up benchmark: the app against a bare page that only opens the same
// database with the same engine and reads every row. Both run in a fresh
// on-disk Chromium profile seeded with 0, 1,000 and 10,000 notes; figures are
// medians over several runs, from navigation start to the first frame drawn.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { chromiumPath } from './chromium.mjs';
import { median, startPreview } from './preview.mjs';

const PORT = 4175;
const ORIGIN = `http://127.0.0.1:${PORT}`;
const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const SIZES = (process.env.BENCH_SIZES ?? '0,1000,10000').split(',').map(Number);

function build() {
  const result = spawnSync(
    'npx',
    ['vite', 'build', '-c', 'bench/vite.bench.config.ts', '--logLevel', 'warn'],
    {
      stdio: 'inherit',
    },
  );
  if (result.status !== 0) throw new Error('bench build failed');
}

const serve = () => startPreview({ args: ['-c', 'bench/vite.bench.config.ts'], port: PORT });

async function timeTo(page, url, mark, readyCheck) {
  await page.goto(url);
  await page.waitForFunction(readyCheck, undefined, { timeout: 60_000 });
  return page.evaluate(
    (name) => performance.getEntriesByName(name)[0]?.startTime ?? Number.NaN,
    mark,
  );
}

async function measure(size) {
  const profile = mkdtempSync(join(tmpdir(), 'velora-bench-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    viewport: { width: 360, height: 800 },
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 2,
    serviceWorkers: 'block',
    args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'],
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    const appReady = () => document.documentElement.dataset.appReady === 'true';
    const bareReady = () => document.documentElement.dataset.done === 'true';
    await timeTo(page, `${ORIGIN}/`, 'velora-ready', appReady);
    if (size > 0) {
      await page.goto(`${ORIGIN}/bench/startup/bare.html?seed=${size}`);
      await page.waitForFunction(bareReady, undefined, { timeout: 120_000 });
    }
    const app = [];
    const bare = [];
    // one warm-up of each, then alternate so drift hits both alike
    await timeTo(page, `${ORIGIN}/`, 'velora-ready', appReady);
    await timeTo(page, `${ORIGIN}/bench/startup/bare.html`, 'bare-ready', bareReady);
    for (let i = 0; i < RUNS; i++) {
      app.push(await timeTo(page, `${ORIGIN}/`, 'velora-ready', appReady));
      bare.push(await timeTo(page, `${ORIGIN}/bench/startup/bare.html`, 'bare-ready', bareReady));
    }
    return { size, app: median(app), bare: median(bare) };
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
}

build();
const stopServer = await serve();
try {
  console.log(`startup benchmark: median of ${RUNS} runs, navigation start → first frame (ms)`);
  console.log('notes\tapp\tbare\tratio');
  for (const size of SIZES) {
    const { app, bare } = await measure(size);
    console.log(`${size}\t${app.toFixed(1)}\t${bare.toFixed(1)}\t${(app / bare).toFixed(2)}`);
  }
} finally {
  stopServer();
}
