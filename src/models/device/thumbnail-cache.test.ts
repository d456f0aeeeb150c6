import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NodeFileStore } from '../../platform/files/node-file-store';
import { NodeImageCompressor } from '../../platform/photos/node-image-compressor';
import type { CompressOptions } from '../../platform/photos/photo-ports';
import {
  decodeFixture,
  encodeFixture,
  markedCorner,
} from '../../platform/photos/testing/photo-fixtures';
import { ThumbnailCache } from './thumbnail-cache';

let root: string;
const files = new NodeFileStore();

/** The real compressor, counting its jobs. */
class CountingCompressor extends NodeImageCompressor {
  jobs = 0;
  override compressFile(file: Blob, options: CompressOptions): Promise<Uint8Array> {
    this.jobs++;
    return super.compressFile(file, options);
  }
}

beforeEach(async () => {
  root = await mkdtemp(join(tmpdir(), 'velora-thumbs-'));
});

afterEach(async () => {
  await rm(root, { recursive: true, force: true });
});

async function setUp() {
  const documents = join(root, 'Documents');
  const photo = join(documents, '1700000000000.png');
  await files.writeFile(photo, encodeFixture(markedCorner(1920, 1440)));
  const compressor = new CountingCompressor();
  const cache = new ThumbnailCache(files, compressor, join(root, 'cache', 'thumbnails'));
  return { documents, photo, compressor, cache };
}

describe('thumbnails', () => {
  it('are small JPEGs kept outside the documents folder, made once', async () => {
    const { documents, photo, compressor, cache } = await setUp();
    const [first, second] = await Promise.all([
      cache.thumbnail(photo, 300),
      cache.thumbnail(photo, 300),
    ]);
    expect(first).toBe(second);
    expect(first.startsWith(documents)).toBe(false);
    expect(first).not.toContain('png');
    const picture = decodeFixture(await files.readFile(first));
    expect([picture.width, picture.height]).toEqual([400, 300]);
    await cache.thumbnail(photo, 300);
    expect(compressor.jobs).toBe(1);
    // The documents folder holds the photo alone: nothing for the backup to pick up.
    expect(await files.list(documents, { recursive: true })).toEqual([photo]);
  });

  it('are made again when the cache folder was emptied', async () => {
    const { photo, compressor, cache } = await setUp();
    const path = await cache.thumbnail(photo, 300);
    await files.delete(path);
    // A new cache (a new start) finds it missing and makes it again.
    const again = new ThumbnailCache(files, compressor, cache.directory);
    expect(await again.thumbnail(photo, 300)).toBe(path);
    expect(await files.exists(path)).toBe(true);
    expect(compressor.jobs).toBe(2);
  });

  it('are all deleted by a clear and made again from the photo as it is now', async () => {
    const { photo, compressor, cache } = await setUp();
    const path = await cache.thumbnail(photo, 300);
    await files.writeFile(photo, encodeFixture(markedCorner(640, 640)));
    await cache.clear();
    expect(await files.list(cache.directory)).toEqual([]);
    expect(await cache.thumbnail(photo, 300)).toBe(path);
    const picture = decodeFixture(await files.readFile(path));
    expect([picture.width, picture.height, compressor.jobs]).toEqual([300, 300, 2]);
  });

  it('of deleted photos go, at every size; the others stay', async () => {
    const { documents, photo, cache } = await setUp();
    const other = join(documents, '1700000000009.png');
    await files.writeFile(other, encodeFixture(markedCorner(64, 48)));
    const made = await Promise.all([
      cache.thumbnail(photo, 300),
      cache.thumbnail(photo, 500),
      cache.thumbnail(other, 300),
    ]);
    await cache.drop([photo, join(documents, 'never-shown.png')]);
    expect(await files.list(cache.directory)).toEqual([made[2]]);
    expect(cache.peek(photo, 300)).toBeUndefined();
  });

  it('reject for a missing or unreadable photo, and try again next time', async () => {
    const { documents, cache } = await setUp();
    const broken = join(documents, '1700000000001.png');
    await files.writeFile(broken, new TextEncoder().encode('not a picture'));
    await expect(cache.thumbnail(join(documents, 'gone.png'), 300)).rejects.toThrow();
    await expect(cache.thumbnail(broken, 300)).rejects.toThrow();
    await files.writeFile(broken, encodeFixture(markedCorner(64, 48)));
    await expect(cache.thumbnail(broken, 300)).resolves.toBe(cache.pathFor(broken, 300));
  });

  it('skip a thumbnail that nobody waits for any more', async () => {
    const { documents } = await setUp();
    const paths = [2, 3, 4, 5].map((i) => join(documents, `170000000000${i}.png`));
    for (const path of paths) await files.writeFile(path, encodeFixture(markedCorner(64, 48)));
    // Jobs wait at a gate, and every look for an existing thumbnail is counted,
    // so the order of events does not depend on how fast the disk answers.
    let open!: () => void;
    const gate = new Promise<void>((resolve) => {
      open = resolve;
    });
    const compressor = new (class extends CountingCompressor {
      override async compress(bytes: Uint8Array, options: CompressOptions) {
        const made = super.compress(bytes, options);
        await gate;
        return made;
      }
    })();
    let looked = 0;
    const counted = new (class extends NodeFileStore {
      override async exists(path: string) {
        const found = await super.exists(path);
        looked++;
        return found;
      }
    })();
    const cache = new ThumbnailCache(counted, compressor, join(root, 'cache', 'thumbnails'));
    const settled = async (condition: () => boolean) => {
      while (!condition()) await new Promise((resolve) => setTimeout(resolve, 1));
      await new Promise((resolve) => setTimeout(resolve, 1));
    };
    // Two start at once and hold both places.
    const started = [
      cache.thumbnail(paths[0] as string, 32),
      cache.thumbnail(paths[1] as string, 32),
    ];
    await settled(() => compressor.jobs === 2);
    // The third is queued and given up before its turn; the fourth is kept.
    const gaveUp = new AbortController();
    const dropped = expect(
      cache.thumbnail(paths[2] as string, 32, gaveUp.signal),
    ).rejects.toThrow();
    const kept = cache.thumbnail(paths[3] as string, 32);
    await settled(() => looked === 4);
    gaveUp.abort();
    open();
    await Promise.all([...started, kept]);
    await dropped;
    expect(compressor.jobs).toBe(3);
    expect(await files.exists(cache.pathFor(paths[2] as string, 32))).toBe(false);
  });
});
