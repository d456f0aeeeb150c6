import { createHash } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import type { Page } from '@playwright/test';
import {
  BlobReader,
  Uint8ArrayReader,
  Uint8ArrayWriter,
  ZipReader,
  ZipWriter,
} from '@zip.js/zip.js/lib/zip-native.js';
import { languageTable } from './fixtures/languages';
import { expect, onOriginWithoutApp, openApp, query, test } from './fixtures/pages';
import { type ExportPageModel, exportTexts } from './pages/export-page';
import type { HomePageModel } from './pages/home-page';

const en = languageTable('en');

/** Every row of the app's tables, and the SHA-256 of every photo file, as the app holds them. */
async function everything(page: Page) {
  const tables: Record<string, unknown[]> = {};
  for (const table of ['tweets', 'diaries', 'tags', 'settings', 'themeColors']) {
    tables[table] = await query(page, `SELECT * FROM ${table} ORDER BY rowid`);
  }
  const photos = await page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const documents = await root.getDirectoryHandle('Documents');
    const out: Record<string, string> = {};
    for await (const [name, handle] of documents as unknown as AsyncIterable<
      [string, FileSystemHandle]
    >) {
      if (handle.kind !== 'file' || !name.endsWith('.png')) continue;
      const bytes = await (await (handle as FileSystemFileHandle).getFile()).arrayBuffer();
      const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', bytes));
      out[name] = Array.from(digest, (b) => b.toString(16).padStart(2, '0')).join('');
    }
    return out;
  });
  return { tables, photos };
}

/** Removes every file of the origin and its preferences, as "clear site data" would. */
async function wipeBrowserData(page: Page): Promise<void> {
  await onOriginWithoutApp(page, async () => {
    const root = await navigator.storage.getDirectory();
    const names: string[] = [];
    for await (const [name] of root as unknown as AsyncIterable<[string, unknown]>)
      names.push(name);
    for (const name of names) await root.removeEntry(name, { recursive: true });
    localStorage.clear();
    localStorage.setItem('velora-debug-hooks', 'true');
  });
}

async function savedArchive(page: Page, row: import('@playwright/test').Locator): Promise<Buffer> {
  const download = page.waitForEvent('download');
  await row.click();
  return readFile(await (await download).path());
}

/** A diary of six notes, three with photos, saved as an archive from the export screen. */
async function sixNotesSaved(
  page: Page,
  home: HomePageModel,
  exportPage: ExportPageModel,
): Promise<Buffer> {
  await home.seedAndOpen({ pattern: { count: 6, photoEvery: 2, startId: 1710000000000 } });
  await exportPage.open();
  return savedArchive(page, exportPage.saveEverythingRow);
}

/** The archive's entries, to build broken copies from. */
async function entriesOf(archive: Buffer): Promise<Map<string, Uint8Array>> {
  const reader = new ZipReader(new BlobReader(new Blob([new Uint8Array(archive)])));
  const entries = new Map<string, Uint8Array>();
  for (const entry of await reader.getEntries()) {
    if (!entry.directory) entries.set(entry.filename, await entry.getData(new Uint8ArrayWriter()));
  }
  await reader.close();
  return entries;
}

async function zipOf(entries: Map<string, Uint8Array>): Promise<Buffer> {
  const chunks: Uint8Array[] = [];
  const zip = new ZipWriter(new WritableStream({ write: (chunk) => void chunks.push(chunk) }));
  for (const [name, bytes] of entries) await zip.add(name, new Uint8ArrayReader(bytes));
  await zip.close();
  return Buffer.concat(chunks);
}

test.describe('archive of the whole diary', () => {
  test('300 notes and 150 photos saved, the browser data wiped, restored: all of it back', async ({
    page,
    home,
    exportPage,
  }) => {
    test.setTimeout(120_000);
    await home.seedAndOpen({
      statements: [
        {
          sql: 'INSERT INTO diaries(id, name, createdAt, galleryImage, imagePath) VALUES (?, ?, ?, ?, ?)',
          params: [
            1704000000001,
            '旅 ✈️',
            '2024-01-01T00:00:00.000',
            '',
            'assets/images/concept.png',
          ],
        },
        {
          sql: 'INSERT INTO tags(id, name, categoryId, createdAt) VALUES (?, ?, ?, ?)',
          params: [1704000000002, 'Kyoto', 1704000000001, '2024-01-01T00:00:00.000'],
        },
        { sql: 'UPDATE settings SET fontSize = 19.0, isPostOrderAscending = 1' },
      ],
      pattern: { count: 300, photoEvery: 2, startId: 1710000000000 },
    });
    const before = await everything(page);
    expect(before.tables.tweets).toHaveLength(300);
    expect(Object.keys(before.photos)).toHaveLength(150);

    await exportPage.open();
    const archive = await savedArchive(page, exportPage.saveEverythingRow);
    expect((await entriesOf(archive)).size).toBe(152);

    await wipeBrowserData(page);
    await openApp(page);
    expect(await query(page, 'SELECT COUNT(*) AS n FROM tweets')).toEqual([{ n: 0 }]);

    await exportPage.open();
    await exportPage.chooseArchive({
      name: 'backup.zip',
      mimeType: 'application/zip',
      buffer: archive,
    });
    // checking 150 photos and putting them in place take a while on a busy machine
    await expect(exportPage.dialog).toContainText('300 notes and 150 photos', { timeout: 30_000 });
    await exportPage.dialog.getByRole('button', { name: exportTexts.replace }).click();
    await expect(exportPage.dialog).toContainText(en.restoreFromFileCompleted as string, {
      timeout: 30_000,
    });
    // the screen shows the restored diary without a reload
    await expect(exportPage.body.getByRole('group', { name: '旅 ✈️' })).toBeAttached();
    expect(await everything(page)).toEqual(before);
  });

  test('broken archives are refused with a message and change nothing', async ({
    page,
    home,
    exportPage,
  }) => {
    test.setTimeout(90_000);
    const archive = await sixNotesSaved(page, home, exportPage);
    const entries = await entriesOf(archive);
    const photo = [...entries.keys()].find((name) => name.startsWith('photos/')) as string;

    const withoutPhoto = new Map(entries);
    withoutPhoto.delete(photo);
    const changedPhoto = new Map(entries);
    const changed = (entries.get(photo) as Uint8Array).slice();
    changed[100] = (changed[100] ?? 0) ^ 0xff;
    changedPhoto.set(photo, changed);
    const notSqlite = new Map(entries);
    const fake = new TextEncoder().encode('not a database'.padEnd(4096, '.'));
    notSqlite.set('velora_database.db', fake);
    const manifest = JSON.parse(new TextDecoder().decode(entries.get('manifest.json')));
    const newer = new Map(entries);
    newer.set(
      'manifest.json',
      new TextEncoder().encode(JSON.stringify({ ...manifest, schemaVersion: 2 })),
    );
    notSqlite.set(
      'manifest.json',
      new TextEncoder().encode(
        JSON.stringify({
          ...manifest,
          files: manifest.files.map((file: { path: string }) =>
            file.path === 'velora_database.db'
              ? {
                  path: file.path,
                  size: fake.length,
                  sha256: createHash('sha256').update(fake).digest('hex'),
                }
              : file,
          ),
        }),
      ),
    );

    const cases: [string, Buffer, string][] = [
      [
        'truncated',
        archive.subarray(0, Math.floor(archive.length / 2)),
        en.archiveUnreadable as string,
      ],
      ['a photo missing', await zipOf(withoutPhoto), en.archiveMissingFile as string],
      ['a hash that does not match', await zipOf(changedPhoto), en.archiveDamaged as string],
      ['a newer schema', await zipOf(newer), en.archiveNewerVersion as string],
      [
        'a database that is not SQLite',
        await zipOf(notSqlite),
        en.restoreErrorNotDatabase as string,
      ],
    ];
    const before = await everything(page);
    for (const [name, buffer, message] of cases) {
      await exportPage.chooseArchive({ name: `${name}.zip`, mimeType: 'application/zip', buffer });
      await expect(exportPage.dialog, name).toContainText(message);
      await page.keyboard.press('Escape');
      await expect(exportPage.dialog).toHaveCount(0);
    }
    expect(await everything(page)).toEqual(before);
  });

  test('a photo that cannot be put in place: restored, told with its note, placed at a later start', async ({
    page,
    home,
    exportPage,
  }) => {
    test.setTimeout(90_000);
    const archive = await sixNotesSaved(page, home, exportPage);
    const before = await everything(page);
    const blocked = Object.keys(before.photos).sort()[1] as string;
    // A folder where the photo must go: no move can replace it.
    const block = (name: string, folder: boolean) =>
      page.evaluate(
        async ([name, folder]) => {
          const root = await navigator.storage.getDirectory();
          const documents = await root.getDirectoryHandle('Documents');
          await documents.removeEntry(name, { recursive: true });
          if (folder) await documents.getDirectoryHandle(name, { create: true });
        },
        [name, folder] as const,
      );
    await block(blocked, true);

    await exportPage.chooseArchive({
      name: 'backup.zip',
      mimeType: 'application/zip',
      buffer: archive,
    });
    await exportPage.dialog.getByRole('button', { name: exportTexts.replace }).click();
    const told = (en.restorePhotosMissing as string).split('{count}')[0] as string;
    await expect(exportPage.dialog).toContainText(told, { timeout: 30_000 });
    await expect(exportPage.dialog).toContainText('1 photos');
    // The diary on disk is the restored one, the blocked photo aside.
    const after = await everything(page);
    expect(after.tables).toEqual(before.tables);
    const { [blocked]: _, ...others } = before.photos;
    expect(after.photos).toEqual(others);

    // Once the way is clear, the next start puts the photo in place.
    await block(blocked, false);
    await openApp(page);
    expect(await everything(page)).toEqual(before);
  });
});
