import { describe, expect, it } from 'vitest';
import { type Orientation, readJpegOrientation } from './exif-orientation';
import { NodeImageCompressor } from './node-image-compressor';
import { isUnreadableImage } from './photo-ports';
import { targetSize } from './scale-rule';
import {
  decodeFixture,
  encodeFixture,
  encodePng,
  hasExif,
  isRed,
  jpegQuality,
  markedCorner,
  paint,
  pixel,
} from './testing/photo-fixtures';

const compressor = new NodeImageCompressor();

describe('targetSize', () => {
  it.each([
    // [source, bounds, expected]
    [[4000, 3000], { minWidth: 1920, minHeight: 1080 }, [1920, 1440]],
    [[3000, 4000], { minWidth: 1920, minHeight: 1080 }, [1920, 2560]],
    [[8000, 1000], { minWidth: 1920, minHeight: 1080 }, [8000, 1000]], // already below a bound
    [[1280, 720], { minWidth: 1920, minHeight: 1080 }, [1280, 720]], // never scaled up
    [[4000, 3000], {}, [4000, 3000]], // no size limit
    [[4000, 3000], { maxWidth: 800, maxHeight: 800 }, [800, 600]],
    [[3000, 4000], { maxWidth: 800, maxHeight: 800 }, [600, 800]],
  ])('%j within %j is %j', ([width, height], bounds, [w, h]) => {
    expect(targetSize({ width: width ?? 0, height: height ?? 0 }, bounds)).toEqual({
      width: w,
      height: h,
    });
  });
});

describe('NodeImageCompressor', () => {
  it('scales a large photo down towards the bounds at the asked quality, without metadata', async () => {
    const photo = encodeFixture(
      paint(1200, 800, (x, y) => [(x * 7) % 256, (y * 5) % 256, ((x + y) * 3) % 256]),
      { quality: 95, orientation: 1 },
    );
    const out = await compressor.compress(photo, { quality: 20, minWidth: 600, minHeight: 300 });
    const decoded = decodeFixture(out);
    expect([decoded.width, decoded.height]).toEqual([600, 400]);
    expect(jpegQuality(out)).toBe(20);
    expect(hasExif(photo)).toBe(true);
    expect(hasExif(out)).toBe(false);
    expect(out.length).toBeLessThan(photo.length / 4);
  });

  // Stored 60×40 with a red top-left quarter; where the red lands once upright.
  it.each<[Orientation, [number, number], 'tl' | 'tr' | 'bl' | 'br']>([
    [1, [60, 40], 'tl'],
    [2, [60, 40], 'tr'],
    [3, [60, 40], 'br'],
    [4, [60, 40], 'bl'],
    [5, [40, 60], 'tl'],
    [6, [40, 60], 'tr'],
    [7, [40, 60], 'br'],
    [8, [40, 60], 'bl'],
  ])('turns orientation %i upright (%j, red at %s)', async (orientation, size, corner) => {
    const photo = encodeFixture(markedCorner(60, 40), { orientation });
    expect(readJpegOrientation(photo)).toBe(orientation);
    const upright = decodeFixture(await compressor.compress(photo, { quality: 90 }));
    expect([upright.width, upright.height]).toEqual(size);
    const [w, h] = size;
    const at = (c: string) =>
      pixel(
        upright,
        c.endsWith('l') ? w * 0.25 : w * 0.75,
        c.startsWith('t') ? h * 0.25 : h * 0.75,
      );
    for (const c of ['tl', 'tr', 'bl', 'br']) expect(isRed(at(c)), c).toBe(c === corner);
    expect(await compressor.measure(photo)).toEqual({ width: w, height: h });
  });

  it('lays a transparent PNG over white', async () => {
    const png = encodePng({ width: 8, height: 8, data: new Uint8Array(8 * 8 * 4) });
    const out = decodeFixture(await compressor.compress(png, { quality: 90 }));
    expect(pixel(out, 4, 4).every((c) => c > 245)).toBe(true);
  });

  it.each([
    ['a text file', new TextEncoder().encode('not a photo, just words\n')],
    ['a truncated JPEG', encodeFixture(markedCorner(64, 64)).slice(0, 40)],
    ['nothing', new Uint8Array()],
  ])('rejects %s as unreadable', async (_name, bytes) => {
    const failure = await compressor
      .compress(bytes, { quality: 20 })
      .catch((error: unknown) => error);
    expect(isUnreadableImage(failure)).toBe(true);
    await expect(compressor.measure(bytes)).rejects.toThrow(/decode|not a JPEG/);
  });

  it('reads no orientation from a damaged EXIF segment', () => {
    const photo = encodeFixture(markedCorner(16, 16), { orientation: 6 });
    // Cut the APP1 length short so the segment ends before its IFD entry.
    const start = photo.indexOf(0xe1, 2) - 1;
    const damaged = photo.slice();
    damaged[start + 3] = 10;
    expect(readJpegOrientation(damaged)).toBe(1);
  });
});
