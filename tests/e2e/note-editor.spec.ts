import { readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { expect, onOriginWithoutApp, openApp, query, test } from './fixtures/app';
import { makePhotos, type PhotoFixtures } from './fixtures/make-photos.mjs';
import { AddNotePage, en } from './pages/add-note-page';
import { EditNotePage } from './pages/edit-note-page';
import { PageStack, pagesAtRest } from './pages/page-stack';

let photos: PhotoFixtures;

test.beforeAll(() => {
  photos = makePhotos(join(tmpdir(), 'velora-photo-fixtures'));
});

interface Row {
  id: number;
  text: string;
  createdAt: string;
  isMultipleImage: number;
  imagePath: string;
}

const rows = (page: Page) =>
  query(page, 'SELECT * FROM tweets ORDER BY id') as unknown as Promise<Row[]>;

test.describe('the draft left unsaved', () => {
  test('comes back whole after the back button and the system back; a cleared text leaves none', async ({
    app,
  }) => {
    let editor = await AddNotePage.open(app);
    await editor.typeLines('first line', 'second line');
    await editor.backButton.click();
    await expect(editor.body).toHaveCount(0);

    editor = await AddNotePage.open(app);
    await expect.poll(() => editor.paragraphs()).toEqual(['first line', 'second line']);
    await editor.typeLines(' and more');
    await app.goBack();
    await expect(editor.body).toHaveCount(0);

    editor = await AddNotePage.open(app);
    await expect.poll(() => editor.paragraphs()).toEqual(['first line', 'second line and more']);
    await editor.clearText();
    await editor.backButton.click();

    editor = await AddNotePage.open(app);
    await expect(editor.editor).toHaveClass(/ql-blank/);
    expect(await rows(app)).toEqual([]);
  });
});

test('a picked date becomes the note date', async ({ app }) => {
  const editor = await AddNotePage.open(app);
  await editor.typeLines('dated');
  const chip = await editor.moveDateBack(3);
  await editor.save();
  const [row] = await rows(app);
  const expected = await app.evaluate(() => {
    const day = new Date();
    day.setDate(day.getDate() - 3);
    return `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`;
  });
  expect(row?.createdAt.slice(0, 10)).toBe(expected);
  expect(chip).toContain(String(Number(expected.slice(8))));
});

/** Which card, in time line order, holds each text. */
async function timeLineOrder(page: Page, texts: string[]): Promise<string[]> {
  const cards = await EditNotePage.cards(page).allInnerTexts();
  return cards.map((card) => texts.find((text) => card.includes(text)) ?? '?');
}

test('a changed date re-orders the time line', async ({ app }) => {
  await AddNotePage.write(app, 'alpha');
  await AddNotePage.write(app, 'beta');
  await expect(EditNotePage.cards(app)).toHaveCount(2);
  const before = await timeLineOrder(app, ['alpha', 'beta']);

  const editor = await EditNotePage.open(app, 'beta');
  await editor.moveDateBack(3);
  await editor.save();
  await expect.poll(() => timeLineOrder(app, ['alpha', 'beta'])).toEqual([...before].reverse());
  const [alpha, beta] = await rows(app);
  expect((beta?.createdAt ?? '') < (alpha?.createdAt ?? '')).toBe(true);
});

/** SHA-256 of the picture an image element shows and of a file in the documents folder. */
function digests(page: Page, image: string, file: string): Promise<[string, string]> {
  return page.evaluate(
    async ([selector, name]) => {
      const hex = async (bytes: ArrayBuffer) =>
        Array.from(new Uint8Array(await crypto.subtle.digest('SHA-256', bytes)))
          .map((b) => b.toString(16).padStart(2, '0'))
          .join('');
      const element = document.querySelector<HTMLImageElement>(selector as string);
      if (!element) throw new Error(`no ${selector}`);
      const shown = await (await fetch(element.src)).arrayBuffer();
      const documents = await (await navigator.storage.getDirectory()).getDirectoryHandle(
        'Documents',
      );
      const stored = await (
        await (await documents.getFileHandle(name as string)).getFile()
      ).arrayBuffer();
      return [await hex(shown), await hex(stored)] as [string, string];
    },
    [image, file],
  );
}

test('three photos: the carousel reads 1/3 and the second photo opens the viewer on it', async ({
  app,
}) => {
  const writer = await AddNotePage.open(app);
  await writer.typeLines('three photos');
  await writer.chooseSeveralPhotos(photos.small.slice(0, 3));
  await writer.save();
  const [row] = await rows(app);
  expect(row?.isMultipleImage).toBe(1);
  const references = row?.imagePath.split(',') ?? [];
  expect(references).toHaveLength(3);

  const editor = await EditNotePage.open(app, 'three photos');
  await expect(editor.photoIndex).toHaveText('1/3');
  const carousel = editor.body.locator('.photo-carousel');
  const box = await carousel.boundingBox();
  if (!box) throw new Error('no carousel');
  await new PageStack(app).swipe(box.x + box.width * 0.8, box.x + box.width * 0.2, {
    y: box.y + box.height / 2,
  });
  await expect(editor.photoIndex).toHaveText('2/3');
  await editor.storedPhotos.nth(1).click();

  const viewer = app.getByRole('main', { name: en.a11yPhoto, exact: true });
  const picture = viewer.getByRole('img', { name: en.a11yPhoto });
  await expect(picture).toBeVisible();
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(320);
  const second = references[1]?.split('/').at(-1) ?? '';
  const [shown, stored] = await digests(app, '.zoom-photo-page__image', second);
  expect(shown).toBe(stored);

  // A dark bar with the photo's place among the note's photos.
  const bar = app.locator('.zoom-photo-page__bar');
  await expect(bar).toHaveCSS('background-color', 'rgb(1, 1, 1)');
  await expect(bar.getByText('2 / 3', { exact: true })).toBeVisible();
  await expect(bar).toContainText('Photo 2 of 3');

  // Escape and the system back close the viewer, as its back button does.
  await app.keyboard.press('Escape');
  await expect(viewer).toHaveCount(0);
  await editor.storedPhotos.nth(1).click();
  await expect(picture).toBeVisible();
  await app.goBack();
  await expect(viewer).toHaveCount(0);
  await expect(editor.body).toBeVisible();
  await editor.storedPhotos.nth(1).click();
  await expect(picture).toBeVisible();

  // Back from the viewer to the editor, and back to the time line keeping the note as it was.
  await app.getByRole('button', { name: en.a11yBack, exact: true }).click();
  await expect(viewer).toHaveCount(0);
  await editor.backButton.click();
  await expect(editor.body).toHaveCount(0);
  expect((await rows(app))[0]).toEqual(row);
});

/**
 * Stores a note row the way a restored backup leaves it, through the app's
 * own database worker while the app is closed, then starts the app again.
 */
async function storeNoteWhileClosed(page: Page, note: Omit<Row, 'id'>): Promise<void> {
  const [setting] = await query(page, 'SELECT currentCategoryId, currentTagId FROM settings');
  await onOriginWithoutApp(page, async () => undefined);
  await page.evaluate(
    async ([fields, categoryId, tagId]) => {
      // The page starts the worker itself, from an inline script that names it.
      const entry = await (await fetch('/')).text();
      const workerName = /sqlite\.worker-[\w-]+\.js/.exec(entry)?.[0];
      if (!workerName) throw new Error('no database worker in the bundle');
      const worker = new Worker(`/assets/${workerName}`, { type: 'module' });
      const reply = (type: string) =>
        new Promise<{ ok?: boolean; error?: string }>((resolve) => {
          const listen = (event: MessageEvent) => {
            if (event.data.type === type || event.data.type === 'open-failed') {
              worker.removeEventListener('message', listen);
              resolve(event.data);
            }
          };
          worker.addEventListener('message', listen);
        });
      const opened = reply('opened');
      worker.postMessage({
        type: 'open',
        filename: '/databases/velora_database.db',
        lockName: 'velora-database',
        poolDirectory: '.velora-sahpool',
      });
      await opened;
      const done = reply('result');
      const note = fields as Record<string, string | number>;
      worker.postMessage({
        type: 'request',
        id: 1,
        request: {
          op: 'execute',
          sql: 'INSERT INTO tweets(id, text, categoryId, tagId, createdAt, imagePath, isMultipleImage) VALUES (?, ?, ?, ?, ?, ?, ?)',
          params: [
            1700000000000,
            note.text,
            categoryId,
            tagId,
            note.createdAt,
            note.imagePath,
            note.isMultipleImage,
          ],
        },
      });
      const result = await done;
      worker.terminate();
      if (!result.ok) throw new Error(result.error ?? 'insert failed');
    },
    [note, setting?.currentCategoryId, setting?.currentTagId] as const,
  );
  await openApp(page);
}

test('a note with base64 image data: shown and not tappable in the editor; the viewer decodes it', async ({
  app,
}) => {
  const data = readFileSync(photos.small[3] ?? '').toString('base64');
  await storeNoteWhileClosed(app, {
    text: '[{"insert":"restored from an old backup\\n"}]',
    createdAt: '2023-04-05T06:07:08.009',
    isMultipleImage: 0,
    imagePath: data,
  });

  const editor = await EditNotePage.open(app, 'restored from an old backup');
  await expect(editor.plainPhotos).toHaveCount(1);
  await expect
    .poll(() => editor.plainPhotos.evaluate((img: HTMLImageElement) => img.naturalWidth))
    .toBe(320);
  await expect(editor.storedPhotos).toHaveCount(0);
  await editor.saveButton.click();
  await expect(editor.body).toHaveCount(0);
  expect((await rows(app))[0]?.imagePath).toBe(data);

  // The card's photo opens the viewer, which decodes the data.
  await app.getByRole('button', { name: new RegExp(`^${en.a11yOpenPhoto}`) }).click();
  const picture = app
    .getByRole('main', { name: en.a11yPhoto, exact: true })
    .getByRole('img', { name: en.a11yPhoto });
  await expect(picture).toBeVisible();
  await expect(picture).toHaveAttribute('src', `data:image/jpeg;base64,${data}`);
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(320);
});

/** Two fingers on the middle of the screen, moving from `from` to `to` pixels apart. */
async function pinch(page: Page, from: number, to: number, steps = 10): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const fingers = (apart: number) => [
    { x: 180 - apart / 2, y: 400, id: 0 },
    { x: 180 + apart / 2, y: 400, id: 1 },
  ];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(from) });
  for (let step = 1; step <= steps; step++) {
    const apart = from + ((to - from) * step) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: fingers(apart) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test('the viewer starts at 0.845 of the covering size, pinches down to 0.65 and up without limit', async ({
  app,
}) => {
  const writer = await AddNotePage.open(app);
  await writer.typeLines('one photo');
  await writer.chooseSinglePhoto(photos.small[2] ?? '', 'cancel');
  await writer.save();
  const [row] = await rows(app);
  expect(row?.isMultipleImage).toBe(0);

  const editor = await EditNotePage.open(app, 'one photo');
  await expect(editor.storedPhotos).toHaveCount(1);
  await editor.storedPhotos.click();
  const picture = app.locator('.zoom-photo-page__image');
  await expect(picture).toBeVisible();
  await pagesAtRest(app);
  const [shown, stored] = await digests(
    app,
    '.zoom-photo-page__image',
    row?.imagePath.split('/').at(-1) ?? '',
  );
  expect(shown).toBe(stored);

  // 320×240 covers the 360×360 view at 480×360.
  const box = () => picture.evaluate((img) => img.getBoundingClientRect().toJSON() as DOMRect);
  const start = await box();
  expect(start.width).toBeCloseTo(480 * 0.845, 0);
  expect(start.height).toBeCloseTo(360 * 0.845, 0);
  expect(start.x + start.width / 2).toBeCloseTo(180, 0);

  for (let i = 0; i < 3; i++) await pinch(app, 300, 60);
  await expect.poll(async () => Math.round((await box()).width)).toBe(Math.round(480 * 0.65));
  for (let i = 0; i < 4; i++) await pinch(app, 40, 340);
  await expect.poll(async () => (await box()).width).toBeGreaterThan(480 * 20);
});
