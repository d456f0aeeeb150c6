import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildBench, launchPhone, median, startPreview } from './preview.mjs';
import { tapAndMeasure } from './tap/tap-timing.mjs';

const PORT = Number(process.env.BENCH_PHOTOWALL_PORT ?? 4179);
const ORIGIN = `http://127.0.0.1:${PORT}`;
const NOTES = Number(process.env.BENCH_NOTES ?? 2_000);
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const PHOTO = { width: 1920, height: 1440 };
const colours = ['#c0392b', '#2980b9', '#27ae60', '#8e44ad', '#d35400', '#16a085'];

const progress = (text) => process.stderr.write(`… ${text}\n`);

const pad = (n) => String(n).padStart(2, '0');
const localStamp = (date) =>
  `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}T${pad(date.getHours())}:${pad(date.getMinutes())}:00.000`;

/** Notes a day apart, newest first, each with its own photo file (48 pictures drawn, reused). */
function seedRequest(now) {
  const notes = [];
  const photos = [];
  for (let i = 0; i < NOTES; i++) {
    const id = now + i;
    const path = `/Documents/${id}.png`;
    photos.push({ path, color: colours[i % 6], label: String(i % 48), ...PHOTO });
    const list = i % 5 === 4;
    notes.push({
      id,
      text: JSON.stringify([{ insert: `photo note ${i}\n` }]),
      createdAt: localStamp(new Date(now - i * 86_400_000)),
      categoryId: 0,
      tagId: 0,
      isMultipleImage: list ? 1 : 0,
      imagePath: list ? `${path},/Documents/${id - 1}.png` : path,
    });
  }
  return { clearNotes: true, notes, photos };
}

/** Runs in every page before the app: long tasks, and the object URLs alive. */
function instrument() {
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__longTasks.push(entry.duration);
  }).observe({ type: 'longtask', buffered: true });
  const live = new Set();
  const create = URL.createObjectURL.bind(URL);
  const revoke = URL.revokeObjectURL.bind(URL);
  URL.createObjectURL = (object) => {
    const url = create(object);
    live.add(url);
    return url;
  };
  URL.revokeObjectURL = (url) => {
    live.delete(url);
    revoke(url);
  };
  window.__liveUrls = () => live.size;
}

const TILES = `document.querySelectorAll('.photo-wall .photo-tile')`;
const someTiles = `() => ${TILES}.length > 0`;
/** Every tile that is on screen shows a decoded picture. */
const picturesShown = `() => {
  const scroller = document.querySelector('.photo-page__scroll');
  if (!scroller || ${TILES}.length === 0) return false;
  const view = scroller.getBoundingClientRect();
  return [...${TILES}].every((tile) => {
    const box = tile.getBoundingClientRect();
    if (box.bottom < view.top || box.top > view.bottom) return true;
    const picture = tile.querySelector('canvas[data-visible="true"], img[data-visible="true"]');
    return picture !== null && (picture.width > 0 || picture.naturalWidth > 0);
  });
}`;

async function openWall(page) {
  await page.goto(`${ORIGIN}/`);
  await page.waitForFunction(() => document.documentElement.dataset.appReady === 'true');
  await page.waitForTimeout(800);
  const tab = page.getByRole('tab', { name: 'Photos', exact: true });
  // One tap, two figures: arm for the pictures after the tiles were timed.
  const { time: tiles, work } = await tapAndMeasure(page, tab, someTiles);
  await page.waitForFunction(new Function(`return (${picturesShown})();`), undefined, {
    timeout: 120_000,
    polling: 'raf',
  });
  // From the same tap to the frame that showed every picture.
  const pictures = await page.evaluate(() => performance.now() - window.__tapAt);
  return { tiles, work, pictures };
}

async function memory(page, cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  return page.evaluate(({ width, height }) => {
    // Tiles draw their thumbnails into canvases (base64 data into images).
    const images = [...document.querySelectorAll('.photo-wall canvas, .photo-wall img')]
      .map((e) =>
        e instanceof HTMLCanvasElement ? [e.width, e.height] : [e.naturalWidth, e.naturalHeight],
      )
      .filter(([width]) => width > 0);
    const decoded = images.reduce((sum, [width, height]) => sum + width * height * 4, 0);
    return {
      heap: performance.memory?.usedJSHeapSize ?? Number.NaN,
      images: images.length,
      decoded,
      originals: images.length * width * height * 4,
      urls: window.__liveUrls(),
      tiles: document.querySelectorAll('.photo-wall .photo-tile').length,
    };
  }, PHOTO);
}

async function scrollToEnd(page) {
  return page.evaluate(async () => {
    const scroller = document.querySelector('.photo-page__scroll');
    if (!scroller) throw new Error('no wall');
    window.__longTasks.length = 0;
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    const started = performance.now();
    let frames = 0;
    let last = -1;
    while (scroller.scrollTop !== last) {
      last = scroller.scrollTop;
      scroller.scrollTop += scroller.clientHeight;
      await frame();
      frames++;
    }
    await frame();
    await new Promise((resolve) => setTimeout(resolve, 500));
    const tiles = document.querySelectorAll('.photo-wall .photo-tile');
    return {
      frames,
      seconds: (performance.now() - started) / 1000,
      height: scroller.scrollHeight,
      longTasks: window.__longTasks.filter((d) => d > 50).length,
      longest: Math.max(0, ...window.__longTasks),
      tiles: tiles.length,
      last: tiles[tiles.length - 1]?.closest('li')?.getAttribute('aria-posinset'),
    };
  });
}

const mb = (bytes) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;

async function main() {
  buildBench();
  const stop = await startPreview({
    args: ['-c', 'bench/vite.bench.config.ts'],
    port: PORT,
    readyPath: '/bench/timeline/seed.html',
  });
  const profile = mkdtempSync(join(tmpdir(), 'velora-photowall-'));
  const context = await launchPhone(profile, { extraArgs: ['--enable-precise-memory-info'] });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.addInitScript(instrument);
    page.on('pageerror', (error) => progress(`page error: ${error.message}`));
    await page.goto(`${ORIGIN}/`);
    await page.waitForFunction(() => document.documentElement.dataset.appReady === 'true');
    await page.goto(`${ORIGIN}/bench/timeline/seed.html`);
    const seeded = await page.evaluate((r) => window.veloraSeed(r), seedRequest(Date.now()));
    if (seeded.error) throw new Error(seeded.error);
    progress(`seeded ${JSON.stringify(seeded)}`);

    const cold = await openWall(page);
    progress(`first open: ${JSON.stringify(cold)}`);
    const warm = [];
    for (let i = 0; i < RUNS; i++) warm.push(await openWall(page));
    const cdp = await context.newCDPSession(page);
    await page.waitForTimeout(1000);
    const before = await memory(page, cdp);
    const scroll = await scrollToEnd(page);
    await page.waitForTimeout(2000);
    const after = await memory(page, cdp);

    console.log(
      `photo wall benchmark: ${NOTES} notes with ${PHOTO.width}×${PHOTO.height} photos (${JSON.stringify(seeded)})`,
    );
    console.log(
      'tap on the photo tab → frame with the first tiles / with every tile on screen showing its picture:',
    );
    console.log(
      `  first open (thumbnails made): ${cold.tiles.toFixed(1)} ms / ${cold.pictures.toFixed(1)} ms (${cold.work.toFixed(1)} ms in the handlers)`,
    );
    console.log(
      `  later opens, median of ${RUNS}: ${median(warm.map((w) => w.tiles)).toFixed(1)} ms / ${median(warm.map((w) => w.pictures)).toFixed(1)} ms (${median(warm.map((w) => w.work)).toFixed(1)} ms in the handlers)`,
    );
    console.log(
      `scroll to the end: ${scroll.frames} frames in ${scroll.seconds.toFixed(1)} s over ${Math.round(scroll.height)} px; ` +
        `long tasks > 50 ms: ${scroll.longTasks} (longest ${scroll.longest.toFixed(0)} ms); ` +
        `tiles in the page at the end: ${scroll.tiles} (last shown: #${scroll.last})`,
    );
    for (const [label, m] of [
      ['before the scroll', before],
      ['after the scroll ', after],
    ]) {
      console.log(
        `  ${label}: JS heap ${mb(m.heap)}; ${m.images} pictures decoded ${mb(m.decoded)} ` +
          `(as originals ${mb(m.originals)}, ${(m.originals / Math.max(1, m.decoded)).toFixed(0)}× more); ` +
          `${m.tiles} tiles; ${m.urls} live object URLs`,
      );
    }
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
    stop();
  }
}

await main();
