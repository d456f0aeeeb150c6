// Hard-kill cycles: saves a note in the real app, waits until its card is on
// screen, kills the whole browser with SIGKILL (no page close, no unload),
// starts Chromium again on the same profile and checks that every note shown
// as saved is still there, that the database is sound, and that no photo
// file is left without a note and no note points at a missing file.
//
// Used by the browser test tests/e2e/kill.spec.ts (a short series) and by
// `npm run bench -- kill` (a long one).
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { chromium } from '@playwright/test';

const en = JSON.parse(
  readFileSync(new URL('../public/languages/en.json', import.meta.url), 'utf8'),
);

/** The Chromium flags of the browser tests, plus a profile and a debugging port. */
function browserArgs(profile) {
  return [
    '--headless=new',
    `--user-data-dir=${profile}`,
    '--remote-debugging-port=0',
    // Playwright's own launches run without the sandbox too (it needs a setuid helper or no root).
    '--no-sandbox',
    '--no-first-run',
    '--no-default-browser-check',
    '--disable-gpu',
    '--disable-quic',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--lang=en-US',
    '--window-size=360,800',
    'about:blank',
  ];
}

/**
 * Starts Chromium in a process group of its own (so one kill takes the
 * browser with its renderers and workers) and connects to it.
 */
async function startBrowser(executable, profile) {
  const child = spawn(executable, browserArgs(profile), {
    detached: true,
    stdio: ['ignore', 'ignore', 'pipe'],
  });
  const exited = new Promise((resolve) => child.once('exit', resolve));
  const endpoint = await new Promise((resolve, reject) => {
    let text = '';
    const timer = setTimeout(() => reject(new Error('Chromium did not start')), 30_000);
    child.stderr.on('data', (chunk) => {
      if (text === null) return;
      text += chunk.toString();
      const found = /DevTools listening on (ws:\/\/\S+)/.exec(text);
      if (found) {
        clearTimeout(timer);
        text = null;
        resolve(found[1]);
      }
    });
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`Chromium exited with ${code}`));
    });
  });
  const browser = await chromium.connectOverCDP(endpoint);
  return { child, browser, exited };
}

/** SIGKILL to the browser's whole process group, then waits until it is gone. */
async function killHard({ child, exited }) {
  try {
    process.kill(-child.pid, 'SIGKILL');
  } catch {
    // already gone
  }
  await exited;
}

async function openApp(browser, url) {
  const context = browser.contexts()[0];
  await context.addInitScript(() => {
    localStorage.setItem('velora-debug-hooks', 'true');
    // Headless Chromium declines persistent storage: the one-time notice
    // about it counts as given, as in the other browser tests.
    if (localStorage.getItem('velora.PERSISTENT_STORAGE') === null) {
      localStorage.setItem('velora.PERSISTENT_STORAGE', JSON.stringify('refused'));
    }
  });
  const page = context.pages()[0] ?? (await context.newPage());
  await page.setViewportSize({ width: 360, height: 800 });
  await page.goto(url);
  await page.waitForFunction(() => document.documentElement.dataset.appReady === 'true', null, {
    timeout: 30_000,
  });
  return page;
}

/** What is stored: the notes, the integrity check, and the files of the documents folder. */
function readStore(page) {
  return page.evaluate(async () => {
    const hooks = window.__velora;
    const rows = await hooks.query('SELECT id, text, imagePath, isMultipleImage FROM tweets');
    const integrity = await hooks.query('PRAGMA integrity_check');
    const files = [];
    const root = await navigator.storage.getDirectory();
    try {
      const documents = await root.getDirectoryHandle('Documents');
      for await (const [name, handle] of documents.entries()) {
        if (handle.kind === 'file') files.push(`/Documents/${name}`);
      }
    } catch {
      // no photo saved yet
    }
    return { rows, integrity: integrity.map((r) => Object.values(r)[0]), files };
  });
}

/** Compares the store with the notes shown as saved. */
export function checkStore(store, expected) {
  const referenced = new Set();
  const missing = [];
  const files = new Set(store.files);
  for (const row of store.rows) {
    const paths =
      row.imagePath === ''
        ? []
        : row.isMultipleImage === 1
          ? row.imagePath.split(',')
          : [row.imagePath];
    for (const path of paths) {
      referenced.add(path);
      if (!files.has(path)) missing.push(path);
    }
  }
  return {
    lost: expected.filter((marker) => !store.rows.some((row) => row.text.includes(marker))),
    damaged: store.integrity.join(',') !== 'ok',
    orphans: store.files.filter((path) => !referenced.has(path)),
    missing,
  };
}

async function saveNote(page, marker, photos) {
  await page.getByRole('button', { name: en.a11yAddNote, exact: true }).click();
  const editor = page.getByRole('textbox', { name: en.a11yNoteText });
  await editor.waitFor();
  await editor.focus();
  await page.keyboard.type(marker);
  if (photos.length > 0) {
    await page.getByRole('button', { name: en.a11yAddPhoto, exact: true }).click();
    const chooser = page.waitForEvent('filechooser');
    await page
      .getByRole('alertdialog')
      .getByRole('button', { name: en.selectMultipleImages, exact: true })
      .click();
    await (await chooser).setFiles(photos);
    await page
      .getByRole('main', { name: en.a11yAddNote, exact: true })
      .locator('.image-index-indicator')
      .getByText(`1/${photos.length}`)
      .waitFor();
  }
  await page.getByRole('button', { name: en.a11ySaveNote, exact: true }).click();
  await page
    .getByRole('main', { name: en.a11yAddNote, exact: true })
    .waitFor({ state: 'detached' });
  await page.getByRole('article').filter({ hasText: marker }).first().waitFor();
}

/**
 * Runs `cycles` kill cycles on one fresh profile in `profile` against the
 * app at `url`. Every `photoEvery`-th note carries photos from `photos`.
 * `beforeStart(cycle)` runs while the browser is down, before each start.
 * Resolves with the counts, and the first problems seen.
 */
export async function runKillCycles({
  url,
  profile,
  executable,
  cycles,
  photos = [],
  photoEvery = 3,
  onCycle = () => undefined,
  beforeStart = () => undefined,
}) {
  const expected = [];
  const result = {
    cycles: 0,
    saved: 0,
    withPhotos: 0,
    lost: [],
    damaged: 0,
    orphans: [],
    missing: [],
    /** When each problem was first seen (at the start of which cycle), with the last note saved. */
    firstSeen: [],
  };
  let cycle = 0;
  const record = (check) => {
    const known = { lost: result.lost, orphan: result.orphans, missing: result.missing };
    const found = { lost: check.lost, orphan: check.orphans, missing: check.missing };
    for (const kind of Object.keys(found)) {
      for (const item of found[kind]) {
        if (!known[kind].includes(item)) {
          result.firstSeen.push({ cycle, kind, item, lastSaved: expected.at(-1) });
        }
      }
    }
    result.lost.push(...check.lost.filter((m) => !result.lost.includes(m)));
    if (check.damaged) result.damaged++;
    result.orphans.push(...check.orphans.filter((p) => !result.orphans.includes(p)));
    result.missing.push(...check.missing.filter((p) => !result.missing.includes(p)));
  };
  for (; cycle <= cycles; cycle++) {
    await beforeStart(cycle);
    const running = await startBrowser(executable, profile);
    try {
      const page = await openApp(running.browser, url);
      record(checkStore(await readStore(page), expected));
      if (cycle === cycles) break;
      const withPhotos = photos.length > 0 && cycle % photoEvery === photoEvery - 1;
      const marker = `kill-${cycle}${withPhotos ? 'p' : ''}-${Math.random().toString(36).slice(2, 8)}`;
      await saveNote(page, marker, withPhotos ? photos : []);
      // The card is on screen: from here the note counts as saved.
      expected.push(marker);
      result.saved++;
      if (withPhotos) result.withPhotos++;
      await killHard(running);
      result.cycles++;
      onCycle(result);
    } finally {
      await killHard(running);
    }
  }
  return result;
}
