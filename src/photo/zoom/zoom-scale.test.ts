import { describe, expect, it } from 'vitest';
import {
  coveringSize,
  DOUBLE_TAP_ZOOM,
  doubleTapTarget,
  minimumScale,
  ZOOM_MIN_SCALE,
} from './zoom-scale';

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

describe('a double tap', () => {
  it('from the first scale zooms in keeping the tapped spot still; from any other goes back', () => {
    const start = { scale: 0.845, positionX: 28, positionY: 28 };
    const target = doubleTapTarget(start, { x: 100, y: 200 }, 0.845);
    if (target === 'reset') throw new Error('expected a zoom');
    expect(target.scale).toBeCloseTo(0.845 * DOUBLE_TAP_ZOOM);
    // The content point under the finger stays under it.
    const before = {
      x: (100 - start.positionX) / start.scale,
      y: (200 - start.positionY) / start.scale,
    };
    expect(target.positionX + before.x * target.scale).toBeCloseTo(100);
    expect(target.positionY + before.y * target.scale).toBeCloseTo(200);
    expect(doubleTapTarget(target, { x: 100, y: 200 }, 0.845)).toBe('reset');
  });
});
