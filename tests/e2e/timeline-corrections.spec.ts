import type { Page } from '@playwright/test';
import { expect, query, test } from './fixtures/pages';
import { AddNotePage } from './pages/add-note-page';
import { EditNotePage } from './pages/edit-note-page';
import { type HomePageModel, noteRow } from './pages/home-page';
import { PageStack, pagesAtRest } from './pages/page-stack';

/** Notes enough to scroll, newest first. */
const manyNotes = (count: number) =>
  Array.from({ length: count }, (_, i) =>
    noteRow(i + 1, `entry ${i} ${'with some words '.repeat(3)}`, {
      createdAt: `2024-03-01T10:${String(59 - i).padStart(2, '0')}:00.000`,
    }),
  );

/** An empty diary's new-note screen, at rest, with the editor focused. */
async function openNewNote(page: Page, home: HomePageModel) {
  await home.seedAndOpen({ notes: [] });
  await home.addButton.click();
  await pagesAtRest(page);
  const editor = page.getByRole('textbox', { name: 'Note text' });
  await expect(editor).toBeFocused();
  return { editor, toolbar: page.getByRole('toolbar', { name: 'Formatting' }) };
}

async function readDown(home: HomePageModel): Promise<void> {
  const box = await home.feed.boundingBox();
  if (!box) throw new Error('no feed');
  const x = box.x + box.width / 2;
  await home.drag({ x, y: 600 }, { x, y: 250 });
}

for (const timezoneId of ['America/New_York', 'Asia/Tokyo']) {
  test.describe(`a calendar day's note in ${timezoneId}`, () => {
    test.use({ timezoneId });
    test('the picker opens on the chip’s date and time; an untouched Done changes nothing', async ({
      page,
      home,
    }) => {
      await home.seedAndOpen({
        notes: [noteRow(1, 'leap day eve', { createdAt: '2024-03-01T00:00:00.000Z' })],
      });
      const editor = await EditNotePage.open(page, 'leap day eve');
      await expect(editor.dateChip).toHaveAccessibleName(/^Fri, Mar 1, 2024 12:00\sAM, /);
      await editor.dateChip.click();
      const sheet = page.getByRole('dialog', { name: 'Choose date and time' });
      await expect(
        sheet.getByRole('listbox', { name: 'Date' }).getByRole('option', { selected: true }),
      ).toHaveText('Fri, Mar 1, 2024');
      await expect(
        sheet.getByRole('listbox', { name: 'Hour' }).getByRole('option', { selected: true }),
      ).toHaveText('12 AM');
      await sheet.getByRole('button', { name: 'Done' }).click();
      await expect(editor.dateChip).toHaveAccessibleName(/^Fri, Mar 1, 2024 12:00\sAM, /);
      // Nothing changed: the back button closes without asking.
      await editor.backButton.click();
      await expect(editor.body).toHaveCount(0);
      expect(await query(page, 'SELECT createdAt FROM tweets')).toEqual([
        { createdAt: '2024-03-01T00:00:00.000Z' },
      ]);

      // A day back stays a calendar day.
      const again = await EditNotePage.open(page, 'leap day eve');
      await again.moveDateBack(1);
      await again.save();
      expect(await query(page, 'SELECT createdAt FROM tweets')).toEqual([
        { createdAt: '2024-02-29T00:00:00.000Z' },
      ]);
    });
  });
}

test('after a note is deleted, reading further down hides the header again', async ({
  page,
  home,
}) => {
  await home.seedAndOpen({ notes: manyNotes(40) });
  await expect(home.card('entry 0')).toBeVisible();
  await readDown(home);
  await expect(home.addButton).toBeHidden();
  // A card in the middle of the screen.
  await page.waitForTimeout(300);
  const text = await page.evaluate(() => {
    const articles = [...document.querySelectorAll('[role="feed"] article')];
    const middle = articles.find((article) => {
      const box = article.getBoundingClientRect();
      return box.top > 250 && box.bottom < 650;
    });
    return middle?.querySelector('p')?.textContent ?? '';
  });
  expect(text).toMatch(/^entry \d+/);
  await home.longPress(home.openButton(home.card(text)));
  await home.deleteDialog.getByRole('button', { name: 'Delete' }).click();
  await expect(home.card(text)).toHaveCount(0);
  await expect(home.addButton).toBeVisible();
  await readDown(home);
  await expect(home.addButton).toBeHidden();
  await expect(page.locator('.home-header')).toBeHidden();
});

test.describe('the pager', () => {
  const notes = [
    noteRow(1, 'daily note', { tagId: 0 }),
    noteRow(2, 'work note', { tagId: 1 }),
    noteRow(3, 'study note', { tagId: 2 }),
  ];

  /** Drags across the pager by `share` of its width in `ms`, right to left. */
  async function swipe(page: Page, home: HomePageModel, share: number, ms: number) {
    const box = await home.pager.boundingBox();
    if (!box) throw new Error('no pager');
    const y = box.y + 150;
    const from = box.x + box.width * 0.9;
    const cdp = await page.context().newCDPSession(page);
    let clock = Date.now() / 1000;
    const steps = 10;
    const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', x?: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: x === undefined ? [] : [{ x, y }],
        timestamp: clock,
      });
    await send('touchStart', from);
    for (let i = 1; i <= steps; i++) {
      clock += ms / steps / 1000;
      await send('touchMove', from - (box.width * share * i) / steps);
    }
    await send('touchEnd');
    await cdp.detach();
  }

  test('a long slow swipe moves one tag; a short flick turns; a short slow drag does not', async ({
    page,
    home,
  }) => {
    await home.seedAndOpen({ notes });
    await expect(home.card('daily note')).toBeVisible();
    await swipe(page, home, 0.8, 900);
    await expect(home.selectedChip).toHaveText('Work');
    await expect(home.card('work note')).toBeVisible();
    await page.waitForTimeout(400);
    await expect(home.selectedChip).toHaveText('Work');

    await swipe(page, home, 0.3, 1000);
    await page.waitForTimeout(600);
    await expect(home.selectedChip).toHaveText('Work');

    await swipe(page, home, 0.35, 90);
    await expect(home.selectedChip).toHaveText('Study');
    await expect(home.card('study note')).toBeVisible();
  });
});

test('the add button hides with the time line when another tab shows', async ({
  page,
  home,
  tabs,
}) => {
  await home.seedAndOpen({ notes: [noteRow(1, 'one')] });
  await expect(home.addButton).toBeVisible();
  await tabs.tab('Calendar').click();
  // (The calendar has an add button of its own; this is the time line's.)
  await expect(page.locator('.home-add-button .common-fab')).toBeHidden();
  await tabs.tab('Timeline').click();
  await expect(home.addButton).toBeVisible();
});

test('a search says what it searched for, says when nothing matched, and clears', async ({
  page,
  home,
}) => {
  await home.seedAndOpen({ notes: [noteRow(1, 'a sunny walk'), noteRow(2, 'rain')] });
  await home.searchButton.click();
  const field = home.searchSheet.getByRole('textbox', { name: 'Search notes' });
  await expect(field).toHaveAttribute('placeholder', 'Words to look for in your notes');
  await field.fill('snow');
  // Enter searches instead of starting a new line.
  await field.press('Enter');
  await home.searchSheet.waitFor({ state: 'detached' });
  await expect(
    page.getByRole('status').filter({ hasText: 'No notes match “snow”.' }),
  ).toBeVisible();
  await expect(page.getByText('No notes here yet.')).toHaveCount(0);
  await expect(page.getByRole('status').filter({ hasText: 'Search: “snow”' })).toBeVisible();

  await page.getByRole('button', { name: 'Clear search' }).click();
  await expect(home.cards).toHaveCount(2);
  await expect(page.getByRole('button', { name: 'Clear search' })).toHaveCount(0);
});

test.describe('on a phone with a notch and a home indicator', () => {
  test('the editor keeps its top bar and toolbar clear of them', async ({ page, home }) => {
    await home.seedAndOpen({ notes: [noteRow(1, 'one')] });
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: { top: 47, bottom: 34 } });
    await home.addButton.click();
    const back = page.getByRole('button', { name: 'Back', exact: true });
    await expect(back).toBeVisible();
    const toolbar = page.getByRole('toolbar', { name: 'Formatting' });
    expect((await back.boundingBox())?.y).toBeGreaterThanOrEqual(47);
    const box = await toolbar.boundingBox();
    expect((box?.y ?? 0) + (box?.height ?? 0)).toBeLessThanOrEqual(800 - 34);
  });
});

test('a card dips while it is pressed and held', async ({ page, home }) => {
  await home.seedAndOpen({ notes: [noteRow(1, 'press me')] });
  const card = home.card('press me').locator('.note-card');
  const box = await card.boundingBox();
  if (!box) throw new Error('no card');
  const cdp = await page.context().newCDPSession(page);
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await expect(card).not.toHaveCSS('filter', 'none');
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchCancel', touchPoints: [] });
  await expect(card).toHaveCSS('filter', 'none');
});

test.describe('on a tablet', () => {
  test.use({ viewport: { width: 768, height: 1024 } });
  test('the tab bar has its tablet height from the first paint', async ({ page }) => {
    await page.goto('/');
    await page.waitForFunction(() => document.documentElement.dataset.appReady === 'true');
    const height = await page.evaluate(
      () => document.querySelector('nav.tab-bar')?.getBoundingClientRect().height,
    );
    expect(height).toBe(74);
  });
});

test('cards and their photos are named by date and text; the badge names its position; delete works from the keyboard', async ({
  page,
  home,
}) => {
  await home.seedAndOpen({
    photos: [
      { path: '/Documents/1700000000001.png', color: '#c0392b', label: 'A' },
      { path: '/Documents/1700000000002.png', color: '#2980b9', label: 'B' },
    ],
    notes: [
      noteRow(1, 'Lunch by the river', {
        isMultipleImage: 1,
        imagePath: '/Documents/1700000000001.png,/Documents/1700000000002.png',
      }),
      noteRow(2, 'Evening walk', { createdAt: '2024-02-28T19:05:00.000' }),
    ],
  });
  const lunch = page.getByRole('button', { name: /^Lunch by the river Mar 1, 2024 9:30\sAM$/ });
  await expect(lunch).toBeVisible();
  await expect(
    page.getByRole('button', { name: /^Evening walk Feb 28, 2024 7:05\sPM$/ }),
  ).toBeVisible();
  await expect(
    home
      .card('Lunch by the river')
      .getByRole('button', { name: 'View photo, Mar 1, 2024' })
      .first(),
  ).toBeVisible();
  await expect(
    home.card('Lunch by the river').getByRole('img', { name: 'Photo 1 of 2' }),
  ).toBeVisible();

  await lunch.focus();
  await page.keyboard.press('Tab');
  const remove = home.card('Lunch by the river').getByRole('button', { name: 'Delete note' });
  await expect(remove).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(home.deleteDialog).toBeVisible();
});

test.describe('the new-note draft', () => {
  test('survives a reload and an edge swipe with its line breaks and formatting; a save clears it', async ({
    page,
    home,
  }) => {
    await home.seedAndOpen({ notes: [] });
    let editor = await AddNotePage.open(page);
    await editor.typeLines('Draft title');
    await page.keyboard.press('ControlOrMeta+A');
    await page.getByRole('button', { name: 'Bold', exact: true }).click();
    await editor.editor.press('End');
    await editor.typeLines('', 'second line');
    // A reload right away (the tab killed) keeps what was typed.
    await page.reload();
    await page.waitForFunction(() => document.documentElement.dataset.appReady === 'true');
    editor = await AddNotePage.open(page);
    await expect.poll(() => editor.paragraphs()).toEqual(['Draft title', 'second line']);
    await expect(editor.editor.locator('strong')).toHaveText('Draft title');

    // An edge swipe closes the screen and keeps it too.
    await new PageStack(page).swipe(6, 300, { steps: 10, stepMs: 20 });
    await expect(editor.body).toHaveCount(0);
    editor = await AddNotePage.open(page);
    await expect.poll(() => editor.paragraphs()).toEqual(['Draft title', 'second line']);

    await editor.save();
    editor = await AddNotePage.open(page);
    await expect(editor.editor).toHaveClass(/ql-blank/);
  });

  test('the edit screen asks before the system back throws changes away', async ({
    page,
    home,
  }) => {
    await home.seedAndOpen({ notes: [noteRow(1, 'kept as it was')] });
    const editor = await EditNotePage.open(page, 'kept as it was');
    await editor.typeLines(' and more');
    await page.goBack();
    const question = page.getByRole('alertdialog', { name: 'Discard your changes?' });
    await expect(question).toBeVisible();
    await question.getByRole('button', { name: 'Keep editing' }).click();
    await expect(editor.body).toBeVisible();
    await editor.backButton.click();
    await question.getByRole('button', { name: 'Discard' }).click();
    await expect(editor.body).toHaveCount(0);
    await expect(home.card('kept as it was')).toBeVisible();
  });
});

test('a double tap in the viewer zooms in, and the next one goes back', async ({ page, home }) => {
  await home.seedAndOpen({
    photos: [{ path: '/Documents/1700000000001.png', color: '#c0392b', label: 'A' }],
    notes: [noteRow(1, 'one photo', { imagePath: '/Documents/1700000000001.png' })],
  });
  await home
    .card('one photo')
    .getByRole('button', { name: /^View photo/ })
    .click();
  const picture = page.locator('.zoom-photo-page__image');
  await expect(picture).toBeVisible();
  const width = async () => (await picture.boundingBox())?.width ?? 0;
  await expect.poll(width).toBeGreaterThan(0);
  const start = await width();
  const cdp = await page.context().newCDPSession(page);
  const tap = async () => {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchStart',
      touchPoints: [{ x: 180, y: 400 }],
    });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await page.waitForTimeout(60);
  };
  await tap();
  await tap();
  await expect.poll(width).toBeGreaterThan(start * 2);
  await page.waitForTimeout(400);
  await tap();
  await tap();
  await expect.poll(async () => Math.round(await width())).toBe(Math.round(start));
});

for (const dark of [0, 1]) {
  test(`the toolbar's buttons have 44 px hit areas around 15 px icons (${dark ? 'dark' : 'light'})`, async ({
    page,
    home,
  }) => {
    await home.seedAndOpen({
      statements: [{ sql: 'UPDATE settings SET isDarkMode = ?', params: [dark] }],
      notes: [],
    });
    await home.addButton.click();
    const toolbar = page.getByRole('toolbar', { name: 'Formatting' });
    const bold = toolbar.getByRole('button', { name: 'Bold', exact: true });
    await expect(bold).toBeVisible();
    // measured once the page has slid in (it draws while it slides)
    await pagesAtRest(page);
    const box = await bold.boundingBox();
    expect(box?.width).toBeGreaterThanOrEqual(44);
    expect(box?.height).toBeGreaterThanOrEqual(44);
    await expect(bold.locator('svg')).toHaveAttribute('width', '15');
    await expect(toolbar).toHaveCSS(
      'background-color',
      dark ? 'rgb(58, 59, 64)' : 'rgb(236, 236, 234)',
    );
  });
}

test('the editor’s code is fetched while the app is idle, before the first tap', async ({
  page,
  home,
}) => {
  await home.seedAndOpen({ notes: [noteRow(1, 'one')] });
  await expect
    .poll(() =>
      page.evaluate(() =>
        performance
          .getEntriesByType('resource')
          .some((entry) => /AddNotePage[^/]*\.js$/.test(entry.name)),
      ),
    )
    .toBe(true);
  // Card text breaks Japanese lines strictly (no line starts with ッ or ー).
  await expect(home.card('one').locator('.dv')).toHaveCSS('line-break', 'strict');
});

test('in dark mode the card date and the chip’s time stand out from their backgrounds', async ({
  page,
  home,
}) => {
  await home.seedAndOpen({
    statements: [{ sql: 'UPDATE settings SET isDarkMode = 1, isDisplayDiaryTime = 1' }],
    notes: [noteRow(1, 'dark card')],
  });
  await expect(home.card('dark card').locator('.today-and-time')).toHaveCSS(
    'color',
    'rgb(169, 174, 189)',
  );
  await EditNotePage.open(page, 'dark card');
  await expect(page.locator('.rounded-day-time__time')).toHaveCSS('color', 'rgb(195, 199, 212)');
});

for (const viewport of [
  { width: 768, height: 1024 },
  { width: 1024, height: 1366 },
]) {
  test.describe(`the editor on a ${viewport.width}×${viewport.height} tablet`, () => {
    test.use({ viewport });
    test('has the bulleted list and an app bar, date chip and toolbar of normal size', async ({
      page,
      home,
    }) => {
      const { editor, toolbar } = await openNewNote(page, home);
      await editor.pressSequentially('milk');
      await toolbar.getByRole('button', { name: 'Bulleted list', exact: true }).tap();
      await expect(editor.locator('li[data-list="bullet"]')).toHaveText('milk');
      expect((await toolbar.boundingBox())?.height).toBeLessThanOrEqual(50);
      const chip = await page
        .getByRole('button', { name: /, Change date and time$/ })
        .boundingBox();
      // The chip sits inside the 76 px bar and leaves room for back and save.
      expect(chip?.height).toBeLessThan(60);
      expect(chip?.width).toBeLessThan(viewport.width / 2);
      await expect(page.locator('.rounded-day-time')).toHaveCSS('font-size', '18px');
      // The back arrow and the save tick keep their size too.
      for (const name of ['Back', 'Save note']) {
        const icon = page.getByRole('button', { name, exact: true }).locator('svg');
        expect((await icon.boundingBox())?.width).toBeLessThanOrEqual(40);
      }
    });
  });
}

test.describe('on a short phone screen', () => {
  test.use({ viewport: { width: 360, height: 500 } });
  test('the editor keeps its toolbar to one row and the caret a line clear of it', async ({
    page,
    home,
  }) => {
    const { editor, toolbar } = await openNewNote(page, home);
    expect((await toolbar.boundingBox())?.height).toBeLessThanOrEqual(50);
    for (let line = 0; line < 30; line += 1) await editor.press('Enter');
    await editor.pressSequentially('last');
    const caret = await page.evaluate(
      () => getSelection()?.getRangeAt(0).getBoundingClientRect().bottom ?? 0,
    );
    const top = (await toolbar.boundingBox())?.y ?? 0;
    expect(top - caret).toBeGreaterThanOrEqual(24);
  });
});
