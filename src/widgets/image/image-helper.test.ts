import { dirname, join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureDebugLog } from '../../platform/log/debug-log';
import type { ImageCompressor, PickedFile } from '../../platform/photos/photo-ports';
import {
  decodeFixture,
  encodeFixture,
  jpegQuality,
  markedCorner,
  paint,
  pixel,
} from '../../platform/photos/testing/photo-fixtures';
import { settle, startTestApp, type TestApp } from '../../testing/test-app';
import { ImageHelper, photoNotices } from './image-helper';
import { resolveReference } from './ReferenceImage';

let app: TestApp;
let temporary: string;
const defaultNotice = photoNotices.onUnreadable;
const notices: (readonly string[])[] = [];

beforeEach(async () => {
  app = await startTestApp();
  temporary = join(dirname(app.documentsDirectory), 'cache');
  notices.length = 0;
  photoNotices.onUnreadable = (names) => notices.push(names);
});

afterEach(async () => {
  photoNotices.onUnreadable = defaultNotice;
  await app.close();
});

const text = new TextEncoder().encode('shopping list: eggs, milk\n');
const staged = () => app.platform.files.list(temporary).catch(() => [] as string[]);
const read = (file: PickedFile) => app.platform.files.readFile(file.path);

describe('ImageHelper.pickSingleImage', () => {
  it('recompresses the picked photo in place (quality 20, towards 1920×1080) and then runs the action', async () => {
    const photo = encodeFixture(
      paint(2400, 1800, (x, y) => [(x * 3) % 256, (y * 7) % 256, 128]),
      { quality: 95 },
    );
    app.platform.photoPicker.choose({ name: 'IMG_0001.JPG', bytes: photo });
    const kept: PickedFile[] = [];
    await ImageHelper.pickSingleImage((file) => kept.push(file));

    expect(kept).toHaveLength(1);
    const [file] = kept as [PickedFile];
    expect(file.path.startsWith(`${temporary}/velora_pick_`)).toBe(true);
    expect(file.originalName).toBe('IMG_0001.JPG');
    expect(await staged()).toEqual([file.path]);
    const bytes = await read(file);
    const decoded = decodeFixture(bytes);
    expect([decoded.width, decoded.height]).toEqual([1920, 1440]);
    expect(jpegQuality(bytes)).toBe(20);
    expect(bytes.length).toBeLessThan(photo.length / 5);
  });

  it('does nothing more when the user cancels', async () => {
    app.platform.photoPicker.cancelNext();
    const action = vi.fn();
    await ImageHelper.pickSingleImage(action);
    expect(action).not.toHaveBeenCalled();
    expect(app.platform.photoPicker.opened).toBe(1);
    expect(await staged()).toEqual([]);
  });

  it('tells the user about a file that is not a photo, stages nothing and runs nothing', async () => {
    app.platform.photoPicker.choose({ name: 'notes.jpg', bytes: text });
    const log = captureDebugLog();
    const action = vi.fn();
    await ImageHelper.pickSingleImage(action);
    log.stop();
    expect(action).not.toHaveBeenCalled();
    expect(notices).toEqual([['notes.jpg']]);
    expect(await staged()).toEqual([]);
    expect(log.lines.some((line) => line.startsWith('Photo pick failed'))).toBe(true);
  });

  it('ends the pick without the action when the recompression fails, and logs it', async () => {
    const failing: ImageCompressor = {
      compress: () => Promise.reject(new Error('disk full')),
      compressFile: () => Promise.reject(new Error('disk full')),
      measure: () => Promise.reject(new Error('disk full')),
    };
    Object.assign(app.platform, { compressor: failing });
    app.platform.photoPicker.choose({ name: 'a.jpg', bytes: encodeFixture(markedCorner(40, 30)) });
    const log = captureDebugLog();
    const action = vi.fn();
    await ImageHelper.pickSingleImage(action);
    log.stop();
    expect(action).not.toHaveBeenCalled();
    expect(notices).toEqual([]);
    expect(log.lines).toContain('Photo recompression failed: disk full');
  });
});

describe('ImageHelper.loadMultipleImages', () => {
  const photo = (shade: number) => encodeFixture(paint(32, 24, () => [shade, shade, shade]));

  it("keeps the first six of seven photos in the chooser's order, staged as they are", async () => {
    const chosen = [0, 1, 2, 3, 4, 5, 6].map((i) => ({
      name: `p${i}.jpg`,
      bytes: photo(20 + i * 30),
    }));
    app.platform.photoPicker.choose(...chosen);
    let list: PickedFile[] = [];
    await ImageHelper.loadMultipleImages((files) => {
      list = files;
    });
    expect(list.map((file) => file.originalName)).toEqual([
      'p0.jpg',
      'p1.jpg',
      'p2.jpg',
      'p3.jpg',
      'p4.jpg',
      'p5.jpg',
    ]);
    for (const [i, file] of list.entries()) expect(await read(file)).toEqual(chosen[i]?.bytes);
    expect((await staged()).length).toBe(6);
  });

  it('runs the action with an empty list when the user cancels', async () => {
    app.platform.photoPicker.cancelNext();
    const action = vi.fn();
    await ImageHelper.loadMultipleImages(action);
    expect(action).toHaveBeenCalledWith([]);
  });

  it('leaves unreadable files out, tells the user and deletes their staged copies', async () => {
    app.platform.photoPicker.choose(
      { name: 'a.jpg', bytes: photo(50) },
      { name: 'list.jpg', bytes: text },
      { name: 'b.jpg', bytes: photo(200) },
    );
    let list: PickedFile[] = [];
    await ImageHelper.loadMultipleImages((files) => {
      list = files;
    });
    await settle();
    expect(list.map((file) => file.originalName)).toEqual(['a.jpg', 'b.jpg']);
    expect(notices).toEqual([['list.jpg']]);
    expect((await staged()).sort()).toEqual(list.map((file) => file.path).sort());
  });

  it('logs a failing picker and does not run the action', async () => {
    app.platform.photoPicker.failNext(new Error('chooser crashed'));
    const log = captureDebugLog();
    const action = vi.fn();
    await ImageHelper.loadMultipleImages(action);
    log.stop();
    expect(action).not.toHaveBeenCalled();
    expect(log.lines).toContain('chooser crashed');
  });
});

describe('ImageHelper.cropImage', () => {
  async function stagedPhoto(): Promise<PickedFile> {
    const path = join(temporary, 'velora_pick_1.jpg');
    await app.platform.files.writeFile(path, encodeFixture(markedCorner(300, 200)));
    return { path };
  }

  it("runs the action with the cropper's new JPEG (quality 90) and leaves the original alone", async () => {
    const original = await stagedPhoto();
    const before = await read(original);
    app.platform.cropper.confirmNext({ x: 0, y: 0, width: 150, height: 100 });
    const kept: PickedFile[] = [];
    await ImageHelper.cropImage(0xff2196f3, (file) => kept.push(file), original);

    expect(app.platform.cropper.requests).toEqual([
      {
        path: original.path,
        toolbarColor: 'rgba(33, 150, 243, 1)',
        title: 'imageCrop',
        quality: 90,
      },
    ]);
    const [cropped] = kept as [PickedFile];
    expect(cropped.path.startsWith(`${temporary}/velora_crop_`)).toBe(true);
    const bytes = await read(cropped);
    const decoded = decodeFixture(bytes);
    expect([decoded.width, decoded.height]).toEqual([150, 100]);
    expect(jpegQuality(bytes)).toBe(90);
    // The crop is the red quarter of the photo.
    expect(pixel(decoded, 75, 50)[0]).toBeGreaterThan(180);
    expect(await read(original)).toEqual(before);
  });

  it.each([
    ['cancelled', () => app.platform.cropper.cancelNext()],
    ['failing', () => app.platform.cropper.failNext(new Error('no canvas'))],
  ])('does not run the action when the cropper is %s', async (_name, script) => {
    const original = await stagedPhoto();
    script();
    const action = vi.fn();
    await ImageHelper.cropImage('#112233', action, original);
    expect(action).not.toHaveBeenCalled();
  });
});

describe('resolving a stored reference for display', () => {
  it('finds the file in the current documents folder, then at its stored path, else decodes base64, else nothing', async () => {
    const files = app.platform.files;
    const documents = app.documentsDirectory;
    await files.writeFile(join(documents, '1700000000000.png'), encodeFixture(markedCorner(4, 4)));
    const elsewhere = join(temporary, 'kept', '1700000000001.png');
    await files.writeFile(elsewhere, encodeFixture(markedCorner(4, 4)));
    const moved = '/data/old-device/Documents/1700000000000.png';
    const base64 = Buffer.from(encodeFixture(markedCorner(4, 4))).toString('base64');
    const rebuilt = (reference: string) =>
      `${documents}/${reference.slice(reference.lastIndexOf('/') + 1)}`;

    expect(await resolveReference(rebuilt(moved), moved)).toEqual({
      kind: 'file',
      path: join(documents, '1700000000000.png'),
    });
    expect(await resolveReference(rebuilt(elsewhere), elsewhere)).toEqual({
      kind: 'file',
      path: elsewhere,
    });
    expect(await resolveReference(rebuilt(base64), base64)).toEqual({
      kind: 'base64',
      data: base64,
    });
    const gone = '/data/old-device/Documents/1600000000000.png';
    expect(await resolveReference(rebuilt(gone), gone)).toEqual({ kind: 'none' });
  });
});
