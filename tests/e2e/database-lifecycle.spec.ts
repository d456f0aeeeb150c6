import type { Page } from '@playwright/test';
import { expect, onOriginWithoutApp, openApp, query, test, waitForApp } from './fixtures/app';
import { languageTable } from './fixtures/languages';

const en = languageTable('en');
const POOL = '.velora-sahpool';
const DATABASE = '/databases/velora_database.db';

/**
 * Works on the database file inside the access-handle pool from a page of the
 * origin where the app is not running, so the pool's files are free. With
 * `damage`, overwrites the start of the database as a damaged file would look.
 * Returns the file's size and its first 22 bytes of content.
 */
async function poolDatabaseFile(page: Page, damage: boolean): Promise<string> {
  await page.goto('/manifest.webmanifest');
  return page.evaluate(
    async ({ pool, name, damage }) => {
      const root = await navigator.storage.getDirectory();
      const folder = await (await root.getDirectoryHandle(pool)).getDirectoryHandle('.opaque');
      const entries = (
        folder as unknown as { values(): AsyncIterable<FileSystemFileHandle> }
      ).values();
      for await (const handle of entries) {
        if (handle.kind !== 'file') continue;
        const header = new TextDecoder().decode(
          await (await handle.getFile()).slice(0, 512).arrayBuffer(),
        );
        if (!header.startsWith(`${name}\0`)) continue;
        if (damage) {
          const writable = await handle.createWritable({ keepExistingData: true });
          const data = new TextEncoder().encode('this is not a database'.repeat(8));
          await writable.write({ type: 'write', position: 4096, data });
          await writable.close();
        }
        const file = await handle.getFile();
        return `${file.size}:${new TextDecoder().decode(await file.slice(4096, 4118).arrayBuffer())}`;
      }
      return 'missing';
    },
    { pool: POOL, name: DATABASE, damage },
  );
}

test('a second tab waits with a message and opens once the first is closed', async ({
  page,
  context,
}) => {
  await openApp(page);
  const second = await context.newPage();
  await second.goto('/');
  await expect(second.getByRole('status')).toHaveText(en.databaseOpenElsewhere as string);

  // the first tab keeps working meanwhile
  expect(await query(page, 'SELECT count(*) AS n FROM diaries')).toEqual([{ n: 1 }]);
  await page.close();

  await waitForApp(second);
  await expect(second.getByRole('group', { name: 'Tags' })).toBeVisible();
  expect(await query(second, 'SELECT count(*) AS n FROM tags')).toEqual([{ n: 3 }]);
});

test('a damaged database shows a message and is kept as it was', async ({ page }) => {
  await openApp(page);
  const damaged = await poolDatabaseFile(page, true);
  expect(damaged).toMatch(/^\d+:this is not a database$/);
  await page.goto('/');
  await expect(page.getByRole('alert')).toHaveText(en.databaseDamaged as string);
  await expect(page.getByRole('button', { name: en.reload as string })).toBeVisible();
  expect(await poolDatabaseFile(page, false)).toBe(damaged);
});

test('a restore journal written for another database is refused at start, and the user is told', async ({
  page,
}) => {
  await openApp(page);
  const before = await query(page, 'SELECT COUNT(*) AS n FROM tweets');
  // A swap that had begun, for databases this diary is neither of.
  await onOriginWithoutApp(page, async () => {
    const root = await navigator.storage.getDirectory();
    const staging = await root.getDirectoryHandle('restore-staging', { create: true });
    const journal = await staging.getFileHandle('journal.json', { create: true });
    const writable = await journal.createWritable();
    await writable.write(
      JSON.stringify({
        phase: 'swapping',
        incoming: 'f'.repeat(64),
        replaced: '0'.repeat(64),
        photos: [],
        replacedPhotos: [],
      }),
    );
    await writable.close();
  });
  await openApp(page);
  await expect(page.getByRole('alertdialog')).toContainText(en.restoreRecoveryRefused as string);
  expect(await query(page, 'SELECT COUNT(*) AS n FROM tweets')).toEqual(before);
  const left = await page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const staging = await root.getDirectoryHandle('restore-staging');
    const names: string[] = [];
    for await (const [name] of staging as unknown as AsyncIterable<[string, unknown]>)
      names.push(name);
    return names;
  });
  expect(left).not.toContain('journal.json');
});
