import { describe, expect, it } from 'vitest';
import { THUMBNAIL_SIZES, thumbnailSizeFor } from './thumbnail-size';

describe('thumbnailSizeFor', () => {
  it.each([
    // phone grid card: 168 × 150 at 2×
    { box: [168, 150], ratio: 2, size: 400 },
    // phone list card: 344 × 300 at 2×
    { box: [344, 300], ratio: 2, size: 800 },
    // phone wall tile at 3×
    { box: [117, 117], ratio: 3, size: 400 },
    // the same tile at 1×: the smallest size
    { box: [117, 117], ratio: 1, size: 160 },
    // exactly a kept size: the largest wall tiles, phone and tablet
    { box: [150, 150], ratio: 2, size: 300 },
    { box: [250, 250], ratio: 2, size: 500 },
    // tablet list card at 2×: more than any thumbnail, the photo itself
    { box: [768, 400], ratio: 2, size: undefined },
    // a ratio the browser does not report sanely counts as 1
    { box: [200, 100], ratio: 0, size: 240 },
  ])('$box at $ratio× → $size', ({ box, ratio, size }) => {
    expect(thumbnailSizeFor(box[0] as number, box[1] as number, ratio)).toBe(size);
  });

  it('covers the box for a landscape and a portrait photo alike', () => {
    for (const [width, height] of [
      [168, 150],
      [344, 300],
      [117, 117],
    ] as const) {
      const size = thumbnailSizeFor(width, height, 2) as number;
      expect(THUMBNAIL_SIZES).toContain(size);
      // the shorter side is `size`: 4:3 and 3:4 photos both cover the box in device px
      for (const [w, h] of [
        [(size * 4) / 3, size],
        [size, (size * 4) / 3],
      ] as const) {
        expect(w).toBeGreaterThanOrEqual(width * 2);
        expect(h).toBeGreaterThanOrEqual(height * 2);
      }
    }
  });
});
