import { readFile } from 'node:fs/promises';
import { languageTable } from './fixtures/languages';
import { expect, test } from './fixtures/pages';
import { noteRow } from './pages/home-page';

const en = languageTable('en');
// ICU puts a narrow no-break space before AM/PM
const plain = (text: string) => text.replace(/\u202f/g, ' ');

const diary = (id: number, name: string) => ({
  sql: 'INSERT INTO diaries(id, name, createdAt, galleryImage, imagePath) VALUES (?, ?, ?, ?, ?)',
  params: [id, name, '2024-01-01T00:00:00.000', '', 'assets/images/concept.png'],
});

test.describe('export to text', () => {
  test('the third dot exports the third diary, downloaded where files cannot be shared', async ({
    home,
    exportPage,
  }) => {
    await home.seedAndOpen({
      statements: [diary(1704000000001, 'Travel'), diary(1704000000002, 'a/b ../日記 ✈️')],
      notes: [
        noteRow(1, 'first diary', { createdAt: '2024-01-06T17:08:00.000' }),
        {
          ...noteRow(2, '', { createdAt: '2024-01-06T17:08:00.000', categoryId: 1704000000002 }),
          text: JSON.stringify([
            { insert: '  Hello', attributes: { bold: true } },
            { insert: '\nWorld {x}' },
            { insert: { image: 'data:image/png;base64,AAAA' } },
            { insert: '\n' },
          ]),
        },
        noteRow(3, '今日は晴れ', {
          createdAt: '2024-01-07T09:05:00.000',
          categoryId: 1704000000002,
        }),
      ],
    });
    await exportPage.open();
    await expect(exportPage.currentBook).toHaveAccessibleName('Tutorial');
    await exportPage.dot(3, 3).click();
    const download = await exportPage.download(exportPage.exportRow);
    expect(download.suggestedFilename()).toBe('a_b .._日記 ✈️.txt');
    const text = await readFile(await download.path(), 'utf8');
    // in the order of the note list (newest first)
    expect(plain(text)).toBe(
      'Sun, Jan 7, 2024 9:05 AM\n今日は晴れ\n\nSat, Jan 6, 2024 5:08 PM\nHello\nWorld {x}\n\n',
    );
  });

  test('the text keeps bullets, checkboxes and link addresses, and a download is confirmed', async ({
    home,
    exportPage,
  }) => {
    await home.seedAndOpen({
      notes: [
        {
          ...noteRow(1, '', { createdAt: '2024-01-06T17:08:00.000' }),
          text: JSON.stringify([
            { insert: 'Trip\nPassport' },
            { insert: '\n', attributes: { list: 'checked' } },
            { insert: 'Tickets' },
            { insert: '\n', attributes: { list: 'unchecked' } },
            { insert: 'Sun cream' },
            { insert: '\n', attributes: { list: 'bullet' } },
            { insert: 'Hotel: ' },
            { insert: 'booking', attributes: { link: 'https://example.com/b?id=7' } },
            { insert: '\n' },
          ]),
        },
      ],
    });
    await exportPage.open();
    const download = await exportPage.download(exportPage.exportRow);
    const text = await readFile(await download.path(), 'utf8');
    expect(plain(text)).toBe(
      'Sat, Jan 6, 2024 5:08 PM\nTrip\n[x] Passport\n[ ] Tickets\n• Sun cream\nHotel: booking (https://example.com/b?id=7)\n\n',
    );
    await expect(exportPage.dialog).toContainText(
      (en.exportSaved as string).replace('{file}', 'Tutorial.txt'),
    );
  });

  test('hands the file to the share sheet where the browser can share files', async ({
    home,
    exportPage,
  }) => {
    await exportPage.stubShareSheet();
    await home.seedAndOpen({ notes: [noteRow(1, 'Hello\nWorld')] });
    await exportPage.open();
    await exportPage.exportRow.click();
    await expect.poll(() => exportPage.sharedFiles()).toHaveLength(1);
    const [file] = await exportPage.sharedFiles();
    expect(file?.name).toBe('Tutorial.txt');
    expect(file?.type).toBe('text/plain');
    expect(file?.text).toMatch(/^.+ .+\nHello\nWorld\n\n$/);
  });

  test('a diary without notes says so and shares nothing', async ({ page, home, exportPage }) => {
    await exportPage.stubShareSheet();
    await home.seedAndOpen({ clearNotes: true });
    await exportPage.open();
    await exportPage.exportRow.click();
    await expect(exportPage.dialog).toContainText(en.exportNoNotes as string);
    expect(await exportPage.sharedFiles()).toEqual([]);
    await page.keyboard.press('Escape');
  });
});

test.describe('export on a tablet', () => {
  test.use({ viewport: { width: 768, height: 1024 } });
  test('the diary shown has its name and count drawn whole inside the carousel', async ({
    home,
    exportPage,
  }) => {
    await home.seedAndOpen({ notes: [noteRow(1, 'one')] });
    await exportPage.open();
    const frame = await exportPage.body.locator('.export-carousel').boundingBox();
    for (const part of ['.export-carousel__name', '.export-carousel__count']) {
      const text = exportPage.currentBook.locator(part);
      const box = await text.boundingBox();
      // Drawn whole: as tall as a line of its text, not squeezed.
      const size = await text.evaluate((element) =>
        Number.parseFloat(getComputedStyle(element).fontSize),
      );
      expect(box?.height).toBeGreaterThanOrEqual(size);
      expect(box?.y).toBeGreaterThanOrEqual(frame?.y ?? 0);
      expect((box?.y ?? 0) + (box?.height ?? 0)).toBeLessThanOrEqual(
        (frame?.y ?? 0) + (frame?.height ?? 0),
      );
    }
  });
});
