// Save benchmark: from the tap on the save button of the new-note screen to
// the new card drawn on the time line, in the built app in Chromium (a
// 360×800 phone, OPFS storage). Two cases: a text note, and a note with one
// 4000×3000 camera photo whose crop was confirmed before the tap (the pick,
// the recompression and the crop are not counted). "Drawn" is the first
// frame painted after the card entered the page; for the photo note the
// moment its picture is decoded is printed too. The floor is the same
// measurement for a bare DOM change (and, for the photo, a bare OPFS write of
// the cropped photo's bytes). Medians of several runs; the app/floor ratio
// is the figure to watch, as absolute times drift here.
//
// The text note is timed a second time with 10,000 notes in the diary
// (seeded by the bench build's seed page), with the longest long task
// (PerformanceObserver "longtask") from the tap to the card drawn.
//
// Builds the app with the bench pages into a temporary folder and serves it
// with vite preview on its own port (BENCH_SAVE_PORT).
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { makePhotos } from '../tests/e2e/fixtures/make-photos.mjs';
import { mergeRows, printProfile, profiling, startProfile } from './cpu-profile.mjs';
import { buildBench, launchPhone, median, startPreview } from './preview.mjs';

const PORT = Number(process.env.BENCH_SAVE_PORT ?? 4179);
const ORIGIN = `http://127.0.0.1:${PORT}`;
const OUT_DIR = join(tmpdir(), `velora-bench-save-${PORT}`);
const NOTES = Number(process.env.BENCH_NOTES ?? 10_000);
const TEXT_RUNS = Number(process.env.BENCH_RUNS ?? 9);
const PHOTO_RUNS = Math.max(3, Math.round(TEXT_RUNS / 2));

const en = JSON.parse(
  readFileSync(new URL('../public/languages/en.json', import.meta.url), 'utf8'),
);

const serve = () => startPreview({ args: ['--outDir', OUT_DIR], port: PORT, readyPath: '/' });

/**
 * In the page: taps save and resolves with the times (ms from the tap) at
 * which the card holding `token` was drawn and, when it has one, its picture
 * decoded.
 */
function measureSave([saveLabel, token]) {
  // A card's open button is named by the note's date and text.
  const findCard = () =>
    [...document.querySelectorAll('.note-card__open')].find((element) =>
      element.textContent?.includes(token),
    );
  const afterPaint = () =>
    new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
  return new Promise((resolve, reject) => {
    let drawn;
    const start = performance.now();
    // A card that never shows (or a picture that never decodes) ends the run with what was seen.
    const giveUp = setTimeout(() => {
      reject(new Error(`no ${drawn === undefined ? 'card' : 'picture'} after 30 s for ${token}`));
    }, 30_000);
    const longTasks = [];
    const observer = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) longTasks.push(entry.duration);
    });
    observer.observe({ type: 'longtask' });
    const pictureShown = (card) => {
      const image = card.closest('.note-card')?.querySelector('img.swap-image__layer');
      return image?.complete && image.naturalWidth > 0 && image.dataset.visible === 'true';
    };
    const watch = async () => {
      const card = findCard();
      if (card && drawn === undefined) {
        await afterPaint();
        drawn = performance.now() - start;
      }
      if (
        card &&
        (card.closest('.note-card')?.querySelector('.clickable-image') ? pictureShown(card) : true)
      ) {
        await afterPaint();
        const picture = performance.now() - start;
        // Long tasks are reported after they end: give the last one a moment.
        setTimeout(() => {
          clearTimeout(giveUp);
          observer.disconnect();
          resolve({ drawn, picture, longest: Math.max(0, ...longTasks) });
        }, 100);
        return;
      }
      requestAnimationFrame(watch);
    };
    document.querySelector(`button[aria-label="${saveLabel}"]`)?.click();
    void watch();
  });
}

/** In the page: the same wait for a bare change, and for a bare OPFS write of `bytes` bytes. */
async function measureFloor(bytes) {
  const afterPaint = () =>
    new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
  let start = performance.now();
  const mark = document.createElement('div');
  mark.textContent = 'floor';
  document.body.append(mark);
  await afterPaint();
  const dom = performance.now() - start;
  mark.remove();
  if (bytes === 0) return { dom, write: 0 };
  const root = await navigator.storage.getDirectory();
  const data = new Uint8Array(bytes).fill(7);
  start = performance.now();
  const handle = await root.getFileHandle(`floor-${Math.random()}.bin`, { create: true });
  const stream = await handle.createWritable();
  await stream.write(data);
  await stream.close();
  const img = document.createElement('div');
  document.body.append(img);
  await afterPaint();
  const write = performance.now() - start;
  img.remove();
  await root.removeEntry(handle.name);
  return { dom, write };
}

async function openEditor(page) {
  await page.getByRole('button', { name: en.a11yAddNote, exact: true }).click();
  const editor = page.getByRole('textbox', { name: en.a11yNoteText });
  await editor.waitFor();
  await page.waitForFunction(() => document.activeElement?.classList.contains('ql-editor'));
  return editor;
}

async function addPhoto(page, file) {
  await page.getByRole('button', { name: en.a11yAddPhoto, exact: true }).click();
  const chooser = page.waitForEvent('filechooser');
  await page
    .getByRole('alertdialog')
    .getByRole('button', { name: en.selectImageFromGallery, exact: true })
    .click();
  await (await chooser).setFiles(file);
  const cropper = page.getByRole('dialog', { name: en.imageCrop });
  await cropper.waitFor();
  await cropper.getByRole('button', { name: en.confirm, exact: true }).click();
  await cropper.waitFor({ state: 'detached' });
  await page.getByRole('main', { name: en.a11yAddNote }).getByRole('img').waitFor();
}

async function croppedSize(page) {
  return page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const cache = await root.getDirectoryHandle('cache');
    let size = 0;
    for await (const [name, handle] of cache.entries()) {
      if (name.includes('crop') && handle.kind === 'file') size = (await handle.getFile()).size;
    }
    return size;
  });
}

async function run(page, runs, withPhoto, photo, samples) {
  const times = { drawn: [], picture: [], floor: [], floorWrite: [], longest: [] };
  for (let i = 0; i < runs; i++) {
    const token = `bench ${withPhoto ? 'photo' : 'text'} ${i} ${Date.now()}`;
    const editor = await openEditor(page);
    await editor.pressSequentially(token);
    let bytes = 0;
    if (withPhoto) {
      await addPhoto(page, photo);
      bytes = await croppedSize(page);
    }
    await page.waitForTimeout(300);
    const stopProfile = samples ? await startProfile(page) : undefined;
    const result = await page.evaluate(measureSave, [en.a11ySaveNote, token]);
    if (stopProfile) samples.push(...(await stopProfile(Number.POSITIVE_INFINITY)));
    times.drawn.push(result.drawn);
    times.longest.push(result.longest);
    times.picture.push(result.picture);
    await page.getByRole('main', { name: en.a11yAddNote }).waitFor({ state: 'detached' });
    await page.waitForTimeout(300);
    const floor = await page.evaluate(measureFloor, bytes);
    times.floor.push(floor.dom);
    times.floorWrite.push(floor.write);
  }
  return times;
}

const photo = makePhotos(join(tmpdir(), 'velora-photo-fixtures')).large;
buildBench('warn', { readable: profiling, outDir: OUT_DIR });
const stop = await serve();
const profile = mkdtempSync(join(tmpdir(), 'velora-bench-save-'));
const context = await launchPhone(profile, { extraArgs: ['--disable-gpu'] });
try {
  const page = context.pages()[0] ?? (await context.newPage());
  await page.goto(ORIGIN);
  await page.waitForFunction(() => document.documentElement.dataset.appReady === 'true');

  const text = await run(page, TEXT_RUNS, false);
  const withPhoto = await run(page, PHOTO_RUNS, true, photo);

  await page.goto(`${ORIGIN}/bench/timeline/seed.html?count=${NOTES}&photoEvery=5&clear=1`);
  await page.waitForFunction(() => document.documentElement.dataset.done === 'true', undefined, {
    timeout: 300_000,
  });
  await page.goto(ORIGIN);
  await page.waitForFunction(() => document.documentElement.dataset.appReady === 'true');
  await page.locator('[role="feed"] article').first().waitFor({ timeout: 120_000 });
  await page.waitForTimeout(1000);
  const samples = profiling ? [] : undefined;
  const many = await run(page, TEXT_RUNS, false, undefined, samples);

  const row = (name, app, floor, goal) =>
    `${name}\t${app.toFixed(1)}\t${floor.toFixed(1)}\t${(app / floor).toFixed(2)}\t${goal}`;
  console.log(
    `save benchmark: save tap → new card drawn on the time line, median of ${TEXT_RUNS} text / ${PHOTO_RUNS} photo runs (ms)`,
  );
  console.log('case\t\t\tapp\tfloor\tapp/floor\tgoal');
  console.log(row('text note\t\t', median(text.drawn), median(text.floor), '≤ 50'));
  console.log(
    row('4000×3000 photo, cropped', median(withPhoto.drawn), median(withPhoto.floorWrite), '≤ 400'),
  );
  console.log(
    row('  … its picture decoded', median(withPhoto.picture), median(withPhoto.floorWrite), ''),
  );
  console.log(row(`text note, ${NOTES} notes`, median(many.drawn), median(many.floor), '≤ 50'));
  console.log(
    `longest long task from the tap to the card (ms), median (max): empty diary ${median(text.longest).toFixed(0)} (${Math.max(...text.longest).toFixed(0)}); ` +
      `${NOTES} notes ${median(many.longest).toFixed(0)} (${Math.max(...many.longest).toFixed(0)}); goal: none > 50`,
  );
  if (samples) printProfile(`text saves with ${NOTES} notes`, mergeRows(samples, 25));
} finally {
  await context.close();
  rmSync(profile, { recursive: true, force: true });
  stop();
}
