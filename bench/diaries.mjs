// Diaries benchmark, in fresh on-disk Chromium profiles seeded by the bench
// build's seed page before the app starts. It prints:
// - deleting a diary that holds 10,000 notes (a fifth with a photo file):
//   the time from the tap on "Delete" in the question to the frame in which
//   the busy indicator has closed, against a bare page that deletes the same
//   rows (one "id = ?" statement each, one transaction) and the same files
//   (medians, each run on a freshly seeded diary);
// BENCH_PROFILE=1 also prints where the main thread spent one deletion.
// - start-up with 50 diaries that all have photo covers (as the editor
//   stores them: 720 px on the long side, JPEG quality 60, base64 in the row) against
//   start-up with 50 diaries with picture covers, navigation start to the
//   first frame, alternating runs (medians).
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import jpeg from 'jpeg-js';
import { buildBench, launchPhone, median, startPreview } from './preview.mjs';

const PORT = Number(process.env.BENCH_DIARIES_PORT ?? 4178);
const ORIGIN = `http://127.0.0.1:${PORT}`;
const NOTES = Number(process.env.BENCH_NOTES ?? 10_000);
const DELETE_RUNS = Number(process.env.BENCH_DELETE_RUNS ?? 3);
const STARTUP_RUNS = Number(process.env.BENCH_RUNS ?? 5);
const BLOCKS = Number(process.env.BENCH_BLOCKS ?? 3);
const DIARIES = 50;
/** Noise in the made-up cover photos: it sets their size (16 gives about 50 KB of base64). */
const GRAIN = Number(process.env.BENCH_GRAIN ?? 16);
/** Which parts to run: BENCH_PARTS=delete,startup (both by default). */
const PARTS = (process.env.BENCH_PARTS ?? 'delete,startup').split(',');
const DIARY = 7;
const TAG = 70;

const progress = (text) => process.stderr.write(`… ${text}\n`);

async function withProfile(work) {
  const profile = mkdtempSync(join(tmpdir(), 'velora-bench-'));
  const context = await launchPhone(profile);
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    return await work(page);
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
}

const appReady = () => document.documentElement.dataset.appReady === 'true';

async function openApp(page) {
  await page.goto(`${ORIGIN}/`);
  await page.waitForFunction(appReady, undefined, { timeout: 120_000 });
}

async function seed(page, request) {
  await page.goto(`${ORIGIN}/bench/timeline/seed.html`);
  const result = await page.evaluate((r) => window.veloraSeed(r), request);
  if (result.error) throw new Error(`seeding failed: ${result.error}`);
  return result;
}

const quote = (text) => `'${text.replaceAll("'", "''")}'`;

/** A diary of NOTES notes in diary 7 (tag 70), made current. */
function diaryOfNotes() {
  return {
    clearNotes: true,
    statements: [
      { sql: 'DELETE FROM diaries WHERE id = ?', params: [DIARY] },
      { sql: 'DELETE FROM tags WHERE id = ?', params: [TAG] },
      {
        sql: "INSERT INTO diaries (id, name, createdAt, imagePath, galleryImage) VALUES (?, 'Big', '2024-01-01T00:00:00.000', '', '')",
        params: [DIARY],
      },
      {
        sql: "INSERT INTO tags (id, name, createdAt, categoryId) VALUES (?, 'All', '2024-01-01T00:00:00.000', ?)",
        params: [TAG, DIARY],
      },
      { sql: 'UPDATE settings SET currentCategoryId = ?, currentTagId = ?', params: [DIARY, TAG] },
    ],
    pattern: {
      count: NOTES,
      categoryId: DIARY,
      tagId: TAG,
      photoEvery: 5,
      startId: 1_700_000_000_000,
    },
  };
}

/** Taps "Delete" and resolves with the ms until the frame after the busy indicator closed. */
function timeDeleteTap() {
  return new Promise((resolve, reject) => {
    const question = document.querySelector('[role="alertdialog"]');
    const button = [...(question?.querySelectorAll('button') ?? [])].find(
      (b) => b.textContent === 'Delete',
    );
    if (!button) {
      reject(new Error('no Delete button'));
      return;
    }
    const busy = () => document.querySelector('[role="dialog"][aria-label="Loading"]');
    let seen = false;
    const start = performance.now();
    const check = () => {
      if (busy()) seen = true;
      else if (seen) {
        resolve(performance.now() - start);
        return;
      }
      if (performance.now() - start > 120_000) reject(new Error('busy indicator never closed'));
      else requestAnimationFrame(check);
    };
    button.click();
    requestAnimationFrame(check);
  });
}

async function appDelete(page) {
  await seed(page, diaryOfNotes());
  await openApp(page);
  await page.getByRole('tab', { name: 'Diaries', exact: true }).click();
  const book = page.getByRole('button', { name: 'Edit Big', exact: true });
  await book.waitFor();
  const box = await book.boundingBox();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(700);
  await page.mouse.up();
  await page.getByRole('alertdialog', { name: 'Delete this diary?' }).waitFor();
  let cdp;
  if (process.env.BENCH_PROFILE) {
    cdp = await page.context().newCDPSession(page);
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    await cdp.send('Profiler.start');
  }
  const ms = await page.evaluate(timeDeleteTap);
  if (cdp) {
    const { profile } = await cdp.send('Profiler.stop');
    const self = new Map();
    const dt = profile.timeDeltas;
    const byId = new Map(profile.nodes.map((n) => [n.id, n]));
    profile.samples.forEach((id, i) => {
      const n = byId.get(id);
      const key = `${n.callFrame.functionName || '(anon)'} ${n.callFrame.url.split('/').pop()}:${n.callFrame.lineNumber}`;
      self.set(key, (self.get(key) ?? 0) + (dt[i] ?? 0) / 1000);
    });
    console.log(
      [...self]
        .sort((a, b) => b[1] - a[1])
        .slice(0, 25)
        .map(([k, v]) => `${v.toFixed(0)}ms ${k}`)
        .join('\n'),
    );
  }
  // Let the issued work finish before the page goes.
  await page.waitForTimeout(500);
  const [left] = await page.evaluate(() =>
    window.__velora.query('SELECT count(*) AS n FROM tweets'),
  );
  if (Number(left.n) !== 0) throw new Error(`${left.n} notes left after the delete`);
  return ms;
}

async function bareDelete(page) {
  await seed(page, diaryOfNotes());
  await page.goto(`${ORIGIN}/bench/diaries/bare-delete.html`);
  await page.waitForFunction(() => document.documentElement.dataset.ready === 'true');
  const result = await page.evaluate((id) => window.bareDelete(id), DIARY);
  if (result.rows !== NOTES) throw new Error(`bare page deleted ${result.rows} rows`);
  return result.ms;
}

async function measureDelete() {
  return withProfile(async (page) => {
    await page.addInitScript(() => localStorage.setItem('velora-debug-hooks', 'true'));
    await openApp(page);
    const app = [];
    const bare = [];
    for (let i = 0; i < DELETE_RUNS; i++) {
      progress(`delete run ${i + 1}/${DELETE_RUNS}`);
      app.push(await appDelete(page));
      bare.push(await bareDelete(page));
    }
    return { app: median(app), bare: median(bare), runs: { app, bare } };
  });
}

/** A photo-like cover as the editor stores it: 720 × 540, JPEG quality 60, base64. */
function coverPhoto(index) {
  const width = 720;
  const height = 540;
  const data = Buffer.alloc(width * height * 4);
  let noise = 12345 + index;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      noise = (noise * 1103515245 + 12345) & 0x7fffffff;
      const grain = (noise >> 16) % GRAIN;
      const offset = (y * width + x) * 4;
      data[offset] = (x / 4 + index * 5 + grain) & 0xff;
      data[offset + 1] = (y / 3 + grain) & 0xff;
      data[offset + 2] = ((x + y) / 6 + 90 + grain) & 0xff;
      data[offset + 3] = 255;
    }
  }
  return Buffer.from(jpeg.encode({ data, width, height }, 60).data).toString('base64');
}

function diariesWithCovers(photos) {
  const statements = [{ sql: 'DELETE FROM diaries WHERE id > 0' }];
  for (let i = 1; i <= DIARIES; i++) {
    const gallery = photos ? photos[i % photos.length] : '';
    const asset = photos ? '' : 'assets/images/autumn.jpg';
    statements.push({
      sql: `INSERT INTO diaries (id, name, createdAt, imagePath, galleryImage) VALUES (?, ${quote(`Diary ${i}`)}, '2024-01-01T00:00:00.000', ?, ?)`,
      params: [i, asset, gallery],
    });
  }
  // The current diary has a cover of the same kind (the time line draws it).
  statements.push({ sql: 'UPDATE settings SET currentCategoryId = 1, currentTagId = 0' });
  return { statements };
}

async function timeStartup(page) {
  await page.goto(`${ORIGIN}/`);
  await page.waitForFunction(appReady, undefined, { timeout: 60_000 });
  return page.evaluate(() => performance.getEntriesByName('velora-ready')[0]?.startTime);
}

async function measureStartup() {
  const photos = Array.from({ length: 10 }, (_, i) => coverPhoto(i));
  const size = photos.reduce((sum, p) => sum + p.length, 0) / photos.length;
  return withProfile(async (page) => {
    await openApp(page);
    const photo = [];
    const plain = [];
    // Seeding writes megabytes just before a start; the start-ups are timed in
    // blocks after one untimed start, so the writes' aftermath is not counted.
    const block = async (kind, into) => {
      await seed(page, diariesWithCovers(kind === 'photo' ? photos : undefined));
      await timeStartup(page);
      for (let i = 0; i < STARTUP_RUNS; i++) into.push(await timeStartup(page));
    };
    for (let b = 0; b < BLOCKS; b++) {
      progress(`start-up block ${b + 1}/${BLOCKS}`);
      await block('photo', photo);
      await block('plain', plain);
    }
    return { photo: median(photo), plain: median(plain), coverChars: Math.round(size) };
  });
}

async function reportDelete() {
  const removal = await measureDelete();
  console.log(
    `deleting a diary of ${NOTES} notes (${NOTES / 5} photo files), median of ${DELETE_RUNS} (ms)`,
  );
  console.log('app\tbare\tratio');
  console.log(
    `${removal.app.toFixed(0)}\t${removal.bare.toFixed(0)}\t${(removal.app / removal.bare).toFixed(2)}`,
  );
  console.log(
    `runs: app ${removal.runs.app.map((v) => v.toFixed(0)).join(', ')}; bare ${removal.runs.bare.map((v) => v.toFixed(0)).join(', ')}`,
  );
}

async function reportStartup() {
  const startup = await measureStartup();
  console.log(
    `\nstart-up with ${DIARIES} diaries, median of ${STARTUP_RUNS * BLOCKS} runs in ${BLOCKS} blocks, navigation start → first frame (ms)`,
  );
  console.log(
    `photo covers (~${Math.round(startup.coverChars / 1024)} KB of base64 each) vs picture covers`,
  );
  console.log('photo\tplain\tratio');
  console.log(
    `${startup.photo.toFixed(1)}\t${startup.plain.toFixed(1)}\t${(startup.photo / startup.plain).toFixed(2)}`,
  );
}

buildBench('error', { readable: Boolean(process.env.BENCH_PROFILE) });
const stopServer = await startPreview({
  args: ['-c', 'bench/vite.bench.config.ts'],
  port: PORT,
  readyPath: '/bench/diaries/bare-delete.html',
});
try {
  if (PARTS.includes('delete')) await reportDelete();
  if (PARTS.includes('startup')) await reportStartup();
} finally {
  stopServer();
}
