import { readFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, Page } from '@playwright/test';
import { drivePort } from '../../playwright.config';
import {
  type DriveServer,
  type Fault,
  startDriveServer,
} from '../../tools/drive-server/drive-server.mjs';
import { expect, openApp, query, test } from './fixtures/app';
import { makePhotos, type PhotoFixtures } from './fixtures/make-photos.mjs';
import { AddNotePage } from './pages/add-note-page';
import { BackupScreen, backupTexts as t } from './pages/backup-page';

// One loopback Drive server on the port the build was pointed at, so these run one by one.
test.describe.configure({ mode: 'serial' });

let server: DriveServer;

test.beforeAll(async () => {
  server = await startDriveServer({ port: drivePort });
});
test.afterAll(async () => {
  await server.close();
});
test.beforeEach(() => {
  server.files.clear();
  server.log.length = 0;
  server.setFaults([]);
  server.signIn.hasSession = false;
  server.signIn.next = 'grant';
  server.signIn.expiresIn = 3599;
  server.signIn.tokenRequests.length = 0;
  server.signIn.revoked.length = 0;
});

let photos: PhotoFixtures;
test.beforeAll(() => {
  photos = makePhotos(join(tmpdir(), 'velora-photo-fixtures'));
});

const TABLES = ['tweets', 'diaries', 'tags', 'settings', 'themeColors'];

/** Every table's rows and a digest of every photo file the notes name: the whole diary. */
async function diarySnapshot(page: Page): Promise<string> {
  const tables: Record<string, Record<string, unknown>[]> = {};
  for (const table of TABLES)
    tables[table] = await query(page, `SELECT * FROM ${table} ORDER BY id`);
  const names = (tables.tweets ?? []).flatMap((row) =>
    String(row.imagePath ?? '')
      .split(',')
      .filter(Boolean)
      .map((reference) => reference.split('/').pop() as string),
  );
  const files = await page.evaluate(async (wanted) => {
    if (wanted.length === 0) return {};
    const root = await navigator.storage.getDirectory();
    const documents = await root.getDirectoryHandle('Documents');
    const out: Record<string, string> = {};
    for (const name of wanted) {
      try {
        const bytes = await (await documents.getFileHandle(name)).getFile();
        const digest = await crypto.subtle.digest('SHA-256', await bytes.arrayBuffer());
        out[name] =
          `${bytes.size}:${Array.from(new Uint8Array(digest), (b) => b.toString(16).padStart(2, '0')).join('')}`;
      } catch {
        out[name] = 'missing';
      }
    }
    return out;
  }, names);
  return JSON.stringify({ tables, files });
}

/** Writes a note with these photos (several at once, or none). */
async function writeNote(page: Page, text: string, files: string[] = []): Promise<void> {
  const editor = await AddNotePage.open(page);
  if (files.length > 0) await editor.chooseSeveralPhotos(files);
  await editor.typeLines(text);
  await editor.save();
}

/** Restores the newest backup in a new profile (a phone whose browser data is gone). */
async function restoreOnFreshProfile(browser: Browser): Promise<{ text: string; diary: string }> {
  const fresh = await browser.newContext();
  try {
    const other = await fresh.newPage();
    await other.addInitScript(() => {
      localStorage.setItem('velora-debug-hooks', 'true');
      localStorage.setItem('velora.PERSISTENT_STORAGE', JSON.stringify('refused'));
    });
    await openApp(other);
    const screen = await BackupScreen.open(other);
    await screen.signIn();
    await screen.start('restoreBackup');
    const text = await screen.closeNotice(t.restoringCompleted as string);
    return { text, diary: await diarySnapshot(other) };
  } finally {
    await fresh.close();
  }
}

/** A diary backed up (old), then changed: new notes, a new photo, more bytes in the database. */
async function oldThenNewDiary(page: Page): Promise<{ old: string; changed: string }> {
  await openApp(page);
  await writeNote(page, 'Old note with photos', [photos.large, photos.small[0] as string]);
  await writeNote(page, 'Old note without a photo');
  const backup = await BackupScreen.open(page);
  await backup.signIn();
  await backup.start('createBackup');
  await backup.closeNotice(t.backupCreationCompleted as string);
  const old = await diarySnapshot(page);
  await backup.back();
  await page.getByRole('button', { name: t.a11yBack, exact: true }).click();
  await writeNote(page, 'New note with a photo', [photos.turned]);
  await writeNote(page, 'New note without a photo');
  const changed = await diarySnapshot(page);
  expect(changed).not.toBe(old);
  return { old, changed };
}

const noteCount = async (page: Parameters<typeof query>[0]) =>
  (await query(page, 'SELECT count(*) AS n FROM tweets'))[0]?.n;

test('sign in, back up, wipe the browser, restore: the diary is back without a reload', async ({
  page,
  browser,
}) => {
  await openApp(page);
  await AddNotePage.write(page, 'Kept through the backup');
  const backup = await BackupScreen.open(page);
  // Signed out: the subtitle says there is no backup, and the rows do nothing.
  await expect(backup.row('createBackup')).toHaveAttribute('aria-disabled', 'true');
  await expect(backup.body).toContainText(t.backupNotCreated as string);
  // Playwright will not tap an aria-disabled control on its own; a finger would.
  await backup.row('createBackup').click({ force: true });
  await backup.row('restoreBackup').click({ force: true });
  await expect(page.getByRole('alertdialog')).toHaveCount(0);

  await backup.signIn();
  await backup.start('createBackup');
  await backup.closeNotice(t.backupCreationCompleted as string);
  await expect(backup.body).toContainText(new RegExp(`${t.lastBackupCreatedDate}.* \\d\\d:\\d\\d`));
  expect([...server.files.values()].map((f) => f.name)).toEqual(['velora_database.db']);
  // Only the marker is stored; the token stays in memory.
  const stored = await page.evaluate(() => JSON.stringify({ ...localStorage }));
  expect(stored).toContain('signedIn');
  expect(stored).not.toContain('ya29');

  // A new profile stands for a phone whose browser data is gone.
  const fresh = await browser.newContext();
  const other = await fresh.newPage();
  await other.addInitScript(() => localStorage.setItem('velora-debug-hooks', 'true'));
  await openApp(other);
  await expect(other.getByText('Kept through the backup')).toHaveCount(0);
  const restore = await BackupScreen.open(other);
  await restore.signIn();
  await restore.start('restoreBackup');
  await restore.closeNotice(t.restoringCompleted as string);
  await restore.back();
  await other.getByRole('button', { name: t.a11yBack, exact: true }).click();
  await expect(other.getByText('Kept through the backup')).toBeVisible();
  expect(await noteCount(other)).toBe(1);
  await fresh.close();
});

test('a failed restore leaves the diary and says why', async ({ page }) => {
  server.putFile('velora_database.db', 'this is not a database at all');
  await openApp(page);
  await AddNotePage.write(page, 'Still here');
  const backup = await BackupScreen.open(page);
  await backup.signIn();
  await backup.start('restoreBackup');
  const text = await backup.closeNotice(t.restoreFailed as string);
  expect(text).toContain(t.restoreErrorNotDatabase);
  await expect(backup.progress).toHaveCount(0);
  expect(await noteCount(page)).toBe(1);
});

test('the tab closed mid-restore: on reopening, the old diary is whole', async ({
  page,
  context,
}) => {
  await openApp(page);
  await AddNotePage.write(page, 'The old diary');
  const backup = await BackupScreen.open(page);
  await backup.signIn();
  await backup.start('createBackup');
  await backup.closeNotice(t.backupCreationCompleted as string);
  await backup.back();
  await page.getByRole('button', { name: t.a11yBack, exact: true }).click();
  await AddNotePage.write(page, 'Written after the backup');

  // Every visit starts signed out; the marker makes this sign-in a silent one.
  const screen = await BackupScreen.open(page);
  await screen.signIn();
  server.setFaults([{ request: 'download', nth: 1, action: 'stall' }]);
  await screen.start('restoreBackup');
  await expect(screen.progress).toBeVisible();
  await expect.poll(() => server.log.filter((r) => r.kind === 'download').length).toBe(1);
  await test.step('close the tab', () => page.close());

  const again = await context.newPage();
  await test.step('reopen', () => openApp(again));
  await expect(again.getByText('Written after the backup')).toBeVisible();
  expect(await noteCount(again)).toBe(2);
});

test('signed out, the backup screen still saves everything to a file', async ({ page }) => {
  await openApp(page);
  await AddNotePage.write(page, 'Kept in the file');
  const backup = await BackupScreen.open(page);
  await expect(backup.row('createBackup')).toHaveAttribute('aria-disabled', 'true');
  const save = backup.body.getByRole('button', { name: new RegExp(`^${t.saveEverything}`) });
  await expect(
    backup.body.getByRole('button', { name: new RegExp(`^${t.restoreFromFile}`) }),
  ).toBeEnabled();
  const download = page.waitForEvent('download');
  await save.click();
  const archive = await readFile(await (await download).path());
  // A ZIP that holds the database snapshot.
  expect(archive.subarray(0, 2).toString('latin1')).toBe('PK');
  expect(archive.includes(Buffer.from('velora_database.db'))).toBe(true);
});

test.describe('a backup that differs from the one on Drive, with a fault on the way', () => {
  test.setTimeout(120_000);
  // The new backup uploads three photos, then the database.
  const cases: [string, Fault[], keyof typeof t, 'old' | 'new'][] = [
    ['no fault: a round trip of every table and photo', [], 'backupCreationCompleted', 'new'],
    [
      'the answer to the final upload is lost',
      [{ request: 'create', nth: 4, action: 'dropReply' }],
      'backupCreationCompleted',
      'new',
    ],
    [
      'deleting the previous backup fails',
      Array.from({ length: 10 }, (_, i) => ({
        request: 'delete' as const,
        nth: i + 1,
        action: 'fail500' as const,
      })),
      'backupSavedOldRemains',
      'new',
    ],
    [
      'a 401 half way',
      [{ request: 'create', nth: 2, action: 'expire' }],
      'backupCreationCompleted',
      'new',
    ],
    ['Drive is full', [{ request: 'create', nth: 2, action: 'quota' }], 'backupFailed', 'old'],
  ];
  for (const [name, faults, title, gives] of cases) {
    test(`${name}: the notice tells the truth and a fresh restore gives one diary in full`, async ({
      page,
      browser,
    }) => {
      const { old, changed } = await oldThenNewDiary(page);
      const backup = await BackupScreen.open(page);
      await backup.signIn();
      server.setFaults(faults);
      await backup.start('createBackup');
      const text = await backup.closeNotice(t[title] as string);
      if (title === 'backupFailed') expect(text).toContain(t.backupQuotaFull);
      server.setFaults([]);
      const restored = await restoreOnFreshProfile(browser);
      expect(restored.diary).toBe(gives === 'old' ? old : changed);
    });
  }
});

test('an md5 mismatch is told: on upload, and on download', async ({ page }) => {
  await openApp(page);
  await writeNote(page, 'Checked both ways', [photos.small[1] as string]);
  const backup = await BackupScreen.open(page);
  await backup.signIn();
  server.corruptNth(1, 'create');
  await backup.start('createBackup');
  const upload = await backup.closeNotice(t.backupFailed as string);
  expect(upload).toContain((t.backupChecksumMismatch as string).split('{name}')[0]);
  await backup.start('createBackup');
  await backup.closeNotice(t.backupCreationCompleted as string);
  const before = await diarySnapshot(page);
  server.corruptNth(1, 'download');
  await backup.start('restoreBackup');
  const download = await backup.closeNotice(t.restoreFailed as string);
  expect(download).toContain(t.restoreDownloadDamaged);
  expect(await diarySnapshot(page)).toBe(before);
});

test.describe('sign-in', () => {
  test('refusing access is told; a closed window stays silent', async ({ page }) => {
    await openApp(page);
    const backup = await BackupScreen.open(page);
    server.signIn.next = 'access_denied';
    await backup.row('loginWithGoogleAccount').click();
    await backup.closeNotice(t.signInRefused as string);
    server.signIn.next = 'popup_closed';
    await backup.row('loginWithGoogleAccount').click();
    await expect.poll(() => server.signIn.tokenRequests.length).toBe(2);
    await page.waitForTimeout(300);
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await expect(backup.row('createBackup')).toHaveAttribute('aria-disabled', 'true');
  });

  test('a token without the Drive permission is told plainly and does not count as signed in', async ({
    page,
  }) => {
    await openApp(page);
    const backup = await BackupScreen.open(page);
    server.signIn.next = 'grant_without_scope';
    await backup.row('loginWithGoogleAccount').click();
    await backup.closeNotice(t.signInNoDrivePermission as string);
    await expect(page.getByRole('alertdialog', { name: t.loginCompleted })).toHaveCount(0);
    await expect(backup.row('createBackup')).toHaveAttribute('aria-disabled', 'true');
    await expect(backup.row('loginWithGoogleAccount')).toBeVisible();
  });

  test('an expired token is renewed silently and the backup goes on; sign-out revokes it', async ({
    page,
  }) => {
    await openApp(page);
    await writeNote(page, 'Backed up with a short-lived token', [photos.small[2] as string]);
    server.signIn.expiresIn = 2;
    const backup = await BackupScreen.open(page);
    await backup.signIn();
    // Only one of the two account rows shows at a time.
    await expect(backup.row('loginWithGoogleAccount')).toHaveCount(0);
    await page.waitForTimeout(2200);
    await backup.start('createBackup');
    await backup.closeNotice(t.backupCreationCompleted as string);
    expect(server.signIn.tokenRequests.map((r) => r.prompt)).toContain('');
    expect([...server.files.values()].map((f) => f.name).sort()).toHaveLength(2);
    await backup.row('logoutFromGoogleAccount').click();
    await backup.closeNotice(t.logoutCompleted as string);
    expect(server.signIn.revoked).toHaveLength(1);
    await expect(backup.row('logoutFromGoogleAccount')).toHaveCount(0);
    await expect(backup.row('loginWithGoogleAccount')).toBeVisible();
  });
});

test.describe('stalls, Cancel and back', () => {
  test('a stalled backup is given up with a message', async ({ page }) => {
    await openApp(page);
    await writeNote(page, 'Waiting for Drive', [photos.small[3] as string]);
    const backup = await BackupScreen.open(page);
    await backup.signIn();
    server.setFaults([{ request: 'create', nth: 1, action: 'stall' }]);
    await backup.start('createBackup');
    const text = await backup.closeNotice(t.backupFailed as string);
    expect(text).toContain(t.driveStalledBackup);
    expect(server.files.size).toBe(0);
  });

  test('Cancel in the progress dialog stops a stalled backup', async ({ page }) => {
    await openApp(page);
    await writeNote(page, 'Cancelled on the way');
    const backup = await BackupScreen.open(page);
    await backup.signIn();
    server.setFaults([{ request: 'create', nth: 1, action: 'stall' }]);
    await backup.start('createBackup');
    const progress = page.getByRole('dialog', { name: t.creatingBackup });
    await progress.getByRole('button', { name: t.cancel, exact: true }).click();
    const text = await backup.closeNotice(t.backupCancelled as string);
    expect(text).toContain(t.backupCancelledDescription);
    expect(server.files.size).toBe(0);
  });

  test('the system back or the back arrow during a stalled restore offers to stop it, and the diary stays', async ({
    page,
  }) => {
    await openApp(page);
    await writeNote(page, 'Backed up first');
    const backup = await BackupScreen.open(page);
    await backup.signIn();
    await backup.start('createBackup');
    await backup.closeNotice(t.backupCreationCompleted as string);
    await backup.back();
    await page.getByRole('button', { name: t.a11yBack, exact: true }).click();
    await writeNote(page, 'Written after the backup');
    const before = await diarySnapshot(page);
    const screen = await BackupScreen.open(page);
    await screen.signIn();
    server.setFaults([{ request: 'download', nth: 1, action: 'stall' }]);
    await screen.start('restoreBackup');
    await expect(screen.progress).toBeVisible();
    await page.goBack();
    const question = page.getByRole('alertdialog', { name: t.stopRestoreQuestion });
    await expect(question).toBeVisible();
    await question.getByRole('button', { name: t.keepGoing, exact: true }).click();
    await expect(question).toHaveCount(0);
    // The back arrow lies under the dialog's barrier: a tap there asks the same.
    const arrow = await page.getByRole('button', { name: t.a11yBack, exact: true }).boundingBox();
    if (!arrow) throw new Error('no back arrow');
    await page.mouse.click(arrow.x + arrow.width / 2, arrow.y + arrow.height / 2);
    await expect(question).toBeVisible();
    await question.getByRole('button', { name: t.stopOperation, exact: true }).click();
    await screen.closeNotice(t.restoreCancelled as string);
    expect(await diarySnapshot(page)).toBe(before);
    await expect(screen.body).toBeVisible();
  });
});
