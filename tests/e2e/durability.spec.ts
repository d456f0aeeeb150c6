/*
 * Checks that notes survive, and that the user is told, when the browser declines lasting storage,
 * the disk is full or the database worker dies; one further test covers the layout on a phone held
 * sideways. The failures are brought about from outside the app, by replacing browser functions,
 * overriding the storage quota or closing the worker. The failure tests then reload, because only
 * a fresh start shows what was really stored.
 */
import { expect, openApp, preferences, query, test } from './fixtures/app';
import { languageTable } from './fixtures/languages';
import { AddNotePage } from './pages/add-note-page';

/**
 * Messages and button names come from the app's own language table, so a reworded text doesn't
 * break these tests.
 */
const en = languageTable('en');

test('a browser that will not keep the storage is told of once, at the next start, with a backup suggested', async ({
  page,
}) => {
  await page.addInitScript(() => {
    // The init script runs again at every reload, but `sessionStorage` lasts as long as the tab.
    // Without this flag each reload would wipe the stored answer, and the notice due at the next
    // start could never be checked.
    if (!sessionStorage.getItem('started')) {
      sessionStorage.setItem('started', 'true');
      localStorage.removeItem('velora.PERSISTENT_STORAGE');
    }
    const storage = navigator.storage as unknown as Record<string, unknown>;
    storage.persisted = () => Promise.resolve(false);
    // Each request is counted in `sessionStorage`, so the tally carries on over reloads; a missing
    // entry counts as 0 and becomes "1".
    storage.persist = () => {
      sessionStorage.setItem(
        'persist-asked',
        String(Number(sessionStorage.getItem('persist-asked') ?? 0) + 1),
      );
      return Promise.resolve(false);
    };
  });
  await openApp(page);
  // Merely starting must not ask: no note has been written yet, so the counter doesn't exist.
  expect(await page.evaluate(() => sessionStorage.getItem('persist-asked'))).toBeNull();
  const notice = page.getByRole('alertdialog').filter({ hasText: en.storageNotKept as string });
  const started = () =>
    page.waitForFunction(() => document.documentElement.dataset.appReady === 'true');

  // Asked after the first note; the refusal is told at the next start, over nothing else.
  await AddNotePage.write(page, 'First note');
  await page.waitForFunction(() => sessionStorage.getItem('persist-asked') === '1');
  // The preference moves in two steps: "declined" means the browser said no but the user hasn't
  // been told, and "refused" is written once the notice has been confirmed.
  expect(await preferences(page)).toMatchObject({ PERSISTENT_STORAGE: 'declined' });
  await expect(notice).toHaveCount(0);
  await page.reload();
  await started();
  await expect(notice).toBeVisible();
  await notice.getByRole('button', { name: en.confirm as string }).click();
  await expect(notice).toHaveCount(0);
  expect(await preferences(page)).toMatchObject({ PERSISTENT_STORAGE: 'refused' });

  // Asked again quietly at every start; never told twice.
  await page.reload();
  await started();
  // The tally is one request after the first note and one at each of the two reloads, making 3.
  // Waiting for it ensures the start has got as far as asking before the notice is found absent.
  await page.waitForFunction(() => sessionStorage.getItem('persist-asked') === '3');
  await expect(notice).toHaveCount(0);
});

test.describe('a phone turned sideways in a browser tab', () => {
  test.use({ viewport: { width: 800, height: 360 } });

  test('shows the app in a centred portrait column with the editor whole', async ({ app }) => {
    const column = await app.locator('#root').boundingBox();
    // The column is as wide as the screen is high, 360, and centred in 800, which leaves 220 at
    // each side.
    expect(column?.width).toBe(360);
    expect(column?.x).toBe((800 - 360) / 2);
    await AddNotePage.open(app);
    const save = await app
      .getByRole('button', { name: en.a11ySaveNote as string, exact: true })
      .boundingBox();
    // This check has to come first, because the `?? 0` fallbacks below would let a missing button
    // pass as 0. The column's right edge is at 220 + 360 = 580.
    expect(save).not.toBeNull();
    expect((save?.x ?? 0) + (save?.width ?? 0)).toBeLessThanOrEqual(220 + 360);
  });
});

test('a save that the disk refuses is told, keeps the text, and nothing shown is missing after a reload', async ({
  app,
  baseURL,
}) => {
  await AddNotePage.write(app, 'Stored before');
  const cdp = await app.context().newCDPSession(app);
  const origin = new URL(baseURL ?? '').origin;
  // The quota is set to a single byte, so further writes are refused. It comes after the first
  // note, which needs room to be stored.
  await cdp.send('Storage.overrideQuotaForOrigin', { origin, quotaSize: 1 });
  const editor = await AddNotePage.open(app);
  await editor.typeLines('Written on a full disk');
  await editor.saveButton.click();
  const message = app.getByRole('alertdialog').filter({ hasText: en.noteWriteFailed as string });
  await expect(message).toBeVisible();
  await message.getByRole('button', { name: en.confirm as string }).click();
  expect(await editor.paragraphs()).toEqual(['Written on a full disk']);

  // Leaving out `quotaSize` lifts the override. The save is then repeated from the same open
  // editor without typing again, which proves the kept text is still usable.
  await cdp.send('Storage.overrideQuotaForOrigin', { origin });
  await editor.save();
  await expect(
    app.getByRole('article').filter({ hasText: 'Written on a full disk' }),
  ).toBeVisible();
  await app.reload();
  await app.waitForFunction(() => document.documentElement.dataset.appReady === 'true');
  const rows = await query(app, 'SELECT text FROM tweets ORDER BY id');
  // Exactly two rows are expected, so the refused attempt must not have left a row of its own
  // behind.
  expect(rows.map((r) => String(r.text))).toEqual([
    expect.stringContaining('Stored before'),
    expect.stringContaining('Written on a full disk'),
  ]);
  // SQLite answers this check with the single row "ok" when it finds no damage in the file.
  expect(await query(app, 'PRAGMA integrity_check')).toEqual([{ integrity_check: 'ok' }]);
});

test('a database worker that stops without a word fails the save with a message; the text stays', async ({
  app,
}) => {
  await AddNotePage.write(app, 'Stored before');
  const editor = await AddNotePage.open(app);
  await editor.typeLines('Written as the worker went');
  const database = app.workers().find((worker) => worker.url().includes('sqlite.worker'));
  if (!database) throw new Error('no database worker');
  // Closing itself ends a worker with no error event.
  await database.evaluate(() => setTimeout(() => self.close(), 0)).catch(() => undefined);
  // The worker is gone and will never answer, so the app has to notice the silence itself; if it
  // only waited for a reply, no message would appear and the test would time out.
  await editor.saveButton.click();
  const message = app.getByRole('alertdialog').filter({ hasText: en.noteWriteFailed as string });
  await expect(message).toBeVisible();
  await message.getByRole('button', { name: en.confirm as string }).click();
  expect(await editor.paragraphs()).toEqual(['Written as the worker went']);

  await app.reload();
  await app.waitForFunction(() => document.documentElement.dataset.appReady === 'true');
  const rows = await query(app, 'SELECT text FROM tweets');
  expect(rows.map((r) => String(r.text))).toEqual([expect.stringContaining('Stored before')]);
});
