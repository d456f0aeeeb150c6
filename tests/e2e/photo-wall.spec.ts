import { countCanvases, liveCanvases } from './fixtures/live-canvases.mjs';
import { countObjectUrls, liveObjectUrls } from './fixtures/live-object-urls.mjs';
import { expect, preferences, test } from './fixtures/pages';
import { EditNotePage } from './pages/edit-note-page';
import { noteRow } from './pages/home-page';

/** A note dated `createdAt` whose photo is the file of `photo(1700000000001)`. */
const photoNote = (id: number, text: string, createdAt: string) =>
  noteRow(id, text, { createdAt, imagePath: '/Documents/1700000000001.png' });

const photo = (id: number, color = '#2980b9') => ({
  path: `/Documents/${id}.png`,
  color,
  label: String(id),
  width: 1920,
  height: 1440,
});

test.describe('photo wall', () => {
  test('one tile per photo note of the diary, newest first, with the count badges', async ({
    page,
    home,
    photoWall,
  }) => {
    await home.seedAndOpen({
      photos: [photo(1700000000001), photo(1700000000002), photo(1700000000003)],
      notes: [
        noteRow(1, 'three photos', {
          createdAt: '2024-03-03T09:00:00.000',
          isMultipleImage: 1,
          imagePath:
            '/Documents/1700000000001.png,/Documents/1700000000002.png,/Documents/1700000000003.png',
        }),
        noteRow(2, 'one from the list', {
          createdAt: '2024-03-02T09:00:00.000',
          isMultipleImage: 1,
          imagePath: '/Documents/1700000000002.png',
        }),
        noteRow(3, 'cropped', {
          createdAt: '2024-03-04T09:00:00.000',
          imagePath: '/Documents/1700000000003.png',
        }),
        noteRow(4, 'no photo', { createdAt: '2024-03-05T09:00:00.000' }),
        noteRow(5, 'other diary', {
          createdAt: '2024-03-06T09:00:00.000',
          categoryId: 9,
          imagePath: '/Documents/1700000000001.png',
        }),
      ],
    });
    await photoWall.open();
    await expect(photoWall.tiles).toHaveCount(3);
    expect(await photoWall.names()).toEqual([
      'Open note, March 4, 2024',
      'Open note, March 3, 2024, 3 photos',
      'Open note, March 2, 2024, 1 photos',
    ]);
    expect(await photoWall.counts()).toEqual(['', '3', '1']);
    // Tiles show small thumbnails, never the 1920-pixel photos, each drawn into a canvas
    // of the tile's own device pixels.
    await expect(photoWall.tiles.locator('canvas[data-visible="true"]')).toHaveCount(3);
    const drawn = await photoWall.tiles.locator('canvas').evaluateAll((canvases) =>
      (canvases as HTMLCanvasElement[]).map((canvas) => ({
        thumbnail: /-(\d+)\.jpg$/.exec(canvas.dataset.path ?? '')?.[1],
        kept: canvas.width === canvas.height && canvas.width <= 400,
      })),
    );
    expect(drawn).toEqual(Array(3).fill({ thumbnail: '300', kept: true }));

    await photoWall.tile('March 3, 2024').click();
    await expect(new EditNotePage(page).editor).toContainText('three photos');
  });

  test('date and size badges exclude each other and are kept across a restart', async ({
    page,
    home,
    photoWall,
  }) => {
    await home.seedAndOpen({
      photos: [photo(1700000000001)],
      notes: [
        photoNote(1, 'with photo', '2024-03-03T09:00:00.000'),
        noteRow(2, 'missing file', {
          createdAt: '2024-03-02T09:00:00.000',
          imagePath: '/Documents/1700000000404.png',
        }),
      ],
    });
    await photoWall.open();
    await photoWall.clockButton.click();
    await expect(photoWall.dateBadges).toHaveText(['March 3, 2024', 'March 2, 2024']);
    await expect(photoWall.sizeBadges).toHaveCount(0);

    await photoWall.titleButton.dblclick();
    await expect(photoWall.dateBadges).toHaveCount(0);
    await expect(photoWall.sizeBadges).toHaveText([/^[1-9]\d* KB$/, '0 KB']);
    await expect
      .poll(async () => {
        const stored = await preferences(page);
        return [stored.PHOTO_SIZE, stored.PHOTO_DATETIME];
      })
      .toEqual([true, false]);

    await page.reload();
    await photoWall.open();
    await expect(photoWall.sizeBadges).toHaveCount(2);
    await photoWall.clockButton.click();
    await expect(photoWall.sizeBadges).toHaveCount(0);
    await expect(photoWall.dateBadges).toHaveCount(2);
    // Holding the clock button switches to the sizes, without the tap's own switch.
    await home.longPress(photoWall.clockButton);
    await expect(photoWall.sizeBadges).toHaveCount(2);
    await expect(photoWall.dateBadges).toHaveCount(0);
  });

  test('search matches what the note says, not its stored form', async ({ home, photoWall }) => {
    await home.seedAndOpen({
      photos: [photo(1700000000001)],
      notes: [
        photoNote(1, 'a walk by the "lighthouse"', '2024-03-03T09:00:00.000'),
        photoNote(2, 'rainy day', '2024-03-02T09:00:00.000'),
      ],
    });
    await photoWall.open();
    await photoWall.search('"lighthouse"');
    await expect(photoWall.tiles).toHaveCount(1);
    await expect(photoWall.tiles).toHaveAccessibleName('Open note, March 3, 2024');
    await expect(photoWall.searchLine).toHaveText('Search: “"lighthouse"”');
    await photoWall.search('insert');
    await expect(photoWall.tiles).toHaveCount(0);
    // A search that finds nothing says so, not that the diary has no photos.
    await expect(photoWall.noMatchMessage('insert')).toBeVisible();
    await expect(photoWall.emptyMessage).toHaveCount(0);
    await expect(photoWall.searchLine).toHaveText('Search: “insert”');
    await photoWall.clearSearchButton.click();
    await expect(photoWall.tiles).toHaveCount(2);
    await expect(photoWall.searchLine).toHaveCount(0);
    await photoWall.search('rainy');
    await expect(photoWall.tiles).toHaveCount(1);
    await photoWall.search('');
    await expect(photoWall.tiles).toHaveCount(2);
    await expect(photoWall.searchLine).toHaveCount(0);
  });

  test('the size badges have a switch of their own in the app bar', async ({ home, photoWall }) => {
    await home.seedAndOpen({
      photos: [photo(1700000000001)],
      notes: [photoNote(1, 'with photo', '2024-03-03T09:00:00.000')],
    });
    await photoWall.open();
    await expect(photoWall.sizesButton).toBeVisible();
    await expect(photoWall.sizesButton).toHaveAttribute('aria-pressed', 'false');
    await photoWall.clockButton.click();
    await expect(photoWall.clockButton).toHaveAttribute('aria-pressed', 'true');
    // One tap: sizes on, dates off.
    await photoWall.sizesButton.click();
    await expect(photoWall.sizeBadges).toHaveText([/^[1-9]\d* KB$/]);
    await expect(photoWall.dateBadges).toHaveCount(0);
    await expect(photoWall.sizesButton).toHaveAttribute('aria-pressed', 'true');
    await expect(photoWall.clockButton).toHaveAttribute('aria-pressed', 'false');
    await photoWall.sizesButton.click();
    await expect(photoWall.sizeBadges).toHaveCount(0);
    await expect(photoWall.sizesButton).toHaveAttribute('aria-pressed', 'false');
  });

  test('an empty wall says so and the create button opens the new-note screen', async ({
    page,
    home,
    photoWall,
  }) => {
    await home.seedAndOpen({ notes: [noteRow(1, 'no photo')] });
    await photoWall.open();
    await expect(photoWall.emptyMessage).toBeVisible();
    await photoWall.createButton.click();
    await expect(page.getByRole('main', { name: 'New note' })).toBeVisible();
  });

  test('scrolling the whole wall keeps tiles and object URLs bounded', async ({
    page,
    home,
    photoWall,
  }) => {
    test.setTimeout(90_000);
    await page.addInitScript(countObjectUrls);
    await page.addInitScript(countCanvases);
    await home.seedAndOpen({
      pattern: { count: 400, photoEvery: 1, startMillis: Date.UTC(2024, 0, 1) },
    });
    await photoWall.open();
    // The first screen's pictures, before the scroll starts.
    await expect(photoWall.tiles.first().locator('canvas[data-visible="true"]')).toBeVisible();
    let most = 0;
    let mostTiles = 0;
    let mostCanvases = 0;
    let detached = 0;
    for (let step = 0; step < 200; step++) {
      const atEnd = await photoWall.scroller.evaluate((element) => {
        element.scrollTop += element.clientHeight * 0.8;
        return element.scrollTop + element.clientHeight >= element.scrollHeight - 1;
      });
      await page.waitForTimeout(150);
      most = Math.max(most, await liveObjectUrls(page));
      mostTiles = Math.max(mostTiles, await photoWall.tiles.count());
      const canvases = await liveCanvases(page);
      mostCanvases = Math.max(mostCanvases, canvases.holding);
      detached = Math.max(detached, canvases.detached);
      if (atEnd) break;
    }
    // Pictures go with their tiles: no canvas left holding pixels for a garbage collection.
    expect(detached).toBe(0);
    expect(mostCanvases).toBeLessThan(60);
    await expect(photoWall.tiles.last()).toHaveAccessibleName(/^Open note, /);
    // A screenful is about 20 tiles; a few rows more are drawn around it.
    expect(mostTiles).toBeLessThan(60);
    expect(most).toBeLessThan(90);
    // Thumbnails are made outside the documents folder that the backup uploads.
    const folders = await page.evaluate(async () => {
      const root = await navigator.storage.getDirectory();
      const names = async (path: string[]) => {
        let folder = root;
        for (const part of path) folder = await folder.getDirectoryHandle(part);
        const out: string[] = [];
        for await (const [name, handle] of folder as unknown as AsyncIterable<
          [string, FileSystemHandle]
        >) {
          out.push(handle.kind === 'directory' ? `${name}/` : name);
        }
        return out;
      };
      return {
        documents: await names(['Documents']),
        thumbnails: await names(['cache', 'thumbnails']),
      };
    });
    expect(folders.documents.every((name) => /^\d+\.png$/.test(name))).toBe(true);
    expect(folders.thumbnails.length).toBeGreaterThan(15);
  });
});

test.describe('photo wall and calendar on a tablet in dark mode', () => {
  test.use({ viewport: { width: 820, height: 1180 } });

  test('tiles stay within 250 px, four across; dark colours and tablet sizes', async ({
    home,
    photoWall,
    calendar,
  }) => {
    const today = new Date();
    const pad = (n: number) => String(n).padStart(2, '0');
    const stamp = `${today.getFullYear()}-${pad(today.getMonth() + 1)}-${pad(today.getDate())}T08:00:00.000`;
    await home.seedAndOpen({
      statements: [{ sql: 'UPDATE settings SET isDarkMode = 1' }],
      photos: [photo(1700000000001)],
      notes: Array.from({ length: 6 }, (_, i) =>
        noteRow(i + 1, `photo ${i}`, {
          createdAt: stamp,
          imagePath: '/Documents/1700000000001.png',
        }),
      ),
    });
    await photoWall.open();
    await expect(photoWall.tiles).toHaveCount(6);
    const boxes = await photoWall.tiles.evaluateAll((tiles) =>
      tiles.map((tile) => tile.getBoundingClientRect()).map((box) => [box.left, box.width]),
    );
    expect(new Set(boxes.slice(0, 4).map(([left]) => left)).size).toBe(4);
    for (const [, width] of boxes) expect(width).toBeLessThanOrEqual(250);

    await calendar.open();
    await expect(calendar.panel.locator('.calendar-page__panel')).toHaveCSS(
      'background-color',
      'rgb(36, 36, 36)',
    );
    const badge = calendar.panel.locator('.events-marker[data-shown="true"]');
    await expect(badge).toHaveAttribute('data-count', '6');
    await expect(badge).toHaveCSS('width', '26px');
    await expect(badge).toHaveCSS('background-color', 'rgb(1, 1, 1)');
  });
});
