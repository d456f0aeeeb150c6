import { countCanvases, liveCanvases } from './fixtures/live-canvases.mjs';
import { countObjectUrls, liveObjectUrls } from './fixtures/live-object-urls.mjs';
import { expect, preferences, query, test } from './fixtures/pages';
import { noteRow } from './pages/home-page';

test.describe('time line', () => {
  test('a diary without tags shows only its cover and the add button', async ({ home }) => {
    await home.seedAndOpen({
      statements: [{ sql: 'DELETE FROM tags WHERE categoryId = 0' }],
      notes: [noteRow(1, 'kept but not shown')],
    });
    await expect(home.addButton).toBeVisible();
    await expect(home.body).toHaveCSS('background-image', /snow_forest\.webp/);
    await expect(home.chips).toHaveCount(0);
    await expect(home.pager).toHaveCount(0);
    await expect(home.cards).toHaveCount(0);
  });

  test('a tag without notes says so', async ({ home }) => {
    await home.seedAndOpen({ notes: [noteRow(1, 'on another tag', { tagId: 1 })] });
    await expect(home.chips).toHaveText(['Daily life', 'Work', 'Study']);
    await expect(home.selectedChip).toHaveText('Daily life');
    await expect(home.emptyMessage).toBeVisible();
    await expect(home.cards).toHaveCount(0);
  });

  test('a note saved as a photo list shows the carousel with "1/1"; an older single photo has no badge', async ({
    home,
    pageStack,
  }) => {
    await home.seedAndOpen({
      photos: [
        { path: '/Documents/1700000000001.png', color: '#c0392b', label: 'A' },
        { path: '/Documents/1700000000002.png', color: '#2980b9', label: 'B' },
        { path: '/Documents/1700000000003.png', color: '#27ae60', label: 'C' },
      ],
      notes: [
        noteRow(1, 'listed photo', {
          isMultipleImage: 1,
          imagePath: '/Documents/1700000000001.png',
          createdAt: '2024-03-03T09:00:00.000',
        }),
        noteRow(2, 'single photo', {
          imagePath: '/Documents/1700000000002.png',
          createdAt: '2024-03-02T09:00:00.000',
        }),
        noteRow(3, 'two photos', {
          isMultipleImage: 1,
          imagePath: '/Documents/1700000000001.png,/Documents/1700000000003.png',
          createdAt: '2024-03-01T09:00:00.000',
        }),
      ],
    });
    const listed = home.card('listed photo');
    await expect(listed.getByText('1/1', { exact: true })).toBeVisible();
    await expect(listed.getByRole('button', { name: /^View photo/ })).toHaveCount(1);
    const single = home.card('single photo');
    await expect(single.getByRole('button', { name: /^View photo/ })).toBeVisible();
    await expect(single.getByText(/^\d+\/\d+$/)).toHaveCount(0);
    await expect(home.card('two photos').getByText('1/2', { exact: true })).toBeVisible();
    // The files are read from the documents folder and drawn.
    await expect
      .poll(() =>
        single
          .locator('canvas[data-visible="true"]')
          .evaluateAll((canvases) =>
            canvases.some((canvas) => (canvas as HTMLCanvasElement).width > 0),
          ),
      )
      .toBe(true);

    // A tap on a photo opens the viewer.
    await single.getByRole('button', { name: /^View photo/ }).click();
    await expect.poll(() => pageStack.layerCount()).toBe(1);
  });

  test('cards keep words whole, stop long notes with a fade, and a photo-only note is its photo', async ({
    page,
    home,
  }) => {
    const heading = (text: string) =>
      JSON.stringify([
        { insert: text },
        { insert: '\n', attributes: { header: 1 } },
        { insert: 'Under it\n' },
      ]);
    await home.seedAndOpen({
      photos: [{ path: '/Documents/1700000000001.png', color: '#c0392b', label: 'A' }],
      notes: [
        { ...noteRow(1, ''), text: heading('Christmas Eve') },
        noteRow(2, Array.from({ length: 80 }, (_, i) => `Line ${i} of a long note`).join('\n'), {
          createdAt: '2024-03-02T09:00:00.000',
        }),
        noteRow(3, '', {
          imagePath: '/Documents/1700000000001.png',
          createdAt: '2024-03-01T09:00:00.000',
        }),
        {
          ...noteRow(4, '', { createdAt: '2024-02-28T09:00:00.000' }),
          text: heading('https://example.com/a/very/long/address'),
        },
      ],
    });
    // The heading shrinks until "Christmas" fits on one line of the card.
    const christmas = home.card('Christmas Eve').locator('.dv-h1');
    const fit = await christmas.evaluate((element) => {
      const text = element.firstChild?.firstChild ?? element.firstChild;
      const range = document.createRange();
      range.setStart(text as Node, 0);
      range.setEnd(text as Node, 'Christmas'.length);
      return {
        lines: new Set(Array.from(range.getClientRects(), (rect) => Math.round(rect.top))).size,
        size: Number.parseFloat(getComputedStyle(element).fontSize),
        inside: element.scrollWidth <= element.clientWidth + 1,
      };
    });
    expect(fit).toEqual({ lines: 1, size: expect.any(Number), inside: true });
    expect(fit.size).toBeLessThan(35);
    expect(fit.size).toBeGreaterThanOrEqual(17);
    // An address cannot shrink enough: it stops at the text size and wraps.
    const address = home.card('https://example.com').locator('.dv-h1');
    await expect(address).toHaveCSS('font-size', '17px');
    await expect(address).toHaveCSS('overflow-wrap', 'anywhere');

    // Ten lines of the long note, faded at the bottom.
    const long = home.card('Line 0 of a long note').locator('.note-card__text');
    await expect(long).toHaveAttribute('data-clamped', 'true');
    expect((await long.boundingBox())?.height).toBeLessThanOrEqual(10 * 25.5 + 1);
    await expect(home.card('Christmas Eve').locator('.note-card__text')).not.toHaveAttribute(
      'data-clamped',
    );

    // A photo-only note: its photo and date, no text box.
    const photoOnly = home.cards.filter({ has: page.locator('.clickable-image') });
    await expect(photoOnly.locator('.note-card__text')).toHaveCount(0);
    const photoBox = await photoOnly.locator('.clickable-image').boundingBox();
    const cardBox = await photoOnly.locator('.note-card').boundingBox();
    expect((cardBox?.height ?? 0) - (photoBox?.height ?? 0)).toBeLessThan(50);
    // The editor has all of it.
    await home.openButton(home.card('Line 0')).click();
    await expect(page.getByRole('textbox', { name: 'Note text' })).toContainText(
      'Line 79 of a long note',
    );
  });

  test('cards draw thumbnails sized for their column; the viewer shows the photo itself', async ({
    page,
    home,
  }) => {
    test.setTimeout(90_000);
    const big = { color: '#2980b9', width: 1920, height: 1440 };
    await home.seedAndOpen({
      photos: [
        { path: '/Documents/1700000000001.png', label: 'A', ...big },
        { path: '/Documents/1700000000002.png', label: 'B', ...big },
      ],
      notes: [
        noteRow(1, 'single photo', {
          imagePath: '/Documents/1700000000001.png',
          createdAt: '2030-03-02T09:00:00.000',
        }),
        noteRow(2, 'photo list', {
          isMultipleImage: 1,
          imagePath: '/Documents/1700000000002.png,/Documents/1700000000001.png',
          createdAt: '2030-03-01T09:00:00.000',
        }),
      ],
    });
    /** The size of the thumbnail a card has drawn (the shorter side, in its file name). */
    const shorterSide = (card: ReturnType<typeof home.card>) =>
      card
        .locator('canvas[data-visible="true"]')
        .first()
        .evaluate((canvas) => Number(/-(\d+)\.jpg$/.exec(canvas.dataset.path ?? '')?.[1] ?? 0))
        .catch(() => 0);
    // A phone grid card is about 170 × 150 px at 2×: the 400-pixel thumbnail, not the 1440.
    await expect.poll(() => shorterSide(home.card('single photo'))).toBe(400);
    await expect.poll(() => shorterSide(home.card('photo list'))).toBe(400);
    // The list's wider cards take a larger one.
    await home.displayStyleButton.click();
    await expect.poll(() => shorterSide(home.card('single photo'))).toBe(800);

    // The viewer shows the photo itself.
    await home
      .card('single photo')
      .getByRole('button', { name: /^View photo/ })
      .click();
    const viewer = page.locator('.zoom-photo-page__image');
    await expect
      .poll(() => viewer.evaluate((img: HTMLImageElement) => img.naturalWidth).catch(() => 0))
      .toBe(1920);
  });

  test('scrolling far through photo cards keeps only the pictures near the window', async ({
    page,
    home,
  }) => {
    test.setTimeout(120_000);
    await page.addInitScript(countObjectUrls);
    await page.addInitScript(countCanvases);
    await home.seedAndOpen({ pattern: { count: 300, photoEvery: 1 } });
    const picture = home.cards.first().locator('canvas[data-visible="true"]');
    await expect(picture).toBeAttached();
    // The canvas keeps the part of the thumbnail its box shows, at the box's device pixels.
    const drawn = await picture.evaluate((element) => {
      const canvas = element as HTMLCanvasElement;
      return {
        kept: [canvas.width, canvas.height],
        box: [canvas.clientWidth, canvas.clientHeight].map((side) => side * devicePixelRatio),
      };
    });
    expect(drawn.kept[0]).toBeCloseTo(drawn.box[0] ?? 0, -1);
    expect(drawn.kept[1]).toBeCloseTo(drawn.box[1] ?? 0, -1);
    const scroller = page.locator('.virtual-scroll').first();
    let most = 0;
    let mostCanvases = 0;
    let detached = 0;
    for (let step = 0; step < 400; step++) {
      const atEnd = await scroller.evaluate((element) => {
        element.scrollTop += element.clientHeight * 0.8;
        return element.scrollTop + element.clientHeight >= element.scrollHeight - 1;
      });
      await page.waitForTimeout(150);
      most = Math.max(most, await liveObjectUrls(page));
      const canvases = await liveCanvases(page);
      mostCanvases = Math.max(mostCanvases, canvases.holding);
      detached = Math.max(detached, canvases.detached);
      if (atEnd) break;
    }
    await expect(home.cards.last()).toContainText('note 299');
    // A card's canvas gives its pixels back as the card leaves the page, not at
    // the next garbage collection: only the cards drawn hold pictures.
    expect(detached).toBe(0);
    expect(mostCanvases).toBeLessThan(30);
    // A screen holds about 8 photo cards; the overscan and the short grace add a few screens.
    expect(most).toBeLessThan(60);
    // Once the scroll has stopped, only what is drawn near the window stays.
    await expect.poll(() => liveObjectUrls(page)).toBeLessThan(30);
  });

  test('the date line follows "isDisplayDiaryTime" on every card at once', async ({ home }) => {
    const notes = [
      noteRow(1, 'first', { createdAt: '2024-03-01T09:30:00.000' }),
      noteRow(2, 'second', { createdAt: '2024-03-02T18:05:00.000' }),
    ];
    await home.seedAndOpen({ notes });
    await expect(home.footers).toHaveText(['Mar 2, 2024 6:05 PM', 'Mar 1, 2024 9:30 AM']);

    await home.seedAndOpen({ statements: [{ sql: 'UPDATE settings SET isDisplayDiaryTime = 0' }] });
    await expect(home.cards).toHaveCount(2);
    await expect(home.footers).toHaveCount(0);
  });

  test('a photo-only note without its date opens from its photo', async ({ page, home }) => {
    await home.seedAndOpen({
      statements: [{ sql: 'UPDATE settings SET isDisplayDiaryTime = 0' }],
      photos: [{ path: '/Documents/1700000000001.png', color: '#c0392b', label: 'A' }],
      notes: [
        noteRow(1, '', { imagePath: '/Documents/1700000000001.png' }),
        noteRow(2, 'words', { imagePath: '/Documents/1700000000001.png' }),
      ],
    });
    await expect(home.cards).toHaveCount(2);
    // The card with words keeps its text to open it by and its photo for the viewer.
    await expect(home.card('words').getByRole('button', { name: /^View photo/ })).toBeVisible();
    const photoOnly = home.cards.filter({ hasNotText: 'words' });
    await expect(photoOnly.locator('.note-card__open')).toBeHidden();
    const open = photoOnly.getByRole('button', { name: /^Mar 1, 2024/ });
    await open.click();
    await expect(page.getByRole('textbox', { name: 'Note text' })).toBeVisible();
  });

  test('a long press asks before deleting: cancel keeps the note, delete removes it', async ({
    page,
    analytics,
    home,
  }) => {
    await home.seedAndOpen({ notes: [noteRow(1, 'keep me?'), noteRow(2, 'another')] });
    const deletions = () => analytics.buttonNames.filter((name) => name.includes('メモ削除'));

    await home.longPress(home.card('keep me?'));
    await expect(home.deleteDialog).toBeVisible();
    await expect(home.deleteDialog).toContainText("This can't be undone.");
    await home.deleteDialog.getByRole('button', { name: 'Cancel' }).click();
    await expect(home.deleteDialog).toHaveCount(0);
    await expect(home.card('keep me?')).toBeVisible();
    await expect.poll(deletions).toEqual(['ホーム_メモ削除確認']);
    // The press did not open the note as well.
    expect(analytics.buttonNames).not.toContain('投稿編集_遷移');

    await home.longPress(home.card('keep me?'));
    await home.deleteDialog.getByRole('button', { name: 'Delete' }).click();
    await expect(home.card('keep me?')).toHaveCount(0);
    await expect(home.cards).toHaveCount(1);
    await expect.poll(() => query(page, 'SELECT id FROM tweets')).toEqual([{ id: 2 }]);
    expect(deletions()).toEqual(['ホーム_メモ削除確認', 'ホーム_メモ削除確認', 'ホーム_メモ削除']);
  });

  test('hostile note text is shown as text and runs nothing', async ({ page, home }) => {
    const hostile = ['<img src=x onerror="window.__pwned=1">', '<script>window.__pwned=2</script>'];
    await home.seedAndOpen({
      notes: [
        noteRow(1, hostile[0] as string, { createdAt: '2024-03-05T09:00:00.000' }),
        noteRow(2, hostile[1] as string, { createdAt: '2024-03-04T09:00:00.000' }),
        {
          ...noteRow(3, '', { createdAt: '2024-03-03T09:00:00.000' }),
          text: JSON.stringify([
            { insert: 'bad link', attributes: { link: 'javascript:window.__pwned=3' } },
            { insert: ' bad colour', attributes: { color: 'red;background:url(javascript:x)' } },
            { insert: '\n' },
          ]),
        },
        {
          ...noteRow(4, '', { createdAt: '2024-03-02T09:00:00.000' }),
          text: '{not json <b onmouseover="window.__pwned=4">bold</b>',
        },
      ],
    });
    await expect(home.card(hostile[0] as string)).toBeVisible();
    await expect(home.card(hostile[1] as string)).toBeVisible();
    await expect(home.card('bad link bad colour')).toBeVisible();
    await expect(home.card('{not json <b onmouseover=')).toBeVisible();
    for (const card of await home.cards.all()) await card.hover();
    await home.openButton(home.card('bad link')).hover();
    expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBe(
      undefined,
    );
    expect(await home.feed.locator('script, img[src="x"], b[onmouseover]').count()).toBe(0);
    expect(await home.feed.locator('a[href^="javascript"]').count()).toBe(0);
  });

  test('swiping the pager changes the current tag', async ({ page, home }) => {
    await home.seedAndOpen({
      notes: [noteRow(1, 'daily note', { tagId: 0 }), noteRow(2, 'work note', { tagId: 1 })],
    });
    await expect(home.card('daily note')).toBeVisible();
    const box = await home.pager.boundingBox();
    if (!box) throw new Error('no pager');
    const y = box.y + 150;
    await home.drag({ x: box.x + box.width - 30, y }, { x: box.x + 30, y });
    await expect(home.selectedChip).toHaveText('Work');
    await expect(home.card('work note')).toBeVisible();
    await expect(home.card('daily note')).toHaveCount(0);
    await expect
      .poll(() => query(page, 'SELECT currentTagId FROM settings'))
      .toEqual([{ currentTagId: 1 }]);

    // A chip tap jumps the pager there.
    await home.chip('Study').click();
    await expect(home.selectedChip).toHaveText('Study');
    await expect(home.emptyMessage).toBeVisible();
    await expect
      .poll(() => query(page, 'SELECT currentTagId FROM settings'))
      .toEqual([{ currentTagId: 2 }]);
  });

  test('a search shows the matching notes of every tag until it is cleared', async ({ home }) => {
    await home.seedAndOpen({
      notes: [
        noteRow(1, 'a sunny walk', { tagId: 0 }),
        noteRow(2, 'sunny at work', { tagId: 1 }),
        noteRow(3, 'Sunny with a capital', { tagId: 0 }),
        noteRow(4, 'rain', { tagId: 0 }),
      ],
    });
    await expect(home.cards).toHaveCount(3);
    await home.search('sunny');
    await expect(home.cards).toHaveCount(2);
    await expect(home.card('a sunny walk')).toBeVisible();
    await expect(home.card('sunny at work')).toBeVisible();

    await home.search('');
    await expect(home.cards).toHaveCount(3);
    await expect(home.card('sunny at work')).toHaveCount(0);
  });

  test('clearing a search shows the tag’s cards again where the reader left them', async ({
    home,
  }) => {
    const notes = Array.from({ length: 60 }, (_, i) =>
      noteRow(i + 1, `entry ${i} ${i % 10 === 0 ? 'harbour ' : ''}${'with words '.repeat(i % 6)}`, {
        createdAt: `2024-03-01T10:${String(59 - i).padStart(2, '0')}:00.000`,
      }),
    );
    await home.seedAndOpen({ notes });
    const scroller = home.feed.locator('xpath=ancestor::*[contains(@class,"virtual-scroll")]');
    await scroller.evaluate((element) => {
      element.scrollTop = 2500;
    });
    // cards measured on the way keep the one at the top still: let it settle,
    // then a little way back up, which brings the header (and search) back
    await home.page.waitForTimeout(500);
    await scroller.evaluate((element) => {
      element.scrollTop -= 100;
    });
    await expect(home.searchButton).toBeVisible();
    await home.page.waitForTimeout(300);
    const top = await scroller.evaluate((element) => element.scrollTop);
    expect(top).toBeGreaterThan(1000);
    const shown = await home.cards.evaluateAll((cards) =>
      cards.map((card) => card.getAttribute('aria-posinset')),
    );

    await home.search('harbour');
    await expect(home.cards).toHaveCount(6);
    await expect(home.feed).toHaveCount(1);

    await home.search('');
    await expect(home.feed).toHaveCount(1);
    await expect.poll(() => scroller.evaluate((element) => element.scrollTop)).toBe(top);
    await expect
      .poll(() =>
        home.cards.evaluateAll((cards) => cards.map((card) => card.getAttribute('aria-posinset'))),
      )
      .toEqual(shown);
  });

  test('the header hides while reading down and comes back on the way up', async ({ home }) => {
    const notes = Array.from({ length: 40 }, (_, i) =>
      noteRow(
        i + 1,
        `entry ${String.fromCharCode(65 + (i % 26))}${i} ${'with some words '.repeat(i % 5)}`,
        {
          createdAt: `2024-03-01T10:${String(59 - i).padStart(2, '0')}:00.000`,
        },
      ),
    );
    await home.seedAndOpen({ notes });
    await expect(home.card('entry A0')).toBeVisible();
    const box = await home.feed.boundingBox();
    if (!box) throw new Error('no feed');
    const x = box.x + box.width / 2;
    await home.drag({ x, y: 600 }, { x, y: 250 });
    await expect(home.menuButton).toBeHidden();
    await expect(home.addButton).toBeHidden();
    await home.drag({ x, y: 300 }, { x, y: 500 });
    await expect(home.menuButton).toBeVisible();
    await expect(home.addButton).toBeVisible();
  });

  test('the display style switches between grid and list and is kept', async ({ page, home }) => {
    await home.seedAndOpen({ notes: [noteRow(1, 'one'), noteRow(2, 'two')] });
    const width = async () => (await home.card('one').boundingBox())?.width ?? 0;
    await expect(home.cards).toHaveCount(2);
    expect(await width()).toBeLessThan(200);

    await home.displayStyleButton.click();
    await expect.poll(width).toBeGreaterThan(300);
    expect((await preferences(page)).DISPLAY_STYLE).toBe('list_view');
    await page.reload();
    await expect(home.cards).toHaveCount(2);
    expect(await width()).toBeGreaterThan(300);

    await home.displayStyleButton.click();
    await expect.poll(width).toBeLessThan(200);
    expect((await preferences(page)).DISPLAY_STYLE).toBe('grid_view');
  });
});

const looks = [
  {
    name: 'a phone in light mode',
    viewport: { width: 360, height: 800 },
    dark: 0,
    sizes: { bar: 56, icon: '25', chip: '30px', chipFont: '14px', fab: '60px', text: '17px' },
    colours: { page: 'rgb(250, 249, 247)', card: 'rgb(243, 235, 233)', text: 'rgb(36, 36, 36)' },
  },
  {
    name: 'a tablet in dark mode',
    viewport: { width: 768, height: 1024 },
    dark: 1,
    sizes: { bar: 76, icon: '40', chip: '45px', chipFont: '21px', fab: '90px', text: '17px' },
    colours: { page: 'rgb(1, 1, 1)', card: 'rgb(39, 41, 51)', text: 'rgb(255, 255, 255)' },
  },
];

for (const look of looks) {
  test.describe(`on ${look.name}`, () => {
    test.use({ viewport: look.viewport });
    test('the time line has its sizes and colours', async ({ page, home }) => {
      await home.seedAndOpen({
        statements: [{ sql: 'UPDATE settings SET isDarkMode = ?', params: [look.dark] }],
        notes: [noteRow(1, 'a card')],
      });
      const { sizes, colours } = look;
      await expect(home.menuButton.locator('svg')).toHaveAttribute('width', sizes.icon);
      await expect
        .poll(async () => (await page.locator('.home-header').boundingBox())?.height)
        .toBe(sizes.bar);
      await expect(home.chip('Daily life')).toHaveCSS('height', sizes.chip);
      await expect(home.chip('Daily life')).toHaveCSS('font-size', sizes.chipFont);
      await expect(home.addButton).toHaveCSS('width', sizes.fab);
      await expect(page.locator('.home-page')).toHaveCSS('background-color', colours.page);
      const card = home.card('a card').locator('.note-card');
      await expect(card).toHaveCSS('background-color', colours.card);
      const paragraph = home.card('a card').getByText('a card', { exact: true });
      await expect(paragraph).toHaveCSS('font-size', sizes.text);
      await expect(paragraph).toHaveCSS('color', colours.text);
    });
  });
}

for (const [width, height, columns] of [
  [360, 800, 2],
  [768, 1024, 3],
  [1024, 1366, 4],
] as const) {
  test.describe(`a screen ${width} px wide`, () => {
    test.use({ viewport: { width, height } });
    test(`the time line has ${columns} columns of cards at reading size`, async ({ home }) => {
      await home.seedAndOpen({
        notes: Array.from({ length: 8 }, (_, i) =>
          noteRow(i + 1, `card ${i}`, { createdAt: `2024-03-0${i + 1}T09:00:00.000` }),
        ),
      });
      await expect(home.cards).toHaveCount(8);
      const lefts = await home.cards.evaluateAll((cards) =>
        cards.map((card) => Math.round(card.getBoundingClientRect().left)),
      );
      expect(new Set(lefts).size).toBe(columns);
      const paragraph = home.card('card 0').getByText('card 0', { exact: true });
      await expect(paragraph).toHaveCSS('font-size', '17px');
      // The list: one column, centred, no wider than 720 px.
      await home.displayStyleButton.click();
      await expect
        .poll(() => home.card('card 0').evaluate((card) => card.getBoundingClientRect().width))
        .toBeLessThanOrEqual(Math.min(720, width));
      const box = await home.card('card 0').boundingBox();
      expect(Math.abs((box?.x ?? 0) * 2 + (box?.width ?? 0) - width)).toBeLessThanOrEqual(2);
    });
  });
}
