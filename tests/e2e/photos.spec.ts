/*
 * Browser tests that drive a harness page through picking, cropping, showing and shrinking photos,
 * then judge the files that come out. Before each test a counter is wrapped around the browser's
 * object URL functions and the harness page is loaded. A test usually starts an action with a
 * button, awaits flowDone, and only then reads the harness state or pulls stored bytes back to
 * decode them in Node. While the cropper is open the flow is still pending, so tests that look at
 * the picked photo at that point poll for its path instead.
 */
import { existsSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';
import { expect, type Page, test } from '@playwright/test';
import jpeg from 'jpeg-js';
import {
  hasExif,
  isRed,
  jpegQuality,
  pixel,
} from '../../src/platform/photos/testing/photo-fixtures';
import { makePhotos, type PhotoFixtures } from './fixtures/make-photos.mjs';

/**
 * Results as the page reports them. After a confirmed crop `kept` is a new file, after a cancelled
 * one it equals `picked`. The two counters rise only for completed work: an unreadable file or a
 * closed chooser adds nothing to pickActions, and a cancelled crop adds nothing to cropActions.
 */
interface HarnessState {
  picked?: string;
  kept?: string;
  many: { path: string; name?: string }[];
  pickActions: number;
  cropActions: number;
}

/**
 * Types for two globals of the page: the harness's own object and the URL counter that beforeEach
 * installs. They exist only in the browser, so they can be used only inside functions passed to
 * evaluate.
 */
interface HarnessWindow {
  __harness: {
    /**
     * The promise of the running action; flowDone waits on it. It can be undefined, in which case
     * there is nothing to wait for.
     */
    flow: Promise<void> | undefined;
    state(): HarnessState;
    readBase64(path: string): Promise<string>;
    list(folder: string): Promise<string[]>;
    liveCachedUrls(): number;
    seedPhotos(count: number): Promise<void>;
    writeBase64(path: string, data: string): Promise<void>;
    thumbnailOf(path: string, size: number): Promise<string>;
    /**
     * Unlike thumbnailOf, this reports a failure as text in its result, so the number of closed
     * bitmaps can be read after an error as well. An empty error means success.
     */
    thumbnailOnPage(
      path: string,
      size: number,
      failEncoding: boolean,
    ): Promise<{ bitmapsClosed: number; error: string }>;
  };
  __urls: { live(): number; created(): number };
}

/**
 * Set in beforeAll, so it may be read inside test bodies but not directly in a describe block,
 * which runs earlier.
 */
let photos: PhotoFixtures;

test.beforeAll(() => {
  photos = makePhotos(join(tmpdir(), 'velora-photo-fixtures'));
});

/** The English text of a key, or the key itself while the table lacks it. */
function text(key: string): string {
  // The path is resolved from this module and not from the working directory, so the tests find
  // the table wherever they are started.
  const file = new URL('../../public/languages/en.json', import.meta.url);
  if (!existsSync(file)) return key;
  const table = JSON.parse(readFileSync(file, 'utf8')) as Record<string, string>;
  return table[key] ?? key;
}

test.beforeEach(async ({ page }) => {
  // Count the object URLs the page holds.
  await page.addInitScript(() => {
    // The set shrinks when a URL is revoked while `created` only grows. The list test needs both:
    // one shows that photos were loaded at all, the other that they were let go.
    const live = new Set<string>();
    let created = 0;
    // The originals are saved before they are replaced; otherwise the wrappers below would call
    // themselves.
    const create = URL.createObjectURL.bind(URL);
    const revoke = URL.revokeObjectURL.bind(URL);
    URL.createObjectURL = (object: Blob | MediaSource) => {
      const url = create(object);
      live.add(url);
      created++;
      return url;
    };
    URL.revokeObjectURL = (url: string) => {
      // Deleting a URL that is no longer in the set does nothing, so revoking twice cannot push
      // the count too low.
      live.delete(url);
      revoke(url);
    };
    // Functions are exposed instead of numbers so that each call reads the current count.
    (window as unknown as HarnessWindow).__urls = { live: () => live.size, created: () => created };
  });
  await page.goto('/photo-harness.html');
  // The load event does not prove that the harness is set up. Waiting for its flag keeps tests
  // from touching __harness too early.
  await page.waitForFunction(() => document.documentElement.dataset.harnessReady === 'true');
});

/**
 * Picks files through the real chooser. The wait is registered before the click, since an event
 * fired before anyone listens would be missed. It returns once the files are handed over, while
 * the page may still be working on them.
 */
async function choose(page: Page, button: string, files: string | string[]): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: button }).click();
  await (await chooser).setFiles(files);
}

/**
 * evaluate waits for a promise returned by the page function, so this resolves when the action
 * ends and rejects if it failed. Called while the cropper is open, it waits until someone closes
 * the dialog.
 */
const flowDone = (page: Page) =>
  page.evaluate(() => (window as unknown as HarnessWindow).__harness.flow);
const state = (page: Page) =>
  page.evaluate(() => (window as unknown as HarnessWindow).__harness.state());
const listFolder = (page: Page, folder: string) =>
  page.evaluate((f) => (window as unknown as HarnessWindow).__harness.list(f), folder);

/**
 * Values returned from evaluate are serialised, so the bytes travel as base64 text and become a
 * Buffer again here.
 */
async function readFile(page: Page, path: string): Promise<Buffer> {
  const data = await page.evaluate(
    (p) => (window as unknown as HarnessWindow).__harness.readBase64(p),
    path,
  );
  return Buffer.from(data, 'base64');
}

/**
 * jpeg-js throws when a picture would need more than its memory limit, so the limit is set high
 * enough for the large fixtures. The result has four bytes per pixel.
 */
function decode(bytes: Buffer) {
  const image = jpeg.decode(bytes, {
    useTArray: true,
    formatAsRGBA: true,
    maxMemoryUsageInMB: 1024,
  });
  return { width: image.width, height: image.height, data: image.data };
}

const cropper = (page: Page) => page.getByRole('dialog', { name: text('imageCrop') });

/**
 * Reads the picked path while the cropper is still open, when flowDone could not resolve. After an
 * earlier pick on the same page the old path may still be there, so wait for the new cropper to be
 * visible before calling this.
 */
async function pickedPath(page: Page): Promise<string> {
  await expect.poll(async () => (await state(page)).picked ?? '').not.toBe('');
  return (await state(page)).picked ?? '';
}

test.describe('single photo', () => {
  test('is recompressed in place, then a confirmed square crop gives a new file of that size', async ({
    page,
  }) => {
    await choose(page, 'Pick one photo', photos.large);
    const dialog = cropper(page);
    await expect(dialog).toBeVisible();

    const picked = await pickedPath(page);
    expect(picked).toMatch(/^\/cache\/velora_pick_/);
    const pickedBytes = await readFile(page, picked);
    const shrunk = decode(pickedBytes);
    // The pick itself is already scaled down and saved at quality 20 without EXIF data, before any
    // crop is confirmed.
    expect([shrunk.width, shrunk.height]).toEqual([1920, 1440]);
    expect(jpegQuality(pickedBytes)).toBe(20);
    expect(hasExif(pickedBytes)).toBe(false);
    expect(pickedBytes.length).toBeLessThan(readFileSync(photos.large).length / 10);

    // Toolbar in the caller's colour with white controls; presets in order, the original ratio first.
    const toolbar = dialog.locator('header');
    await expect(toolbar).toHaveCSS('background-color', 'rgb(33, 150, 243)');
    await expect(dialog.getByRole('button', { name: text('confirm') })).toHaveCSS(
      'color',
      'rgb(255, 255, 255)',
    );
    const presets = dialog.getByRole('radiogroup').getByRole('radio');
    await expect(presets).toHaveText([
      text('cropSquare'),
      '3:2',
      text('cropOriginal'),
      '4:3',
      '16:9',
    ]);
    // The original ratio is preselected although it is third in the row, hence index 2 here and
    // index 0 for the square below.
    await expect(presets.nth(2)).toHaveAttribute('aria-checked', 'true');

    await presets.nth(0).click();
    await expect(presets.nth(0)).toHaveAttribute('aria-checked', 'true');
    await dialog.getByRole('button', { name: text('confirm') }).click();
    await flowDone(page);
    await expect(dialog).toBeHidden();
    await expect(page.locator('.cropper-host')).toHaveCount(0);

    const after = await state(page);
    expect(after.cropActions).toBe(1);
    expect(after.kept).toMatch(/^\/cache\/velora_crop_/);
    const croppedBytes = await readFile(page, after.kept ?? '');
    const cropped = decode(croppedBytes);
    // The largest square in a 1920 by 1440 photo has sides of 1440, its shorter side. The size
    // shows that the crop works in photo pixels and not in those of the smaller picture on screen.
    expect([cropped.width, cropped.height]).toEqual([1440, 1440]);
    expect(jpegQuality(croppedBytes)).toBe(90);
    // The picked file stays as it was.
    expect((await readFile(page, picked)).equals(pickedBytes)).toBe(true);
  });

  test('cancelling the cropper, by its button, the system back or Escape, keeps the uncropped photo', async ({
    page,
  }) => {
    await choose(page, 'Pick one photo', photos.small[0] ?? '');
    await cropper(page)
      .getByRole('button', { name: text('cancel') })
      .click();
    await flowDone(page);
    let now = await state(page);
    // Cancelling still ends the pick with a result: the recompressed file itself, with no second
    // file made from it.
    expect(now.kept).toBe(now.picked);
    expect(now.cropActions).toBe(0);

    await choose(page, 'Pick one photo', photos.small[1] ?? '');
    await expect(cropper(page)).toBeVisible();
    // The path is taken while this cropper is open, so `kept` is compared with this pick and not
    // with the one before it.
    const second = await pickedPath(page);
    // Going back must close the dialog without leaving the page. The harness state lives in the
    // page's window and would be lost with a real navigation.
    await page.goBack();
    await expect(cropper(page)).toBeHidden();
    await flowDone(page);
    now = await state(page);
    expect(now.kept).toBe(second);

    await choose(page, 'Pick one photo', photos.small[2] ?? '');
    await expect(cropper(page)).toBeVisible();
    const third = await pickedPath(page);
    await page.keyboard.press('Escape');
    await flowDone(page);
    now = await state(page);
    expect(now.kept).toBe(third);
    expect(now.cropActions).toBe(0);
    // All three picks count, although none led to a crop.
    expect(now.pickActions).toBe(3);
  });

  test('the crop frame resizes freely from a corner and the result has the frame size', async ({
    page,
  }) => {
    await choose(page, 'Pick one photo', photos.small[2] ?? '');
    const dialog = cropper(page);
    const frame = dialog.getByRole('group', { name: text('imageCrop') });
    // The attribute holds left, top, width and height in photo pixels; the last check relies on
    // this by comparing width and height with the decoded file.
    await expect(frame).toHaveAttribute('data-crop', '0,0,320,240');
    const handle = frame.locator('[data-handle="se"]');
    const box = await handle.boundingBox();
    if (!box) throw new Error('no handle');
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // The drag is sent in five moves so that the frame receives movement between press and
    // release. The distances are screen pixels, and how many photo pixels they cover depends on
    // the display scale, so the checks below only set upper bounds.
    await page.mouse.move(box.x + box.width / 2 - 90, box.y + box.height / 2 - 40, { steps: 5 });
    await page.mouse.up();
    const crop = (await frame.getAttribute('data-crop'))?.split(',').map(Number) ?? [];
    expect(crop[0]).toBe(0);
    expect(crop[1]).toBe(0);
    expect(crop[2]).toBeLessThan(300);
    expect(crop[3]).toBeLessThan(230);
    // Taking 90 off the width and 40 off the height cannot keep 4:3. At one screen pixel per photo
    // pixel the frame would be 230 by 200, a ratio of 1.15 against 1.33.
    expect((crop[2] ?? 0) / (crop[3] ?? 1)).not.toBeCloseTo(320 / 240, 2);
    // A freely drawn frame matches no preset, so the original ratio must lose its check mark.
    await expect(dialog.getByRole('radio', { checked: true })).toHaveCount(0);

    await dialog.getByRole('button', { name: text('confirm') }).click();
    await flowDone(page);
    const out = decode(await readFile(page, (await state(page)).kept ?? ''));
    expect([out.width, out.height]).toEqual([crop[2], crop[3]]);
  });

  test('a photo stored turned (EXIF orientation 6) comes out upright', async ({ page }) => {
    await choose(page, 'Pick one photo', photos.turned);
    // The cropper already works on the upright picture: 400 by 600, where the file stores 600 by
    // 400.
    await expect(cropper(page).getByRole('group')).toHaveAttribute('data-crop', '0,0,400,600');
    await cropper(page)
      .getByRole('button', { name: text('cancel') })
      .click();
    await flowDone(page);
    const upright = decode(await readFile(page, (await state(page)).kept ?? ''));
    expect([upright.width, upright.height]).toEqual([400, 600]);
    // The red quarter, top-left as stored, is top-right once turned.
    expect(isRed(pixel(upright, 300, 150))).toBe(true);
    // The points are the centres of three quarters: top right is red, top left and bottom right
    // are not. A turn in the wrong direction would have the right size too, but would put the red
    // at the bottom left.
    expect(isRed(pixel(upright, 100, 150))).toBe(false);
    expect(isRed(pixel(upright, 300, 450))).toBe(false);
  });

  test('a file that is not a photo is reported and nothing is stored', async ({ page }) => {
    await choose(page, 'Pick one photo', photos.notAPhoto);
    await flowDone(page);
    await expect(page.getByRole('alert')).toHaveText(text('photoUnreadable'));
    // An empty cache folder shows that the refused file leaves no copy behind.
    expect(await listFolder(page, '/cache')).toEqual([]);
    expect((await state(page)).pickActions).toBe(0);
    await expect(cropper(page)).toHaveCount(0);
  });
});

test.describe('several photos', () => {
  test('seven picked keep the first six in the chooser order', async ({ page }) => {
    await choose(page, 'Pick several photos', photos.small);
    await flowDone(page);
    const { many } = await state(page);
    expect(many.map((file) => file.name)).toEqual([0, 1, 2, 3, 4, 5].map((i) => `small-${i}.jpg`));
    for (const [i, file] of many.entries()) {
      // Several photos are stored byte for byte, unlike a single pick, which is recompressed.
      expect((await readFile(page, file.path)).equals(readFileSync(photos.small[i] ?? ''))).toBe(
        true,
      );
    }
    // Six files and no more: the seventh is dropped without leaving a file in the cache.
    expect((await listFolder(page, '/cache')).length).toBe(6);
  });

  test('closing the chooser without a choice empties the selection; a single pick just ends', async ({
    page,
  }) => {
    await choose(page, 'Pick several photos', [photos.small[0] ?? '', photos.small[1] ?? '']);
    await flowDone(page);
    expect((await state(page)).many).toHaveLength(2);

    // Plays a user who closes the chooser. The click has to open it first, so that the file input
    // exists; the browser's own cancel event is then sent to that input.
    const closeChooser = async (button: string) => {
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: button }).click();
      await chooser;
      await page.locator('input[type="file"]').dispatchEvent('cancel');
      await flowDone(page);
    };
    // The two earlier files make this meaningful: the selection has to go from two to none, not
    // merely stay empty.
    await closeChooser('Pick several photos');
    expect((await state(page)).many).toEqual([]);
    await closeChooser('Pick one photo');
    expect((await state(page)).pickActions).toBe(0);
    // The hidden input must be removed after a cancel as well, or one would be left behind by each
    // attempt.
    await expect(page.locator('input[type="file"]')).toHaveCount(0);
  });

  test('a file that is not a photo is left out and reported', async ({ page }) => {
    // The bad file sits in the middle, so the test shows that photos on both sides of it survive
    // and keep their order.
    await choose(page, 'Pick several photos', [
      photos.small[0] ?? '',
      photos.notAPhoto,
      photos.small[1] ?? '',
    ]);
    await flowDone(page);
    await expect(page.getByRole('alert')).toHaveText(text('photoUnreadable'));
    const { many } = await state(page);
    expect(many.map((file) => file.name)).toEqual(['small-0.jpg', 'small-1.jpg']);
    // The folder must hold exactly the files that were returned, so a copy of the refused one
    // would show up here. Both lists are sorted because a folder listing promises no order, and
    // polling leaves time for the clean-up.
    await expect
      .poll(async () => (await listFolder(page, '/cache')).sort())
      .toEqual(many.map((f) => f.path).sort());
  });
});

test.describe('showing photos', () => {
  test('references resolve to the moved file, base64 data or an empty box', async ({ page }) => {
    await page.evaluate(() => (window as unknown as HarnessWindow).__harness.seedPhotos(1));
    await page.getByRole('button', { name: 'Show references' }).click();
    const images = (name: string) =>
      page.getByRole('button', { name }).locator('img.swap-image__layer');
    await expect(images('moved reference')).toHaveAttribute('src', /^blob:/);
    await expect(images('base64 reference')).toHaveAttribute('src', /^data:image\/png;base64,/);
    await expect(page.getByTestId('base64 cover').locator('img')).toHaveAttribute(
      'src',
      /^data:image\/png;base64,/,
    );
    const gone = page.getByRole('button', { name: 'gone reference' });
    await expect(gone.locator('img.swap-image__layer')).toHaveCount(0);
    // With no picture to show, the box still keeps its height of 100 px, so the layout does not
    // collapse around a lost file.
    const box = await gone.boundingBox();
    expect(box?.height).toBe(100);
    expect(box?.width).toBeGreaterThan(300);
    // Top corners rounded, bottom corners square.
    await expect(gone).toHaveCSS('border-top-left-radius', /^1[0-9.]*px$/);
    await expect(gone).toHaveCSS('border-bottom-left-radius', '0px');
    // A picture decoded already shows without the fade.
    await page.getByRole('button', { name: 'Show references' }).click();
    await page.getByRole('button', { name: 'Show references' }).click();
    await expect(
      page.getByRole('button', { name: 'moved reference' }).locator('.image-placeholder'),
    ).toHaveAttribute('data-frame', 'instant');
  });

  test('object URLs are released as rows scroll away: only the photos on screen hold one', async ({
    page,
  }) => {
    test.setTimeout(90_000);
    await page.getByRole('button', { name: 'Show photo list' }).click();
    await flowDone(page);
    const list = page.getByTestId('photo-list');
    // Counts distinct blob URLs, so a photo drawn in two layers counts once. Images without a
    // source or with other kinds of source are left out.
    const shownUrls = () =>
      page.evaluate(
        () =>
          new Set(
            Array.from(
              document.querySelectorAll<HTMLImageElement>(
                '[data-testid="photo-list"] img.swap-image__layer',
              ),
            )
              .map((img) => img.getAttribute('src') ?? '')
              .filter((src) => src.startsWith('blob:')),
          ).size,
      );
    const rows = () => list.getByRole('listitem').count();
    await expect.poll(shownUrls).toBe(await rows());

    // Scroll to the end, letting each screenful load.
    for (let step = 0; step < 200; step++) {
      const atEnd = await list.evaluate((element) => {
        element.scrollTop += 330;
        return element.scrollTop + element.clientHeight >= element.scrollHeight - 1;
      });
      // Both numbers are read afresh on each try, because scrolling mounts and removes rows while
      // their photos are still loading.
      await expect.poll(async () => (await shownUrls()) === (await rows())).toBe(true);
      if (atEnd) break;
    }
    await expect(list.getByRole('button', { name: 'photo 499' })).toBeVisible();
    // The rows end at "photo 499". More than 450 URLs created means that nearly all of them loaded
    // a picture on the way, so the low live count below comes from releasing URLs and not from
    // skipping photos.
    expect(
      await page.evaluate(() => (window as unknown as HarnessWindow).__urls.created()),
    ).toBeGreaterThan(450);

    // After the grace period only the rows still mounted hold a URL.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as HarnessWindow).__urls.live()), {
        timeout: 10_000,
      })
      .toBe(await rows());
    // The cache's own count has to agree with that of the page, so no live URL exists that the
    // cache has lost track of.
    expect(
      await page.evaluate(() => (window as unknown as HarnessWindow).__harness.liveCachedUrls()),
    ).toBe(await rows());

    // Without rows nothing may hold a URL. The timeout leaves room for the grace period, as the
    // last ones are not released at once.
    await page.getByRole('button', { name: 'Hide photo list' }).click();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as HarnessWindow).__urls.live()), {
        timeout: 10_000,
      })
      .toBe(0);
  });
});

test.describe('thumbnails made in the photo worker from the stored file', () => {
  test('are scaled while decoding to cover the size, upright, and a non-photo is refused', async ({
    page,
  }) => {
    const thumbnail = async (file: string, size: number) => {
      // Time and size together give each call its own file name, so the two calls with size 300 do
      // not share a file.
      const path = `/Documents/${Date.now()}-${size}.jpg`;
      // evaluate passes one argument to the page, hence the pair; `as const` keeps it a tuple, so
      // both parts keep their types.
      await page.evaluate(
        ([p, data]) => (window as unknown as HarnessWindow).__harness.writeBase64(p, data),
        [path, readFileSync(file).toString('base64')] as const,
      );
      const data = await page.evaluate(
        ([p, s]) => (window as unknown as HarnessWindow).__harness.thumbnailOf(p, s),
        [path, size] as const,
      );
      return decode(Buffer.from(data, 'base64'));
    };
    const large = await thumbnail(photos.large, 300);
    // Covering means that the shorter side reaches the size asked for. A 4:3 photo with a shorter
    // side of 300 comes out as 400 by 300, not 300 by 225.
    expect([large.width, large.height]).toEqual([400, 300]);
    // 600×400 stored turned: 400×600 upright, its red quarter top-right.
    const turned = await thumbnail(photos.turned, 200);
    // The shorter side is taken after turning: 400 by 600 is halved to 200 by 300, and the sample
    // points are halved along with it.
    expect([turned.width, turned.height]).toEqual([200, 300]);
    expect(isRed(pixel(turned, 150, 75))).toBe(true);
    expect(isRed(pixel(turned, 50, 75))).toBe(false);
    expect(isRed(pixel(turned, 150, 225))).toBe(false);
    // Smaller than asked: kept at its own size.
    const small = await thumbnail(photos.turned, 1000);
    // The shorter side is 400, below the 1000 asked for, so the picture is not enlarged.
    expect([small.width, small.height]).toEqual([400, 600]);
    // The refusal has to travel from the worker through the page to the test with its message
    // intact.
    await expect(thumbnail(photos.notAPhoto, 300)).rejects.toThrow(/not an image/);
  });

  test('give the decoded pixels back, also when encoding fails', async ({ page }) => {
    const stored = async (file: string) => {
      const path = `/Documents/${basename(file)}`;
      await page.evaluate(
        ([p, data]) => (window as unknown as HarnessWindow).__harness.writeBase64(p, data),
        [path, readFileSync(file).toString('base64')] as const,
      );
      return path;
    };
    const large = await stored(photos.large);
    const run = (path: string, size: number, failEncoding: boolean) =>
      page.evaluate(
        ([p, s, f]) => (window as unknown as HarnessWindow).__harness.thumbnailOnPage(p, s, f),
        [path, size, failEncoding] as const,
      );
    // Two sizes for two ways of decoding, each run once with a working encoder and once with a
    // failing one.
    for (const [path, size] of [
      [large, 300], // scaled while decoding
      [await stored(photos.turned), 1000], // kept at its own size: decoded whole
    ] as const) {
      // Exactly one bitmap must be closed per run. Decoded pixels take far more memory than the
      // file, so a bitmap left open on the error path would add up over many photos.
      expect(await run(path, size, false)).toEqual({ bitmapsClosed: 1, error: '' });
      expect(await run(path, size, true)).toEqual({ bitmapsClosed: 1, error: 'encoder failed' });
    }
  });
});
