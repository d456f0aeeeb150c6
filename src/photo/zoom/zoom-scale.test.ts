import { describe, expect, it } from 'vitest';
import { coveringSize, minimumScale, ZOOM_MIN_SCALE } from './zoom-scale';

const view = { width: 360, height: 360 };

describe('how far the viewer can pinch out', () => {
  it.each([
    {
      name: 'a panorama shows whole at a quarter of the covering scale',
      w: 4000,
      h: 1000,
      min: 0.25,
    },
    { name: 'a tall photo, likewise', w: 1000, h: 3000, min: 1 / 3 },
    { name: 'a 4:3 photo keeps the usual floor', w: 4000, h: 3000, min: ZOOM_MIN_SCALE },
    { name: 'a square photo keeps the usual floor', w: 500, h: 500, min: ZOOM_MIN_SCALE },
  ])('$name', ({ w, h, min }) => {
    const photo = { width: w, height: h };
    const scale = minimumScale(photo, view);
    expect(scale).toBeCloseTo(min, 6);
    // At that scale the whole photo fits in the view.
    const cover = coveringSize(photo, view);
    expect(cover.width * scale).toBeLessThanOrEqual(view.width + 1e-6);
    expect(cover.height * scale).toBeLessThanOrEqual(view.height + 1e-6);
  });
});
