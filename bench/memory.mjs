// Renderer memory benchmark: a fresh on-disk Chromium profile whose diary
// holds 10,000 notes in one tag, 2,000 of them with a 1920 × 1440 photo file,
// and 500 more photo notes in a second tag (2,500 photos on the photo wall).
// It scrolls the time line from top to bottom and then the photo wall, at a
// reader's pace (a step of 3/4 screen every BENCH_MEMORY_STEP_MS), and prints
// the curve of the renderer process's memory as the kernel counts it (RSS and
// PSS from /proc, which include decoded pictures, workers and the heap), with
// the JS heap and the object URLs alive beside it, then the figures once the
// scroll has stopped. Goal: at most 300 MiB RSS at any point, and back near
// the start figure once the scroll stops.
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { countObjectUrls } from '../tests/e2e/fixtures/live-object-urls.mjs';
import { buildBench, launchPhone, startPreview } from './preview.mjs';

const PORT = Number(process.env.BENCH_MEMORY_PORT ?? 4194);
const ORIGIN = `http://127.0.0.1:${PORT}`;
const NOTES = Number(process.env.BENCH_NOTES ?? 10_000);
const STEP_MS = Number(process.env.BENCH_MEMORY_STEP_MS ?? 150);
const GOAL_MIB = 300;
const OUT_DIR = join(tmpdir(), `velora-bench-memory-${PORT}`);
/** Samples printed per scroll (the curve), at most. */
const CURVE_POINTS = 24;

const progress = (text) => process.stderr.write(`… ${text}\n`);
/** BENCH_MEMORY_DUMP=1: also print Chromium's own account of the renderer's memory by allocator. */
const DUMP = process.env.BENCH_MEMORY_DUMP === '1';

/** Every process of the Chromium whose profile is `profile`, with its kind. */
function chromiumProcesses(profile) {
  const all = new Map();
  for (const name of readdirSync('/proc')) {
    if (!/^\d+$/.test(name)) continue;
    try {
      const cmdline = readFileSync(`/proc/${name}/cmdline`, 'utf8').split('\0');
      const stat = readFileSync(`/proc/${name}/stat`, 'utf8');
      const ppid = Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
      all.set(Number(name), { pid: Number(name), ppid, cmdline });
    } catch {
      // gone meanwhile
    }
  }
  // Chromium rewrites its children's command lines into one string: read them as text.
  const text = (p) => p.cmdline.join(' ');
  const root = [...all.values()].find(
    (p) => !/--type=/.test(text(p)) && text(p).includes(`--user-data-dir=${profile}`),
  );
  if (!root) return [];
  const inTree = (p) => {
    for (let q = p; q; q = all.get(q.ppid)) if (q.pid === root.pid) return true;
    return false;
  };
  return [...all.values()].filter(inTree).map((p) => ({
    pid: p.pid,
    type: /--type=(\S+)/.exec(text(p))?.[1] ?? 'browser',
    // extensions and the browser's own pages have renderers of their own
    page: !/--extension-process|--top-chrome-webui/.test(text(p)),
  }));
}

/** RSS and PSS (MiB) of a process, from /proc. */
function memoryOf(pid) {
  const field = (text, name) =>
    Number(new RegExp(`^${name}:\\s+(\\d+) kB`, 'm').exec(text)?.[1] ?? Number.NaN) / 1024;
  const status = readFileSync(`/proc/${pid}/status`, 'utf8');
  const rollup = readFileSync(`/proc/${pid}/smaps_rollup`, 'utf8');
  return { rss: field(status, 'VmRSS'), pss: field(rollup, 'Pss') };
}

function rendererPids(profile) {
  return chromiumProcesses(profile)
    .filter((p) => p.type === 'renderer' && p.page)
    .map((p) => p.pid);
}

/** The page's renderer: the largest renderer of the browser (a spare one stays small). */
function sample(profile, page) {
  const processes = chromiumProcesses(profile);
  let renderer = { rss: 0, pss: 0 };
  let gpu = { rss: 0, pss: 0 };
  let renderers = 0;
  for (const p of processes) {
    try {
      if (p.type === 'renderer' && p.page) {
        renderers++;
        const m = memoryOf(p.pid);
        if (m.rss > renderer.rss) renderer = m;
      } else if (p.type === 'gpu-process') {
        gpu = memoryOf(p.pid);
      }
    } catch {
      // gone meanwhile
    }
  }
  return page
    .evaluate(() => ({
      heap: (performance.memory?.usedJSHeapSize ?? Number.NaN) / 1048576,
      urls: window.__urls?.live() ?? Number.NaN,
      images: document.querySelectorAll('img[src^="blob:"]').length,
    }))
    .then((inPage) => ({ ...renderer, gpu: gpu.rss, renderers, ...inPage }));
}

const row = (label, m) =>
  `${label.padEnd(16)}${m.rss.toFixed(0).padStart(7)}${m.pss.toFixed(0).padStart(7)}${m.heap.toFixed(1).padStart(8)}${String(m.urls).padStart(6)}${String(m.images).padStart(6)}${m.gpu.toFixed(0).padStart(7)}`;
const HEADER = `${'point'.padEnd(16)}${'RSS'.padStart(7)}${'PSS'.padStart(7)}${'heap'.padStart(8)}${'URLs'.padStart(6)}${'imgs'.padStart(6)}${'GPU'.padStart(7)}   (MiB; URLs alive, blob images in the page; GPU process RSS)`;

/** Scrolls `selector`'s scroller to its end in steps, sampling the memory; returns the curve. */
async function scrollWithCurve(page, profile, selector) {
  const curve = [];
  let step = 0;
  for (;;) {
    const at = await page.evaluate((s) => {
      const scroller = document.querySelector(s);
      if (!scroller) throw new Error(`no ${s}`);
      const before = scroller.scrollTop;
      scroller.scrollTop += scroller.clientHeight * 0.75;
      return {
        done: scroller.scrollTop === before,
        fraction: scroller.scrollTop / Math.max(1, scroller.scrollHeight - scroller.clientHeight),
      };
    }, selector);
    await page.waitForTimeout(STEP_MS);
    if (step % 10 === 0 || at.done)
      curve.push({ fraction: at.fraction, ...(await sample(profile, page)) });
    step++;
    if (at.done) break;
  }
  return { curve, steps: step };
}

/**
 * Chromium's memory-infra dump (through the page's DevTools session): the
 * size of each top-level allocator of every process, MiB, largest first.
 */
async function allocatorDump(cdp) {
  const events = [];
  const onData = (event) => events.push(...event.value);
  cdp.on('Tracing.dataCollected', onData);
  await cdp.send('Tracing.start', {
    transferMode: 'ReportEvents',
    traceConfig: {
      includedCategories: ['disabled-by-default-memory-infra'],
      excludedCategories: ['*'],
      memoryDumpConfig: { triggers: [] },
    },
  });
  await cdp.send('Tracing.requestMemoryDump', { deterministic: true, levelOfDetail: 'detailed' });
  const done = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
  await cdp.send('Tracing.end');
  await done;
  cdp.off('Tracing.dataCollected', onData);
  const byProcess = new Map();
  for (const event of events) {
    const allocators = event.args?.dumps?.allocators;
    if (!allocators) continue;
    const sizes = byProcess.get(event.pid) ?? new Map();
    for (const [name, dump] of Object.entries(allocators)) {
      const depth = name.split('/').length;
      const size = dump.attrs?.size?.value;
      if (size === undefined || depth > 2) continue;
      sizes.set(name, Number.parseInt(size, 16) / 1048576);
    }
    byProcess.set(event.pid, sizes);
  }
  return byProcess;
}

function printDump(byProcess, pids) {
  for (const [pid, sizes] of byProcess) {
    if (pids.length > 0 && !pids.includes(pid)) continue;
    const top = [...sizes]
      .filter(([, size]) => size >= 1)
      .sort((a, b) => b[1] - a[1])
      .slice(0, 25);
    console.log(`  allocators of process ${pid} (MiB):`);
    for (const [name, size] of top) console.log(`    ${size.toFixed(1).padStart(8)}  ${name}`);
  }
}

async function afterStop(page, cdp, profile) {
  const out = [];
  for (const wait of [1000, 4000, 10000]) {
    await page.waitForTimeout(wait);
    await cdp.send('HeapProfiler.collectGarbage');
    out.push({
      label: `+${(out.reduce((s, o) => s + o.wait, 0) + wait) / 1000} s idle`,
      wait,
      ...(await sample(profile, page)),
    });
  }
  return out;
}

function report(title, start, run, stopped) {
  console.log(`\n${title}: ${run.steps} steps of 3/4 screen, one every ${STEP_MS} ms`);
  console.log(HEADER);
  console.log(row('start', start));
  const every = Math.max(1, Math.ceil(run.curve.length / CURVE_POINTS));
  run.curve.forEach((point, i) => {
    if (i % every === 0 || i === run.curve.length - 1)
      console.log(row(`${(point.fraction * 100).toFixed(0)} %`, point));
  });
  for (const point of stopped) console.log(row(point.label, point));
  const peak = Math.max(start.rss, ...run.curve.map((p) => p.rss));
  const end = stopped[stopped.length - 1];
  console.log(
    `peak RSS ${peak.toFixed(0)} MiB (goal ≤ ${GOAL_MIB}) ${peak <= GOAL_MIB ? '✓' : '✗'}; ` +
      `after the scroll ${end.rss.toFixed(0)} MiB against ${start.rss.toFixed(0)} at the start ` +
      `(${(end.rss - start.rss >= 0 ? '+' : '') + (end.rss - start.rss).toFixed(0)} MiB; goal: back near the start)`,
  );
}

async function main() {
  // A build of its own: the curve takes minutes, and other benchmarks rebuild dist-bench/.
  buildBench('error', { outDir: OUT_DIR });
  const stop = await startPreview({
    args: ['-c', 'bench/vite.bench.config.ts', '--outDir', OUT_DIR],
    port: PORT,
    readyPath: '/bench/timeline/seed.html',
  });
  const profile = mkdtempSync(join(tmpdir(), 'velora-memory-'));
  const context = await launchPhone(profile, { extraArgs: ['--enable-precise-memory-info'] });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.addInitScript(countObjectUrls);
    page.on('pageerror', (error) => progress(`page error: ${error.message}`));
    page.on('crash', () => progress('page crashed'));
    await page.goto(`${ORIGIN}/`);
    await page.waitForFunction(() => document.documentElement.dataset.appReady === 'true');
    await page.goto(`${ORIGIN}/bench/timeline/seed.html`);
    const photo = { photoWidth: 1920, photoHeight: 1440, photoPictures: 48 };
    const base = Date.now();
    for (const pattern of [
      {
        count: NOTES,
        tagId: 0,
        photoEvery: 5,
        japaneseEvery: 10,
        startId: base,
        startMillis: base,
        ...photo,
      },
      {
        count: 500,
        tagId: 1,
        photoEvery: 1,
        startId: base + NOTES,
        startMillis: base - 1800_000,
        ...photo,
      },
    ]) {
      const seeded = await page.evaluate((p) => window.veloraSeed({ pattern: p }), pattern);
      if (seeded.error) throw new Error(seeded.error);
      progress(`seeded ${JSON.stringify(seeded)}`);
    }
    const cdp = await context.newCDPSession(page);
    await page.goto(`${ORIGIN}/`);
    await page.waitForSelector('[role="feed"] article');
    await page.waitForTimeout(3000);
    await cdp.send('HeapProfiler.collectGarbage');
    const start = await sample(profile, page);
    progress('scrolling the time line');
    const timeline = await scrollWithCurve(page, profile, '.virtual-scroll');
    const timelineStopped = await afterStop(page, cdp, profile);
    report(
      `time line, ${NOTES} notes (${NOTES / 5} with photos)`,
      start,
      timeline,
      timelineStopped,
    );
    if (DUMP) printDump(await allocatorDump(cdp), rendererPids(profile));

    progress('scrolling the photo wall');
    await page.getByRole('tab', { name: 'Photos', exact: true }).click();
    await page.waitForSelector('.photo-wall .photo-tile');
    await page.waitForTimeout(2000);
    const wallStart = await sample(profile, page);
    const wall = await scrollWithCurve(page, profile, '.photo-page__scroll');
    const wallStopped = await afterStop(page, cdp, profile);
    report(`photo wall, ${NOTES / 5 + 500} photos`, wallStart, wall, wallStopped);
    if (DUMP) printDump(await allocatorDump(cdp), rendererPids(profile));
  } finally {
    await context.close();
    stop();
    rmSync(profile, { recursive: true, force: true });
  }
}

await main();
