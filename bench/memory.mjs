// Renderer memory benchmark: a fresh on-disk Chromium profile whose diary
// holds 10,000 notes in one tag, 2,000 of them with a 1920 × 1440 photo file,
// and 500 more photo notes in a second tag (2,500 photos on the photo wall).
// It scrolls the time line from top to bottom and then the photo wall, at a
// reader's pace (a step of 3/4 screen every BENCH_MEMORY_STEP_MS), and prints
// the curve of the renderer process's memory as the kernel counts it (RSS and
// PSS from /proc, which include decoded pictures, workers and the heap), with
// the JS heap, the object URLs alive and the canvases holding pixels beside
// it, then the figures once the scroll has stopped. The peak is the highest
// RSS read every WATCH_MS through the scroll, not the highest of the printed
// points. Goal: at most 300 MiB RSS at any point, and back near the start
// figure once the scroll stops. BENCH_MEMORY_DUMP=1 adds Chromium's account
// by allocator (at the start, at the scroll's highest point, after it) and
// the renderer's largest memory mappings at its peak.
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { countCanvases } from '../tests/e2e/fixtures/live-canvases.mjs';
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

/**
 * The process's memory mappings by resident size, from /proc (at the peak,
 * where an allocator dump comes too late): a decoded picture shows as an
 * anonymous mapping of its width × height × 4 bytes.
 */
function largestMappings(pid) {
  const text = readFileSync(`/proc/${pid}/smaps`, 'utf8');
  const out = [];
  let current;
  for (const line of text.split('\n')) {
    const head = /^([0-9a-f]+)-([0-9a-f]+) \S+ \S+ \S+ \d+\s*(.*)$/.exec(line);
    if (head) {
      current = {
        size: (Number.parseInt(head[2], 16) - Number.parseInt(head[1], 16)) / 1048576,
        name: head[3] || '[anon]',
        rss: 0,
      };
      out.push(current);
    } else if (current && line.startsWith('Rss:')) {
      current.rss = Number(/(\d+)/.exec(line)?.[1] ?? 0) / 1024;
    }
  }
  const byName = new Map();
  for (const m of out) {
    const kind = /^\/(usr|lib)|\.so/.test(m.name)
      ? 'code and libraries'
      : m.name.replace(/\(deleted\)|\d+/g, '').trim();
    byName.set(kind, (byName.get(kind) ?? 0) + m.rss);
  }
  return {
    kinds: [...byName].sort((a, b) => b[1] - a[1]).slice(0, 8),
    largest: out
      .filter((m) => m.rss >= 1)
      .sort((a, b) => b.rss - a.rss)
      .slice(0, 12),
  };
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
      canvases: (() => {
        const canvases = window.__canvases;
        if (!canvases) return { holding: Number.NaN, mebibytes: Number.NaN };
        canvases.prune();
        return { holding: canvases.holding(), mebibytes: canvases.mebibytes() };
      })(),
    }))
    .then((inPage) => ({ ...renderer, gpu: gpu.rss, renderers, ...inPage }));
}

const row = (label, m) =>
  `${label.padEnd(16)}${m.rss.toFixed(0).padStart(7)}${m.pss.toFixed(0).padStart(7)}${m.heap.toFixed(1).padStart(8)}${String(m.urls).padStart(6)}${String(m.images).padStart(6)}${`${m.canvases.holding}/${m.canvases.mebibytes.toFixed(0)}`.padStart(8)}${m.gpu.toFixed(0).padStart(7)}`;
const HEADER = `${'point'.padEnd(16)}${'RSS'.padStart(7)}${'PSS'.padStart(7)}${'heap'.padStart(8)}${'URLs'.padStart(6)}${'imgs'.padStart(6)}${'canvas'.padStart(8)}${'GPU'.padStart(7)}   (MiB; URLs alive, blob images in the page, canvases holding pixels/their MiB; GPU process RSS)`;

/** How often the renderer's RSS is read from /proc while a scroll runs (its peak). */
const WATCH_MS = 20;

/**
 * Reads the RSS of the page's renderer every WATCH_MS while a scroll runs,
 * so the peak is the real one rather than the highest of a few samples.
 * `mark()` closes a stretch of the curve and returns the highest RSS seen in it.
 */
function watchPeak(profile) {
  const pids = rendererPids(profile);
  let stretch = 0;
  let peak = 0;
  let mappings;
  const before = DUMP && pids.length > 0 ? largestMappings(pids[0]) : undefined;
  const timer = setInterval(() => {
    for (const pid of pids) {
      try {
        const rss = memoryOf(pid).rss;
        stretch = Math.max(stretch, rss);
        if (rss > peak) {
          peak = rss;
          if (DUMP) mappings = { rss, at: largestMappings(pid) };
        }
      } catch {
        // gone meanwhile
      }
    }
  }, WATCH_MS);
  return {
    mappings: () => mappings && { ...mappings, before },
    mark() {
      const high = stretch;
      stretch = 0;
      return high;
    },
    peak: () => peak,
    stop: () => clearInterval(timer),
  };
}

/**
 * Scrolls `selector`'s scroller to its end in steps, sampling the memory;
 * returns the curve (each point with the highest RSS since the point before)
 * and, with BENCH_MEMORY_DUMP, the allocators at the highest point.
 */
async function scrollWithCurve(page, profile, selector, cdp) {
  const curve = [];
  const watch = watchPeak(profile);
  let step = 0;
  let dumpedAt = 0;
  let peakDump;
  try {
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
      if (step % 10 === 0 || at.done) {
        const high = watch.mark();
        const point = { fraction: at.fraction, ...(await sample(profile, page)), high };
        curve.push(point);
        // A dump costs a few hundred ms: take one at a new high only, a few per scroll.
        if (DUMP && high > dumpedAt + 10 && point.rss > high - 15) {
          dumpedAt = high;
          peakDump = { rss: point.rss, dump: await allocatorDump(cdp) };
        }
      }
      step++;
      if (at.done) break;
    }
  } finally {
    watch.stop();
  }
  return { curve, steps: step, peak: watch.peak(), peakDump, mappings: watch.mappings() };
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

/** The start's allocators, those at the scroll's highest dumped point and after the scroll, as growth. */
function printDumps(startDump, run, endDump, pids) {
  if (run.peakDump)
    printGrowth(
      `at ${run.peakDump.rss.toFixed(0)} MiB RSS in the scroll`,
      startDump,
      run.peakDump.dump,
      pids,
    );
  printGrowth('after the scroll', startDump, endDump, pids);
  if (run.mappings) {
    const { rss, at, before } = run.mappings;
    if (before)
      console.log(
        `    at the start, by kind: ${before.kinds.map(([k, v]) => `${k} ${v.toFixed(1)}`).join(', ')}`,
      );
    console.log(
      `  mappings of the renderer at its peak (${rss.toFixed(0)} MiB RSS), resident MiB:`,
    );
    console.log(`    by kind: ${at.kinds.map(([k, v]) => `${k} ${v.toFixed(1)}`).join(', ')}`);
    console.log(
      `    largest: ${at.largest.map((m) => `${m.rss.toFixed(2)} of ${m.size.toFixed(2)} ${m.name}`).join('; ')}`,
    );
  }
  printDump(endDump, pids);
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

const HIGH_HEADER = `${HEADER.slice(0, 16 + 7)}${'high'.padStart(7)}${HEADER.slice(16 + 7)}`;
const highRow = (label, m) => {
  const text = row(label, m);
  const high = m.high === undefined ? '' : m.high.toFixed(0);
  return `${text.slice(0, 16 + 7)}${high.padStart(7)}${text.slice(16 + 7)}`;
};

function report(title, start, run, stopped) {
  console.log(`\n${title}: ${run.steps} steps of 3/4 screen, one every ${STEP_MS} ms`);
  console.log(
    `${HIGH_HEADER}; high: the highest RSS read (every ${WATCH_MS} ms) since the row before`,
  );
  console.log(highRow('start', start));
  const every = Math.max(1, Math.ceil(run.curve.length / CURVE_POINTS));
  for (let i = 0; i < run.curve.length; i += every) {
    // a printed row stands for the points it hides: their highest RSS
    const stretch = run.curve.slice(i, i + every);
    const last = stretch[stretch.length - 1];
    console.log(
      highRow(`${(last.fraction * 100).toFixed(0)} %`, {
        ...last,
        high: Math.max(...stretch.map((p) => p.high)),
      }),
    );
  }
  for (const point of stopped) console.log(highRow(point.label, point));
  const peak = Math.max(start.rss, run.peak, ...run.curve.map((p) => p.rss));
  const end = stopped[stopped.length - 1];
  const margin = GOAL_MIB - peak;
  console.log(
    `PEAK RSS ${peak.toFixed(0)} MiB against the goal of ${GOAL_MIB} MiB: ` +
      `${margin >= 0 ? `${margin.toFixed(0)} MiB under ✓` : `${(-margin).toFixed(0)} MiB over ✗`} ` +
      `(start ${start.rss.toFixed(0)} MiB, +${(peak - start.rss).toFixed(0)} while scrolling)`,
  );
  console.log(
    `after the scroll ${end.rss.toFixed(0)} MiB against ${start.rss.toFixed(0)} at the start ` +
      `(${(end.rss - start.rss >= 0 ? '+' : '') + (end.rss - start.rss).toFixed(0)} MiB; goal: back near the start)`,
  );
  return { peak, start: start.rss, end: end.rss };
}

/** The allocators that grew most between `before` and `after` (dumps of the renderer), MiB. */
function printGrowth(label, before, after, pids) {
  const pick = (dump) => {
    for (const [pid, sizes] of dump) if (pids.includes(pid)) return sizes;
    return new Map();
  };
  const from = pick(before);
  const to = pick(after);
  const rows = [...to]
    .map(([name, size]) => [name, size, size - (from.get(name) ?? 0)])
    .filter(([, , grown]) => Math.abs(grown) >= 1)
    .sort((a, b) => b[2] - a[2])
    .slice(0, 20);
  console.log(`  ${label}: allocators of the renderer, MiB (size, growth since the start)`);
  for (const [name, size, grown] of rows)
    console.log(
      `    ${size.toFixed(1).padStart(8)} ${`${grown >= 0 ? '+' : ''}${grown.toFixed(1)}`.padStart(8)}  ${name}`,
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
    await page.addInitScript(countCanvases);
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
    const startDump = DUMP ? await allocatorDump(cdp) : undefined;
    progress('scrolling the time line');
    const timeline = await scrollWithCurve(page, profile, '.virtual-scroll', cdp);
    const timelineStopped = await afterStop(page, cdp, profile);
    const figures = [
      report(
        `time line, ${NOTES} notes (${NOTES / 5} with photos)`,
        start,
        timeline,
        timelineStopped,
      ),
    ];
    if (DUMP) printDumps(startDump, timeline, await allocatorDump(cdp), rendererPids(profile));

    progress('scrolling the photo wall');
    await page.getByRole('tab', { name: 'Photos', exact: true }).click();
    await page.waitForSelector('.photo-wall .photo-tile');
    await page.waitForTimeout(2000);
    const wallStart = await sample(profile, page);
    const wallDump = DUMP ? await allocatorDump(cdp) : undefined;
    const wall = await scrollWithCurve(page, profile, '.photo-page__scroll', cdp);
    const wallStopped = await afterStop(page, cdp, profile);
    figures.push(report(`photo wall, ${NOTES / 5 + 500} photos`, wallStart, wall, wallStopped));
    if (DUMP) printDumps(wallDump, wall, await allocatorDump(cdp), rendererPids(profile));
    console.log(
      `\nsummary: peak RSS ${figures.map((f) => `${f.peak.toFixed(0)}`).join(' (time line) / ')} (photo wall) MiB, goal ≤ ${GOAL_MIB}: ` +
        (figures.every((f) => f.peak <= GOAL_MIB) ? '✓' : '✗'),
    );
  } finally {
    await context.close();
    stop();
    rmSync(profile, { recursive: true, force: true });
  }
}

await main();
