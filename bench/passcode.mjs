import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildBench, launchPhone, median, startPreview } from './preview.mjs';

const PORT = Number(process.env.BENCH_PASSCODE_PORT ?? 4178);
const ORIGIN = `http://127.0.0.1:${PORT}`;
const NOTES = Number(process.env.BENCH_NOTES ?? 10_000);
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const CODE = '2580';

const progress = (text) => process.stderr.write(`… ${text}\n`);

/** The stored form the app writes, made here with Web Crypto. */
async function hashedPasscode(code) {
  const salt = crypto.getRandomValues(new Uint8Array(16));
  const key = await crypto.subtle.importKey(
    'raw',
    new TextEncoder().encode(code),
    'PBKDF2',
    false,
    ['deriveBits'],
  );
  const bits = await crypto.subtle.deriveBits(
    { name: 'PBKDF2', hash: 'SHA-256', salt, iterations: 100_000 },
    key,
    256,
  );
  const b64 = (bytes) => Buffer.from(bytes).toString('base64');
  return `pbkdf2-sha256$100000$${b64(salt)}$${b64(new Uint8Array(bits))}`;
}

async function nodeCheckMs() {
  const times = [];
  for (let i = 0; i < 7; i++) {
    const started = performance.now();
    await hashedPasscode(CODE);
    times.push(performance.now() - started);
  }
  return median(times);
}

/** Runs in every page: the last digit's keydown and the frame after the first cards. */
function instrument() {
  window.__digits = 0;
  document.addEventListener(
    'keydown',
    (event) => {
      if (/^[0-9]$/.test(event.key) && ++window.__digits === 4) window.__fourth = event.timeStamp;
    },
    { capture: true },
  );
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

async function setPreferences(page, values) {
  await page.evaluate((entries) => {
    for (const [key, value] of Object.entries(entries))
      localStorage.setItem(`velora.${key}`, JSON.stringify(value));
  }, values);
}

async function unlockOnce(page) {
  await page.goto(`${ORIGIN}/`);
  await page.getByRole('heading', { name: 'Enter your passcode' }).waitFor({ timeout: 120_000 });
  await page.waitForTimeout(500);
  await page.keyboard.type(CODE);
  await page.waitForFunction(() => window.__firstCards !== undefined, undefined, {
    timeout: 120_000,
  });
  return page.evaluate(() => ({
    lockShown: performance.getEntriesByName('velora-ready')[0]?.startTime ?? Number.NaN,
    total: window.__firstCards - window.__fourth,
    check: performance.getEntriesByName('velora-passcode-check').at(-1)?.duration ?? Number.NaN,
  }));
}

async function openUnlocked(page) {
  await page.goto(`${ORIGIN}/`);
  await page.waitForFunction(() => window.__firstCards !== undefined, undefined, {
    timeout: 120_000,
  });
  return page.evaluate(() => window.__firstCards);
}

async function main() {
  buildBench();
  const stop = await startPreview({
    args: ['-c', 'bench/vite.bench.config.ts'],
    port: PORT,
    readyPath: '/bench/timeline/seed.html',
  });
  const profile = mkdtempSync(join(tmpdir(), 'velora-passcode-'));
  const context = await launchPhone(profile);
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.addInitScript(instrument);
    page.on('pageerror', (error) => progress(`page error: ${error.message}`));
    progress('first start');
    await page.goto(`${ORIGIN}/`);
    await page.waitForFunction(() => document.documentElement.dataset.appReady === 'true');
    await page.goto(`${ORIGIN}/bench/timeline/seed.html?count=${NOTES}&photoEvery=5&clear=1`);
    await page.waitForFunction(() => document.documentElement.dataset.done === 'true', undefined, {
      timeout: 300_000,
    });
    progress(`seeded ${await page.locator('#out').textContent()}`);

    const open = [];
    await openUnlocked(page); // warm-up
    for (let i = 0; i < RUNS; i++) open.push(await openUnlocked(page));

    await setPreferences(page, {
      PASSWORD_LOCK_ENABLE: true,
      password: await hashedPasscode(CODE),
    });
    const totals = [];
    const checks = [];
    const lockShown = [];
    await unlockOnce(page); // warm-up
    for (let i = 0; i < RUNS; i++) {
      const run = await unlockOnce(page);
      totals.push(run.total);
      checks.push(run.check);
      lockShown.push(run.lockShown);
    }
    const frame = totals.map((total, i) => total - (checks[i] ?? 0));
    const node = await nodeCheckMs();

    console.log(`passcode benchmark: ${NOTES} notes in one tag, a fifth with photos`);
    console.log(
      `fourth digit → first cards of the time line drawn, median of ${RUNS}: ${median(totals).toFixed(1)} ms (max ${Math.max(...totals).toFixed(1)})`,
    );
    console.log(
      `  of which the PBKDF2 check in the page: ${median(checks).toFixed(1)} ms; tab frame and time line after it: ${median(frame).toFixed(1)} ms`,
    );
    console.log(
      `lock off, navigation start → first cards, median of ${RUNS}: ${median(open).toFixed(1)} ms (ratio unlock/start: ${(median(totals) / median(open)).toFixed(2)})`,
    );
    console.log(
      `lock on, navigation start → lock screen drawn, median of ${RUNS}: ${median(lockShown).toFixed(1)} ms`,
    );
    console.log(
      `one PBKDF2 check (100,000 iterations) in Node, median of 7: ${node.toFixed(1)} ms`,
    );
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
    stop();
  }
}

await main();
