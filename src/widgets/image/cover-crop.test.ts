import { describe, expect, it } from 'vitest';
import { coverCrop } from './cover-crop';

describe('the part of a picture a box shows', () => {
  it.each([
    // a 4:3 thumbnail in a wide card photo: full width, the middle band
    [
      'a wide box',
      { width: 1067, height: 800 },
      { width: 680, height: 400 },
      [0, 86.2, 1067, 627.6, 680, 400],
    ],
    // a 4:3 tile thumbnail in a square tile: the middle square
    [
      'a square box',
      { width: 320, height: 240 },
      { width: 240, height: 240 },
      [40, 0, 240, 240, 240, 240],
    ],
    // a box larger than the picture: the part it shows, at the picture's own pixels
    [
      'a box larger than the picture',
      { width: 400, height: 300 },
      { width: 1000, height: 1000 },
      [50, 0, 300, 300, 300, 300],
    ],
    [
      'an unmeasured box',
      { width: 400, height: 300 },
      { width: 0, height: 0 },
      [0, 0, 400, 300, 400, 300],
    ],
  ])('%s', (_, picture, box, [sx, sy, sw, sh, width, height]) => {
    const crop = coverCrop(picture, box);
    expect(crop.sx).toBeCloseTo(sx ?? 0, 0);
    expect(crop.sy).toBeCloseTo(sy ?? 0, 0);
    expect(crop.sw).toBeCloseTo(sw ?? 0, 0);
    expect(crop.sh).toBeCloseTo(sh ?? 0, 0);
    expect([crop.width, crop.height]).toEqual([width, height]);
  });
});
