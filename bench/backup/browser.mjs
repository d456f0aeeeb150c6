// The backup's goal figure, in the built app in Chromium: 50 notes with 50
// photos of about 300 kB (about 15 MB), from the tap on "Back up" to the
// "Backup complete" notice, against a plain loop of the same uploads (the
// same files read from the origin's storage, one multipart request each, one
// after the other) to the same loopback Drive server from the same page.
// Each round starts the app afresh (its backup is the first after a start)
// and from an empty Drive folder, so the backup has nothing to replace; one
// more backup over the previous one is shown apart. Also prints
// the time from the tap to the backup's first Drive request.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildBench, launchPhone, median, startPreview } from '../preview.mjs';

const GOAL = 1.5;
const NOTES = 50;
const PHOTO_BYTES = 304_000;
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 5);

/** Runs in the page: the times of the tap, the first Drive request and the notice. */
function instrument({ driveOrigin, buttonText, noticeTitle }) {
  const marks = { tap: 0, firstRequest: 0, notice: 0 };
  window.__backupMarks = marks;
  document.addEventListener(
    'click',
    (event) => {
      const target = event.target instanceof Element ? event.target.closest('button') : null;
      if (target?.textContent?.trim() === buttonText) {
        marks.tap = performance.now();
        marks.firstRequest = 0;
        marks.notice = 0;
      }
    },
    true,
  );
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      if (
        entry.name.startsWith(driveOrigin) &&
        marks.tap > 0 &&
        marks.firstRequest === 0 &&
        entry.startTime >= marks.tap
      )
        marks.firstRequest = entry.startTime;
  }).observe({ type: 'resource', buffered: false });
  new MutationObserver(() => {
    if (marks.tap === 0 || marks.notice !== 0) return;
    for (const dialog of document.querySelectorAll('[role="alertdialog"]'))
      if (dialog.textContent?.includes(noticeTitle)) marks.notice = performance.now();
  }).observe(document, { subtree: true, childList: true, characterData: true });
  performance.setResourceTimingBufferSize(10_000);
}

/** Runs in the page: the plain loop, timed from its first read to its last answer. */
async function plainLoop({ driveOrigin, databaseBytes }) {
  const answer = await fetch(`${driveOrigin}/stand-in/token?prompt=consent&scope=bench`);
  const token = (await answer.json()).access_token;
  const root = await navigator.storage.getDirectory();
  const documents = await root.getDirectoryHandle('Documents');
  const names = [];
  for await (const [name, handle] of documents.entries())
    if (handle.kind === 'file' && name.endsWith('.png')) names.push(name);
  const send = async (name, content) => {
    const boundary = 'plain-loop';
    const head = `--${boundary}\r\nContent-Type: application/json; charset=UTF-8\r\n\r\n${JSON.stringify({ name: `plain-${name}`, parents: ['appDataFolder'] })}\r\n--${boundary}\r\nContent-Type: application/octet-stream\r\n\r\n`;
    const response = await fetch(`${driveOrigin}/upload/drive/v3/files?uploadType=multipart`, {
      method: 'POST',
      headers: {
        Authorization: `Bearer ${token}`,
        'Content-Type': `multipart/related; boundary=${boundary}`,
      },
      body: new Blob([head, content, `\r\n--${boundary}--`]),
    });
    if (!response.ok) throw new Error(`plain upload: ${response.status}`);
    await response.json();
  };
  const start = performance.now();
  for (const name of names) await send(name, await (await documents.getFileHandle(name)).getFile());
  await send('velora_database.db', new Uint8Array(databaseBytes));
  return { ms: performance.now() - start, files: names.length + 1 };
}

export async function backupInBrowser({ port, drivePort, progress = () => undefined }) {
  const driveOrigin = `http://127.0.0.1:${drivePort}`;
  const origin = `http://127.0.0.1:${port}`;
  Object.assign(process.env, {
    VITE_GOOGLE_CLIENT_ID: 'bench',
    VITE_GOOGLE_IDENTITY_SCRIPT: `${driveOrigin}/gsi/client`,
    VITE_DRIVE_API_BASE: `${driveOrigin}/drive/v3`,
    VITE_DRIVE_UPLOAD_BASE: `${driveOrigin}/upload/drive/v3`,
  });
  const outDir = 'dist-bench-backup';
  buildBench('error', { outDir });
  const stop = await startPreview({ args: ['--outDir', outDir], port });
  const profile = await mkdtemp(join(tmpdir(), 'velora-bench-backup-'));
  const context = await launchPhone(profile);
  try {
    const en = await (await fetch(`${origin}/languages/en.json`)).json();
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(`${origin}/`);
    await page.waitForFunction(() => document.documentElement.dataset.appReady === 'true');
    await page.goto(`${origin}/bench/timeline/seed.html?count=${NOTES}&photoEvery=1&clear=1`);
    await page.waitForFunction(() => document.documentElement.dataset.done === 'true');
    // Photos of camera size: bytes that do not compress.
    await page.evaluate(async (size) => {
      const root = await navigator.storage.getDirectory();
      const documents = await root.getDirectoryHandle('Documents');
      let i = 0;
      for await (const [name, handle] of documents.entries()) {
        if (handle.kind !== 'file' || !name.endsWith('.png')) continue;
        const bytes = new Uint8Array(size - 8000 + ((i++ * 331) % 16000));
        for (let at = 0; at < bytes.length; at += 65536)
          crypto.getRandomValues(bytes.subarray(at, Math.min(at + 65536, bytes.length)));
        const writable = await handle.createWritable();
        await writable.write(bytes);
        await writable.close();
      }
    }, PHOTO_BYTES);
    await page.addInitScript(instrument, {
      driveOrigin,
      buttonText: en.proceedToBackup,
      noticeTitle: en.backupCreationCompleted,
    });
    const main = page.getByRole('main', { name: en.backUp, exact: true });
    const closeNotice = async (title) => {
      const notice = page.getByRole('alertdialog', { name: title });
      await notice.waitFor({ timeout: 60_000 });
      await notice.getByRole('button').first().click();
      await notice.waitFor({ state: 'detached' });
    };
    /** A fresh start of the app, then the backup screen, signed in. */
    const openSignedIn = async () => {
      await page.goto(`${origin}/`);
      await page.waitForFunction(() => document.documentElement.dataset.appReady === 'true');
      await page.getByRole('button', { name: en.a11yMenu, exact: true }).click();
      await page.getByRole('button', { name: en.backUp, exact: true }).click();
      await main.getByRole('button', { name: new RegExp(`^${en.loginWithGoogleAccount}`) }).click();
      await closeNotice(en.loginCompleted);
    };
    await openSignedIn();

    const clearDrive = () =>
      page.evaluate(async (base) => {
        const answer = await fetch(`${base}/stand-in/token?prompt=consent&scope=bench`);
        const headers = { Authorization: `Bearer ${(await answer.json()).access_token}` };
        const listing = await fetch(
          `${base}/drive/v3/files?spaces=appDataFolder&fields=files(id,name,size)&pageSize=1000`,
          { headers },
        );
        const { files } = await listing.json();
        const database = files.find((f) => f.name === 'velora_database.db');
        for (const file of files)
          await fetch(`${base}/drive/v3/files/${file.id}`, { method: 'DELETE', headers });
        return { files: files.length, databaseBytes: Number(database?.size ?? 0) };
      }, driveOrigin);

    const backUp = async () => {
      await main.getByRole('button', { name: new RegExp(`^${en.createBackup}`) }).click();
      await page
        .getByRole('alertdialog')
        .getByRole('button', { name: en.proceedToBackup, exact: true })
        .click();
      await closeNotice(en.backupCreationCompleted);
      const marks = await page.evaluate(() => ({ ...window.__backupMarks }));
      if (process.env.BENCH_DEBUG) console.error(marks);
      return { ms: marks.notice - marks.tap, firstRequest: marks.firstRequest - marks.tap };
    };

    // Warm-up: one of each.
    await backUp();
    const { files, databaseBytes } = await clearDrive();
    await page.evaluate(plainLoop, { driveOrigin, databaseBytes });
    progress(`warm-up: ${files} files, database ${databaseBytes} bytes`);

    const app = [];
    const plain = [];
    const first = [];
    for (let round = 0; round < ROUNDS; round++) {
      // Each round's backup is the first after a start, so whatever the app
      // loads or prepares on first use counts.
      await openSignedIn();
      await clearDrive();
      const run = await backUp();
      app.push(run.ms);
      first.push(run.firstRequest);
      await clearDrive();
      plain.push((await page.evaluate(plainLoop, { driveOrigin, databaseBytes })).ms);
    }
    await clearDrive();
    await backUp();
    const replacing = await backUp();
    return {
      files,
      databaseBytes,
      app: median(app),
      plain: median(plain),
      firstRequest: median(first),
      replacing: replacing.ms,
      ratios: app.map((ms, i) => ms / plain[i]),
    };
  } finally {
    await context.close();
    await rm(profile, { recursive: true, force: true });
    stop();
  }
}

export function printBrowserFigures(figures) {
  const ratio = figures.app / figures.plain;
  console.log(
    `backup in the app: ${NOTES} notes with ${NOTES} photos (${figures.files} files) against the loopback Drive server, median of ${ROUNDS}`,
  );
  console.log(
    `  tap to notice ${figures.app.toFixed(0)} ms, plain loop of the same uploads ${figures.plain.toFixed(0)} ms`,
  );
  console.log(
    `  ratio app/plain ${ratio.toFixed(2)} (goal ≤ ${GOAL}; rounds ${figures.ratios.map((r) => r.toFixed(2)).join(', ')}) ${ratio <= GOAL ? 'met' : 'NOT met'}`,
  );
  console.log(`  tap to the first Drive request ${figures.firstRequest.toFixed(0)} ms`);
  console.log(
    `  a backup replacing the previous one (its files deleted after the new set is sealed): ${figures.replacing.toFixed(0)} ms`,
  );
}
