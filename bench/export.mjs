import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildBench, launchPhone, median, startPreview } from './preview.mjs';

const PORT = Number(process.env.BENCH_PORT ?? 4181);
const ORIGIN = `http://127.0.0.1:${PORT}`;
const NOTES = Number(process.env.BENCH_NOTES ?? 10_000);
const PHOTOS = Number(process.env.BENCH_PHOTOS ?? 1_000);
const PHOTO_BYTES = Number(process.env.BENCH_PHOTO_BYTES ?? 300 * 1024);
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const ARCHIVE_RUNS = Math.max(1, Math.round(RUNS / 2));

const en = JSON.parse(
  readFileSync(new URL('../public/languages/en.json', import.meta.url), 'utf8'),
);
const progress = (text) => process.stderr.write(`… ${text}\n`);

/** Runs before the app: a share sheet that takes files and notes when and what it got. */
function stubShareSheet() {
  window.__shares = [];
  Object.defineProperty(navigator, 'canShare', { configurable: true, value: () => true });
  Object.defineProperty(navigator, 'share', {
    configurable: true,
    value: async (data) => {
      window.__shares.push({ at: performance.now(), size: data.files[0]?.size ?? 0 });
    },
  });
  document.addEventListener(
    'click',
    (event) => {
      window.__lastTap = event.timeStamp;
    },
    { capture: true },
  );
}

/** Taps `row` and resolves with the ms from the tap to the share and the shared size. */
async function timeShare(page, row) {
  const before = await page.evaluate(() => window.__shares.length);
  await row.click();
  await page.waitForFunction((n) => window.__shares.length > n, before, { timeout: 600_000 });
  return page.evaluate(() => {
    const share = window.__shares[window.__shares.length - 1];
    return { ms: share.at - window.__lastTap, size: share.size };
  });
}

/** In the page: writes `bytes` bytes into an OPFS file, as the floor of the text export. */
async function floorTextWrite(bytes) {
  const root = await navigator.storage.getDirectory();
  const data = new Uint8Array(bytes).fill(65);
  const start = performance.now();
  const handle = await root.getFileHandle('floor-text.txt', { create: true });
  const stream = await handle.createWritable();
  await stream.write(data);
  await stream.close();
  const ms = performance.now() - start;
  await root.removeEntry('floor-text.txt');
  return ms;
}

/** In the page: copies every ".png" of /Documents into one OPFS file, as the archive's floor. */
async function floorArchiveCopy() {
  const root = await navigator.storage.getDirectory();
  const documents = await root.getDirectoryHandle('Documents');
  const start = performance.now();
  const out = await (await root.getFileHandle('floor.bin', { create: true })).createWritable();
  for await (const [name, handle] of documents.entries()) {
    if (handle.kind === 'file' && name.endsWith('.png')) {
      const bytes = new Uint8Array(await (await handle.getFile()).arrayBuffer());
      await crypto.subtle.digest('SHA-256', bytes);
      await out.write(bytes);
    }
  }
  await out.close();
  const ms = performance.now() - start;
  await root.removeEntry('floor.bin');
  return ms;
}

/** In the page: writes `count` photo files of `size` random bytes into /Documents. */
async function writePhotos([count, size]) {
  const root = await navigator.storage.getDirectory();
  const documents = await root.getDirectoryHandle('Documents', { create: true });
  const bytes = new Uint8Array(size);
  for (let i = 0; i < count; i++) {
    for (let at = 0; at < size; at += 65536) {
      crypto.getRandomValues(bytes.subarray(at, Math.min(size, at + 65536)));
    }
    const handle = await documents.getFileHandle(`${1700000000000 + i}.png`, { create: true });
    const stream = await handle.createWritable();
    await stream.write(bytes);
    await stream.close();
  }
}

/**
 * In the page: samples the JS heap every few ms until `__heap.running` is
 * cleared. With `collect`, a full collection runs before each sample, so the
 * peak counts what is still held rather than garbage not yet collected.
 */
function sampleHeap(collect) {
  window.__heap = { peak: performance.memory.usedJSHeapSize, running: true };
  const tick = () => {
    if (collect) globalThis.gc();
    window.__heap.peak = Math.max(window.__heap.peak, performance.memory.usedJSHeapSize);
    if (window.__heap.running) setTimeout(tick, collect ? 50 : 5);
  };
  tick();
}

/** One save with the heap sampled; resolves with the peak above the heap before it. */
async function heapPeak(page, row, collect) {
  await page.evaluate(() => globalThis.gc());
  const base = await page.evaluate(() => performance.memory.usedJSHeapSize);
  await page.evaluate(sampleHeap, collect);
  await timeShare(page, row);
  const peak = await page.evaluate(() => {
    window.__heap.running = false;
    return window.__heap.peak;
  });
  return peak - base;
}

/** The renderer processes of the Chromium started on `profile` (Linux /proc). */
function rendererPids(profile) {
  const processes = [];
  for (const name of readdirSync('/proc')) {
    if (!/^\d+$/.test(name)) continue;
    try {
      const cmdline = readFileSync(`/proc/${name}/cmdline`, 'utf8');
      const stat = readFileSync(`/proc/${name}/stat`, 'utf8');
      const ppid = Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
      processes.push({ pid: Number(name), ppid, cmdline });
    } catch {
      // gone, or not ours to read
    }
  }
  const browser = processes.find(
    (p) => p.cmdline.includes(profile) && !p.cmdline.includes('--type='),
  );
  if (!browser) return [];
  const ours = new Set([browser.pid]);
  for (let grew = true; grew; ) {
    grew = false;
    for (const p of processes) {
      if (!ours.has(p.pid) && ours.has(p.ppid)) {
        ours.add(p.pid);
        grew = true;
      }
    }
  }
  return processes
    .filter((p) => ours.has(p.pid) && p.cmdline.includes('--type=renderer'))
    .map((p) => p.pid);
}

function statusKb(pid, field) {
  const match = readFileSync(`/proc/${pid}/status`, 'utf8').match(
    new RegExp(`${field}:\\s+(\\d+)`),
  );
  return match ? Number(match[1]) * 1024 : 0;
}

/**
 * One save with the renderers' peak resident memory reset first (Linux
 * clear_refs); resolves with the largest rise of a renderer's peak above its
 * size before the save. This counts the photos' bytes, which the JS heap
 * figure does not (array buffers live outside it).
 */
async function residentPeak(page, row, profile) {
  const pids = rendererPids(profile);
  const before = new Map();
  for (const pid of pids) {
    try {
      writeFileSync(`/proc/${pid}/clear_refs`, '5');
      before.set(pid, statusKb(pid, 'VmRSS'));
    } catch {
      // not ours to reset
    }
  }
  await timeShare(page, row);
  let rise = 0;
  for (const [pid, rss] of before) rise = Math.max(rise, statusKb(pid, 'VmHWM') - rss);
  return before.size > 0 ? rise : Number.NaN;
}

async function openExportPage(page) {
  await page.goto(`${ORIGIN}/`);
  await page.waitForFunction(
    () => document.documentElement.dataset.appReady === 'true',
    undefined,
    {
      timeout: 120_000,
    },
  );
  await page.getByRole('button', { name: en.a11yMenu, exact: true }).click();
  await page.getByRole('button', { name: en.exportNote }).click();
  await page.getByRole('main', { name: en.exportPageAppBarTitle, exact: true }).waitFor();
}

async function main() {
  buildBench();
  const stop = await serve();
  const profile = mkdtempSync(join(tmpdir(), 'velora-export-'));
  const context = await launchPhone(profile, {
    extraArgs: ['--enable-precise-memory-info', '--js-flags=--expose-gc'],
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.addInitScript(stubShareSheet);
    page.on('pageerror', (error) => progress(`page error: ${error.message}`));
    progress('first start');
    await page.goto(`${ORIGIN}/`);
    await page.waitForFunction(() => document.documentElement.dataset.appReady === 'true');
    await page.goto(`${ORIGIN}/bench/timeline/seed.html?count=${NOTES}&clear=1`);
    await page.waitForFunction(() => document.documentElement.dataset.done === 'true', undefined, {
      timeout: 300_000,
    });
    progress(`seeded ${await page.locator('#out').textContent()}`);

    await openExportPage(page);
    const exportRow = page.getByRole('button', { name: new RegExp(`^${en.exportAsTextFile}`) });
    await timeShare(page, exportRow); // warm-up
    const texts = [];
    const floors = [];
    let textSize = 0;
    for (let i = 0; i < RUNS; i++) {
      const { ms, size } = await timeShare(page, exportRow);
      texts.push(ms);
      textSize = size;
      floors.push(await page.evaluate(floorTextWrite, size));
    }

    progress(`writing ${PHOTOS} photos of ${PHOTO_BYTES} bytes`);
    await page.evaluate(writePhotos, [PHOTOS, PHOTO_BYTES]);
    const saveRow = page.getByRole('button', { name: new RegExp(`^${en.saveEverything}`) });
    const archives = [];
    const archiveFloors = [];
    let archiveSize = 0;
    for (let i = 0; i < ARCHIVE_RUNS; i++) {
      const { ms, size } = await timeShare(page, saveRow);
      archives.push(ms);
      archiveSize = size;
      archiveFloors.push(await page.evaluate(floorArchiveCopy));
      progress(`archive run ${i + 1}: ${ms.toFixed(0)} ms`);
    }
    const rawPeak = await heapPeak(page, saveRow, false);
    const livePeak = await heapPeak(page, saveRow, true);
    const rssPeak = await residentPeak(page, saveRow, profile);

    const text = median(texts);
    const textFloor = median(floors);
    const archive = median(archives);
    const archiveFloor = median(archiveFloors);
    const mb = (bytes) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;
    console.log(
      `export benchmark: ${NOTES} notes in one diary; ${PHOTOS} photos of ${PHOTO_BYTES} bytes`,
    );
    console.log(
      `text export, tap → share sheet, median of ${RUNS}: ${text.toFixed(1)} ms (goal ≤ 500 ms); ` +
        `file ${mb(textSize)}; floor (bare OPFS write of the same size) ${textFloor.toFixed(1)} ms; ratio ${(text / textFloor).toFixed(1)}`,
    );
    console.log(
      `save everything, tap → share sheet, median of ${ARCHIVE_RUNS}: ${(archive / 1000).toFixed(2)} s; ` +
        `archive ${mb(archiveSize)}; floor (read, hash and copy the photos into one OPFS file) ${(archiveFloor / 1000).toFixed(2)} s; ratio ${(archive / archiveFloor).toFixed(2)}`,
    );
    const times = (bytes) => `${(bytes / PHOTO_BYTES).toFixed(1)} × the largest photo`;
    console.log(
      `save everything, JS heap peak above the start: ${mb(livePeak)} held (${times(livePeak)}, sampled after a full collection every 50 ms); ` +
        `${mb(rawPeak)} with garbage not yet collected (${times(rawPeak)}); largest photo ${mb(PHOTO_BYTES)}, all photos ${mb(PHOTOS * PHOTO_BYTES)}`,
    );
    console.log(
      `save everything, the page's peak resident memory above the start (array buffers included): ${mb(rssPeak)} (${times(rssPeak)})`,
    );
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
    stop();
  }
}

const serve = () =>
  startPreview({
    args: ['-c', 'bench/vite.bench.config.ts'],
    port: PORT,
    readyPath: '/bench/timeline/seed.html',
  });

await main();
