import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureDebugLog } from '../../platform/log/debug-log';
import type { CompressOptions, ImageCompressor } from '../../platform/photos/photo-ports';
import { Note } from '../../records/note';
import { settle, startTestApp, type TestApp } from '../../testing/test-app';
import { FileHelper, RECOMPRESSION } from './file-helper';
import { thumbnailCache } from './thumbnail-cache';

let app: TestApp;
let log: ReturnType<typeof captureDebugLog>;
const seen: CompressOptions[] = [];
/** Hands the bytes back reversed, so a test can tell they went through it. */
const reversing: ImageCompressor = {
  compress: async (bytes, options) => {
    seen.push(options);
    return bytes.slice().reverse();
  },
  compressFile: async () => {
    throw new Error('not used here');
  },
  measure: async () => ({ width: 1, height: 1 }),
};

beforeEach(async () => {
  app = await startTestApp();
  seen.length = 0;
  log = captureDebugLog();
});
afterEach(async () => {
  log.stop();
  await settle();
  await app.close();
});

const files = () => app.platform.files;
const inDocuments = (name: string) => join(app.documentsDirectory, name);

async function write(path: string): Promise<string> {
  await files().writeFile(path, new Uint8Array([1, 2, 3]));
  return path;
}

describe('FileHelper.convertAssetImageToFilePath', () => {
  it('writes the recompressed photo as "<millis>-<index>.png" in the documents folder', async () => {
    const picked = [
      { path: await write(join(app.documentsDirectory, '..', 'cache', 'velora_pick_a.jpg')) },
      { path: await write(join(app.documentsDirectory, '..', 'cache', 'velora_pick_b.jpg')) },
    ];
    vi.spyOn(Date, 'now').mockReturnValue(1703000000000);
    try {
      const path = await FileHelper.convertAssetImageToFilePath(picked, 1, reversing);
      expect(path).toBe(inDocuments('1703000000000-1.png'));
      expect(await files().readFile(path)).toEqual(new Uint8Array([3, 2, 1]));
      expect(seen).toEqual([RECOMPRESSION]);
      expect(RECOMPRESSION).toEqual({ quality: 20, minWidth: 1920, minHeight: 1080 });
    } finally {
      vi.restoreAllMocks();
    }
  });

  it('passes read and compress failures to the caller and writes nothing', async () => {
    await expect(
      FileHelper.convertAssetImageToFilePath([{ path: inDocuments('gone.jpg') }], 0, reversing),
    ).rejects.toThrow();
    await expect(FileHelper.convertAssetImageToFilePath([], 0, reversing)).rejects.toThrow(
      RangeError,
    );
    const failing: ImageCompressor = {
      compress: () => Promise.reject(new Error('not an image')),
      compressFile: () => Promise.reject(new Error('not an image')),
      measure: () => Promise.reject(new Error('not an image')),
    };
    const picked = [{ path: await write(inDocuments('velora_pick_c.jpg')) }];
    await expect(FileHelper.convertAssetImageToFilePath(picked, 0, failing)).rejects.toThrow(
      'not an image',
    );
    expect(await files().list(app.documentsDirectory)).toEqual([picked[0]?.path]);
  });
});

describe('FileHelper.deleteFile', () => {
  it('deletes the file where it is, else the same name in the documents folder', async () => {
    const here = await write(inDocuments('1703000000000.png'));
    await FileHelper.deleteFile(here);
    const moved = await write(inDocuments('1703000000001.png'));
    const oldReference = '/var/old-device/Documents/1703000000001.png';
    await FileHelper.deleteFile(oldReference);
    expect([await files().exists(here), await files().exists(moved)]).toEqual([false, false]);
    expect(log.lines).toEqual([`Deleted ${here}`, `Deleted ${oldReference}`]);
  });

  it('logs a file that is in neither place and resolves', async () => {
    await expect(FileHelper.deleteFile('/nowhere/Documents/1.png')).resolves.toBeUndefined();
    expect(log.lines).toHaveLength(1);
    expect(log.lines[0]).toMatch(/^Could not delete \/nowhere\/Documents\/1\.png: /);
  });
});

describe('FileHelper.deleteEditingNotesFile', () => {
  const note = (isMultipleImage: number, imagePath: string) =>
    new Note({
      id: 1,
      text: '',
      createdAt: '',
      categoryId: 0,
      tagId: 0,
      isMultipleImage,
      imagePath,
    });

  it('deletes nothing for a note without photos', async () => {
    await FileHelper.deleteEditingNotesFile(note(0, ''));
    await settle();
    expect(log.lines).toEqual([]);
  });

  it('deletes every file of a multiple selection, without waiting', async () => {
    const first = await write(inDocuments('1703000000000-0.png'));
    const second = await write(inDocuments('1703000000000-1.png'));
    await FileHelper.deleteEditingNotesFile(note(1, `${first},${second}`));
    await vi.waitFor(() =>
      expect(log.lines.sort()).toEqual([`Deleted ${first}`, `Deleted ${second}`].sort()),
    );
    expect(await files().list(app.documentsDirectory)).toEqual([]);
  });
});

describe('FileHelper.deleteFiles', () => {
  it('deletes each file where it is, or by name in the documents folder, with one line for the lot', async () => {
    const here = await write(inDocuments('1703000000001.png'));
    const moved = await write(inDocuments('1703000000002.png'));
    await FileHelper.deleteFiles([
      here,
      '/old/Documents/1703000000002.png',
      '/old/Documents/gone.png',
    ]);
    expect(await files().exists(here)).toBe(false);
    expect(await files().exists(moved)).toBe(false);
    expect(log.lines.filter((line) => line.startsWith('Could not delete'))).toHaveLength(1);
    expect(log.lines.at(-1)).toBe('Deleted 2 of 3 files');
  });

  it('takes the thumbnails of the deleted photos with them', async () => {
    const photo = await write(inDocuments('1703000000003.png'));
    const thumbnails = thumbnailCache().directory;
    const thumbnail = join(thumbnails, '1703000000003-300.jpg');
    const other = join(thumbnails, '1703000000004-300.jpg');
    for (const path of [thumbnail, other]) await write(path);
    await FileHelper.deleteFiles([photo]);
    expect(await files().list(thumbnails)).toEqual([other]);
  });
});
