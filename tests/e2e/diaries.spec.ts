import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, query, test } from './fixtures/app';
import { makePhotos } from './fixtures/make-photos.mjs';
import { AnalyticsLog } from './pages/analytics-log';
import { DiariesPage, documentsFiles } from './pages/diaries-page';
import { HomePageModel, noteRow } from './pages/home-page';

/** A second diary "Travel" (id 5) with tags "Sea" (50) and "Hills" (51), seeded before start. */
const travel = [
  {
    sql: "INSERT INTO diaries (id, name, createdAt, imagePath, galleryImage) VALUES (5, 'Travel', '2024-01-01T00:00:00.000', 'assets/images/autumn.jpg', '')",
  },
  {
    sql: "INSERT INTO tags (id, name, createdAt, categoryId) VALUES (50, 'Sea', '2024-01-01T00:00:00.000', 5), (51, 'Hills', '2024-01-01T00:00:00.000', 5)",
  },
];

const photoNote = (id: number, text: string, fields: Parameters<typeof noteRow>[2]) =>
  noteRow(id, text, { imagePath: `/Documents/${id}.png`, ...fields });

test.describe('diaries tab', () => {
  test('adds a diary with its first tag; swiping switches diaries and the time line follows', async ({
    page,
  }) => {
    const home = new HomePageModel(page);
    await home.seedAndOpen({ statements: travel, notes: [noteRow(1, 'at home')] });
    const log = new AnalyticsLog(page);
    const diaries = new DiariesPage(page);
    await diaries.open();
    await expect(diaries.chips).toHaveText(['Daily life', 'Work', 'Study']);
    await expect(diaries.currentChip).toHaveText('Daily life');

    await diaries.addDiaryButton.click();
    await diaries.enter('New diary', 'Recipes', 'Add');
    await expect(diaries.textDialog('New diary')).toHaveCount(0);
    await expect(diaries.chips).toHaveText(['General']);
    await expect.poll(() => diaries.centredName()).toBe('Recipes');
    const [setting] = await query(page, 'SELECT currentCategoryId, currentTagId FROM settings');
    const [diary] = await query(page, "SELECT id FROM diaries WHERE name = 'Recipes'");
    const [tag] = await query(page, "SELECT id, categoryId FROM tags WHERE name = 'General'");
    expect(setting).toEqual({ currentCategoryId: diary?.id, currentTagId: tag?.id });
    expect(tag?.categoryId).toBe(diary?.id);

    // Recipes is last; the carousel goes round to the first diary.
    await diaries.swipe(1);
    await expect.poll(() => diaries.centredName()).toBe('Tutorial');
    await expect(diaries.chips).toHaveText(['Daily life', 'Work', 'Study']);
    await page.getByRole('tab', { name: 'Timeline', exact: true }).click();
    await expect(home.chips).toHaveText(['Daily life', 'Work', 'Study']);
    await expect(home.cards).toHaveCount(1);

    await diaries.open();
    await diaries.swipe(1);
    await expect.poll(() => diaries.centredName()).toBe('Travel');
    await expect(diaries.chips).toHaveText(['Sea', 'Hills']);
    await page.getByRole('tab', { name: 'Timeline', exact: true }).click();
    await expect(home.chips).toHaveText(['Sea', 'Hills']);
    await expect(home.selectedChip).toHaveText('Sea');
    await expect(home.cards).toHaveCount(0);
    expect(log.buttonNames).toEqual(
      expect.arrayContaining(['新規カテゴリー追加_押下', '新規カテゴリー追加_保存する']),
    );
  });

  test('tags: a name the diary has is refused, rename keeps or replaces, delete takes the notes and photos', async ({
    page,
  }) => {
    const home = new HomePageModel(page);
    await home.seedAndOpen({
      photos: [{ path: '/Documents/11.png' }, { path: '/Documents/12.png' }],
      notes: [
        photoNote(11, 'work photo', { tagId: 1 }),
        noteRow(13, 'work text', { tagId: 1 }),
        photoNote(12, 'daily photo', { tagId: 0 }),
      ],
    });
    const diaries = new DiariesPage(page);
    await diaries.open();

    await diaries.addTagButton.click();
    // A name the diary has, stored or as shown, is refused in words; the dialog stays.
    for (const taken of ['日常', 'Work']) {
      await diaries.enter('Add tag', taken, 'Add');
      await expect(diaries.textDialog('Add tag').getByRole('alert')).toHaveText(
        'This diary already has a tag with this name.',
      );
      await expect(diaries.textDialog('Add tag').getByRole('textbox')).toHaveValue(taken);
    }
    await expect(diaries.chips).toHaveCount(3);
    await diaries.enter('Add tag', 'Walks', 'Add');
    await expect(diaries.textDialog('Add tag')).toHaveCount(0);
    await expect(diaries.chips).toHaveText(['Daily life', 'Work', 'Study', 'Walks']);

    // Confirming the shown first-run name untouched keeps the stored one.
    await diaries.chip('Work').click();
    const rename = diaries.textDialog('Rename tag');
    await expect(rename.getByRole('textbox')).toHaveValue('Work');
    await rename.getByRole('button', { name: 'Save', exact: true }).click();
    expect(await query(page, 'SELECT name FROM tags WHERE id = 1')).toEqual([{ name: '仕事' }]);
    await diaries.chip('Study').click();
    await diaries.enter('Rename tag', 'Studies', 'Save');
    await expect(diaries.chip('Studies')).toBeVisible();

    // Tag 0 is never deleted: no question.
    await diaries.longPress(diaries.chip('Daily life'));
    await expect(page.getByRole('alertdialog')).toHaveCount(0);

    await diaries.longPress(diaries.chip('Work'));
    const question = diaries.question('[仕事] Delete this tag?');
    await question.getByRole('button', { name: 'Delete', exact: true }).click();
    await expect(diaries.chips).toHaveText(['Daily life', 'Studies', 'Walks']);
    await expect(page.getByRole('dialog', { name: 'Loading' })).toHaveCount(0);
    expect(await query(page, 'SELECT id FROM tweets ORDER BY id')).toEqual([{ id: 12 }]);
    expect(await documentsFiles(page)).toEqual(['12.png']);
    const [setting] = await query(page, 'SELECT currentTagId FROM settings');
    expect(setting?.currentTagId).toBe(0);
  });

  test('a long press acts on the book pressed: Travel goes with its notes and photos, the first diary says why it stays', async ({
    page,
  }) => {
    const home = new HomePageModel(page);
    await home.seedAndOpen({
      statements: [
        ...travel,
        { sql: 'UPDATE settings SET currentCategoryId = 5, currentTagId = 50' },
      ],
      photos: [{ path: '/Documents/21.png' }, { path: '/Documents/22.png' }],
      notes: [
        photoNote(21, 'by the sea', { categoryId: 5, tagId: 50 }),
        noteRow(23, 'up the hill', { categoryId: 5, tagId: 51 }),
        photoNote(22, 'at home', {}),
      ],
    });
    const diaries = new DiariesPage(page);
    await diaries.open();
    await expect.poll(() => diaries.centredName()).toBe('Travel');
    await expect(diaries.panel.getByText('2 notes')).toBeVisible();
    // One note is "1 note", not "1 notes".
    await expect(diaries.panel.getByText('1 note', { exact: true })).toBeVisible();

    // The first diary shows at the side: pressing it brings it to the centre
    // and says why it stays.
    await diaries.longPress(diaries.book('Tutorial'));
    await expect.poll(() => diaries.centredName()).toBe('Tutorial');
    const notice = page.getByRole('alertdialog', { name: /first diary can't be deleted/ });
    await expect(notice).toBeVisible();
    await notice.getByRole('button', { name: 'OK', exact: true }).click();
    await expect(diaries.chips).toHaveText(['Daily life', 'Work', 'Study']);

    // Pressing Travel at the side asks about Travel, by name, with Cancel focused.
    await diaries.longPress(diaries.book('Travel'));
    await expect.poll(() => diaries.centredName()).toBe('Travel');
    const question = diaries.question('Delete “Travel” and its 2 notes?');
    await expect(question.getByRole('button', { name: 'Cancel', exact: true })).toBeFocused();
    await question.getByRole('button', { name: 'Delete', exact: true }).click();
    await expect(diaries.book('Travel')).toHaveCount(0);
    await expect(diaries.chips).toHaveText(['Daily life', 'Work', 'Study']);
    expect(await query(page, 'SELECT id FROM tweets')).toEqual([{ id: 22 }]);
    expect(await documentsFiles(page)).toEqual(['22.png']);
    expect(await query(page, 'SELECT currentCategoryId, currentTagId FROM settings')).toEqual([
      { currentCategoryId: 0, currentTagId: 0 },
    ]);

    // The last diary left is never deleted.
    await diaries.longPress(diaries.book('Tutorial'));
    await expect(notice).toBeVisible();
  });
});

test('on a tablet in dark mode the book sits below the app bar and every control is named', async ({
  page,
}) => {
  await page.setViewportSize({ width: 820, height: 1180 });
  const home = new HomePageModel(page);
  await home.seedAndOpen({
    statements: [...travel, { sql: 'UPDATE settings SET isDarkMode = 1' }],
  });
  const diaries = new DiariesPage(page);
  await diaries.open();
  await expect(diaries.panel.locator('.category-list-page')).toHaveCSS(
    'background-color',
    'rgb(1, 1, 1)',
  );
  // The app bar: inside the tabs' main landmark it is a header, not a banner.
  const bar = await diaries.panel.locator('header').first().boundingBox();
  const name = await diaries.panel.getByText('Tutorial', { exact: true }).boundingBox();
  expect(name && bar && name.y >= bar.y + bar.height).toBe(true);
  await expect(diaries.book('Tutorial')).toBeVisible();
  await expect(diaries.book('Travel')).toBeVisible();
  for (const button of await diaries.panel.getByRole('button').all()) {
    expect((await button.getAttribute('aria-label')) ?? (await button.textContent())).not.toBe('');
  }
});

test.describe('diary editor', () => {
  test('renames and re-covers a diary; back leaves without saving', async ({ page }) => {
    const home = new HomePageModel(page);
    await home.seedAndOpen({});
    const diaries = new DiariesPage(page);
    await diaries.open();
    await diaries.book('Tutorial').click();
    const editor = page.getByRole('main', { name: 'Edit diary' });
    const name = editor.getByRole('textbox', { name: 'Name' });
    await expect(name).toHaveValue('Tutorial');
    await expect(editor.getByRole('button', { name: 'Cover 1', exact: true })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await name.fill('x'.repeat(60));
    await expect(name).toHaveValue('x'.repeat(50));
    await name.fill('Days');
    await editor.getByRole('button', { name: 'Cover 20', exact: true }).click();
    await expect(editor.getByRole('button', { name: 'Cover 20', exact: true })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    await expect(editor).toHaveCount(0);
    await expect(diaries.book('Days')).toBeVisible();
    expect(await query(page, 'SELECT name, imagePath, galleryImage FROM diaries')).toEqual([
      { name: 'Days', imagePath: 'assets/images/illustrations/temple.png', galleryImage: '' },
    ]);

    await diaries.book('Days').click();
    await editor.getByRole('textbox', { name: 'Name' }).fill('Other');
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(editor).toHaveCount(0);
    expect(await query(page, 'SELECT name FROM diaries')).toEqual([{ name: 'Days' }]);
  });

  test('a photo from the library becomes the cover, stored small in the diary row', async ({
    page,
  }) => {
    const photos = makePhotos(join(tmpdir(), 'velora-photo-fixtures'));
    const home = new HomePageModel(page);
    await home.seedAndOpen({});
    const diaries = new DiariesPage(page);
    await diaries.open();
    await diaries.book('Tutorial').click();
    const editor = page.getByRole('main', { name: 'Edit diary' });
    await editor.getByRole('button', { name: 'Add a photo from your library' }).click();
    const chooser = page.waitForEvent('filechooser');
    await diaries
      .question('Choose from your photos')
      .getByRole('button', { name: 'OK', exact: true })
      .click();
    await (await chooser).setFiles(photos.large);
    const cropper = page.getByRole('dialog', { name: 'Crop photo' });
    await cropper.getByRole('button', { name: 'OK', exact: true }).click();
    await expect(editor.getByRole('img', { name: 'Your photo' })).toBeVisible();
    await expect(editor.getByRole('img', { name: 'Selected' })).toHaveCount(1);
    // The photo has a section of its own, not the plain colour's.
    const photoSection = editor.getByRole('region', { name: 'Your photo', exact: true });
    await expect(photoSection.getByRole('img', { name: 'Your photo' })).toBeVisible();
    await expect(
      editor.getByRole('region', { name: 'Plain color' }).getByRole('img', { name: 'Your photo' }),
    ).toHaveCount(0);
    // The preview is named and fits the screen whole once scrolled to.
    const preview = editor.getByRole('img', { name: 'Preview', exact: true });
    await preview.scrollIntoViewIfNeeded();
    const box = await preview.boundingBox();
    expect(box?.y).toBeGreaterThanOrEqual(56);
    expect((box?.y ?? 0) + (box?.height ?? 0)).toBeLessThanOrEqual(802);
    expect(box?.width).toBeLessThanOrEqual(360);
    await expect(editor.getByRole('textbox', { name: 'Name' })).toHaveCSS(
      'border-top-style',
      'solid',
    );
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    await expect(editor).toHaveCount(0);
    const [row] = await query(
      page,
      'SELECT imagePath, length(galleryImage) AS size, substr(galleryImage, 1, 4) AS head FROM diaries',
    );
    expect(row).toMatchObject({ imagePath: '', head: '/9j/' });
    expect(Number(row?.size)).toBeLessThan(150_000);
    const cover = diaries.book('Tutorial').locator('img');
    await expect
      .poll(() =>
        cover.evaluate((img: HTMLImageElement) => Math.max(img.naturalWidth, img.naturalHeight)),
      )
      .toBeLessThanOrEqual(720);
  });
});
