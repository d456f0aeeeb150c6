import type { Page } from '@playwright/test';
import {
  dayOneEntry,
  dayOneExport,
  fixturePhoto,
  sampleEntries,
} from '../../src/backup/import/testing/journal-fixtures';
import { languageTable } from './fixtures/languages';
import { expect, query, test } from './fixtures/pages';
import { BackupScreen } from './pages/backup-page';
import { EditNotePage } from './pages/edit-note-page';
import { noteRow } from './pages/home-page';

const en = languageTable('en') as Record<string, string>;
const fill = (text: string | undefined, values: Record<string, string | number>) =>
  Object.entries(values).reduce((out, [k, v]) => out.replaceAll(`{${k}}`, String(v)), text ?? '');

/** Today's local date in `yearsAgo` years, as a stored time stamp. */
function yearsAgo(years: number, time = '09:30:00.000'): string {
  const now = new Date();
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear() - years}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}T${time}`;
}

/**
 * A note's text as what it shows: each character with its marks, line
 * feeds with only their line kind (a bold line feed shows nothing).
 */
function shown(text: unknown): string[] {
  const line = ['header', 'list', 'blockquote', 'indent'];
  const out: string[] = [];
  for (const op of JSON.parse(String(text)) as { insert: string; attributes?: object }[]) {
    for (const char of op.insert) {
      const attributes = Object.entries(op.attributes ?? {}).filter(([key]) =>
        char === '\n' ? line.includes(key) : !line.includes(key),
      );
      out.push(`${char}${JSON.stringify(attributes)}`);
    }
  }
  return out;
}

const rowNamed = (page: Page, title: string | undefined) =>
  page.getByRole('main').getByRole('button', { name: new RegExp(`^${title}`) });

async function chooseFile(page: Page, row: ReturnType<typeof rowNamed>, bytes: Uint8Array) {
  const chooser = page.waitForEvent('filechooser');
  await row.click();
  await (await chooser).setFiles({
    name: 'export.zip',
    mimeType: 'application/zip',
    buffer: Buffer.from(bytes),
  });
}

/** Waits for the message that starts with `start`, returns it, and closes it. */
async function closeMessage(page: Page, start: string | undefined): Promise<string> {
  const dialog = page.getByRole('alertdialog').filter({ hasText: start });
  await expect(dialog).toBeVisible({ timeout: 30_000 });
  const text = (await dialog.textContent()) ?? '';
  await dialog.getByRole('button').last().click();
  await expect(dialog).toBeHidden();
  return text;
}

test.describe('on this day', () => {
  test('the time line tells of earlier years, its list opens a note, the calendar lists them by year, and the switch hides the line', async ({
    page,
    home,
    calendar,
  }) => {
    await home.seedAndOpen({
      notes: [
        noteRow(1700000000001, 'A year ago today', { createdAt: yearsAgo(1) }),
        noteRow(1700000000002, 'Five years ago today', { createdAt: yearsAgo(5) }),
        noteRow(1700000000003, 'Also five years ago', { createdAt: yearsAgo(5, '21:00:00.000') }),
        noteRow(1700000000004, 'Today itself', { createdAt: yearsAgo(0) }),
      ],
    });
    const line = page.getByRole('button', { name: new RegExp(`^${en.onThisDay}`) });
    await expect(line).toHaveText(
      `${en.onThisDay}${fill(en.onThisDaySummary, { years: 2, count: 3 })}`,
    );
    await line.click();
    const list = page.getByRole('main', { name: en.onThisDay });
    await expect(list.getByRole('heading', { level: 3 })).toHaveText([
      /^1 year ago/,
      /^5 years ago/,
    ]);
    await expect(list.getByRole('article')).toHaveCount(3);
    await EditNotePage.cards(page).filter({ hasText: 'A year ago today' }).click();
    await expect(new EditNotePage(page).editor).toContainText('A year ago today');
    await page.goBack();
    await page.goBack();

    await calendar.open();
    const section = calendar.panel.getByRole('region', { name: en.onThisDay });
    await expect(section.getByRole('heading', { level: 3 })).toHaveText([
      /^1 year ago/,
      /^5 years ago/,
    ]);
    await expect(section.getByRole('article')).toHaveCount(3);
    await page.getByRole('tab', { name: en.timeLine, exact: true }).click();

    await page.getByRole('button', { name: en.a11yMenu, exact: true }).click();
    await page.getByRole('switch', { name: en.showOnThisDay }).click();
    await page.goBack();
    await expect(line).toBeHidden();
    await page.reload();
    await expect(page.getByRole('tab', { name: en.timeLine, exact: true })).toBeVisible();
    await expect(line).toBeHidden();
  });
});

for (const code of ['ja', 'ru', 'hi'] as const) {
  test.describe(`on this day in ${code}`, () => {
    test.use({ locale: code });
    test('the line and the year headings are in the language', async ({ page, home }) => {
      const table = languageTable(code) as Record<string, string>;
      await home.seedAndOpen({
        notes: [
          noteRow(1700000000011, 'one', { createdAt: yearsAgo(1) }),
          noteRow(1700000000012, 'two', { createdAt: yearsAgo(2) }),
        ],
      });
      const line = page.getByRole('button', { name: new RegExp(`^${table.onThisDay}`) });
      await expect(line).toContainText(fill(table.onThisDaySummary, { years: 2, count: 2 }));
      await line.click();
      const rtf = new Intl.RelativeTimeFormat(code, { numeric: 'always' });
      await expect(
        page.getByRole('main', { name: table.onThisDay }).getByRole('heading', { level: 3 }),
      ).toHaveText([
        new RegExp(`^${rtf.format(-1, 'year')}`),
        new RegExp(`^${rtf.format(-2, 'year')}`),
      ]);
    });
  });
}

test.describe('journal import and Markdown export', () => {
  test('a Day One export goes into a new diary once; a second import adds nothing; a bad file changes nothing', async ({
    page,
    home,
  }) => {
    await home.seedAndOpen({});
    const backup = await BackupScreen.open(page);
    const row = rowNamed(page, en.importDayOne);
    await chooseFile(page, row, await dayOneExport([{ name: 'Travel', entries: sampleEntries() }]));
    const choice = page.getByRole('alertdialog', {
      name: fill(en.importChooseDiary, { count: 3 }),
    });
    await choice.getByRole('button', { name: fill(en.importNewDiary, { name: 'Travel' }) }).click();
    await closeMessage(page, fill(en.importDone, { count: 3, photos: 8, skipped: 0 }));
    const notes = () =>
      query(
        page,
        "SELECT t.createdAt FROM tweets t JOIN diaries d ON d.id = t.categoryId WHERE d.name = 'Travel' ORDER BY t.createdAt",
      );
    expect(await notes()).toEqual([
      { createdAt: '2021-05-02T14:00:00.000' },
      { createdAt: '2022-05-01T23:00:00.000' },
      { createdAt: '2023-05-02T08:30:00.000' },
    ]);

    await chooseFile(page, row, await dayOneExport([{ name: 'Travel', entries: sampleEntries() }]));
    await page
      .getByRole('alertdialog', { name: fill(en.importChooseDiary, { count: 3 }) })
      .getByRole('button', { name: 'Travel', exact: true })
      .click();
    await closeMessage(page, en.importNothingNew);

    const before = await query(page, 'SELECT count(*) AS n FROM tweets');
    const broken = dayOneEntry({ uuid: 'Z', text: 'no date' }, [
      { identifier: 'p', bytes: fixturePhoto(1), orderInEntry: 0 },
    ]);
    await chooseFile(page, row, await dayOneExport([{ name: 'Bad', entries: [broken] }]));
    const message = await closeMessage(page, en.importEntryProblems);
    expect(message).toContain(fill(en.importProblemNoDate, { entry: 'Bad #1' }));
    expect(await query(page, 'SELECT count(*) AS n FROM tweets')).toEqual(before);
    await expect(backup.body).toBeVisible();
  });

  test('a diary exported as Markdown and imported again gives the same notes', async ({
    page,
    home,
    exportPage,
  }) => {
    await home.seedAndOpen({ pattern: { count: 6, photoEvery: 2, startId: 1710000000000 } });
    await exportPage.open();
    const download = await exportPage.download(rowNamed(page, en.exportAsMarkdown));
    const { readFile } = await import('node:fs/promises');
    const zip = await readFile(await download.path());
    await chooseFile(page, rowNamed(page, en.importMarkdown), zip);
    const choice = page.getByRole('alertdialog', {
      name: fill(en.importChooseDiary, { count: 6 }),
    });
    await choice
      .getByRole('button', { name: fill(en.importNewDiary, { name: 'Tutorial' }) })
      .click();
    await closeMessage(page, fill(en.importDone, { count: 6, photos: 3, skipped: 0 }));
    const of = (where: string) =>
      query(
        page,
        `SELECT text, createdAt, (SELECT name FROM tags WHERE id = tagId) AS tag, length(imagePath) > 0 AS photos FROM tweets WHERE ${where} ORDER BY createdAt, text`,
      );
    const normal = (rows: Record<string, unknown>[]) =>
      rows.map((row) => ({ ...row, text: shown(row.text) }));
    const original = normal(await of('categoryId = 0'));
    expect(original).toHaveLength(6);
    expect(normal(await of('categoryId <> 0'))).toEqual(original);
  });
});
