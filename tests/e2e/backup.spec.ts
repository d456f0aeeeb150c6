import { readFile } from 'node:fs/promises';
import { drivePort } from '../../playwright.config';
import { type DriveServer, startDriveServer } from '../../tools/drive-server/drive-server.mjs';
import { expect, openApp, query, test } from './fixtures/app';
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
});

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
