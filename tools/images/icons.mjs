// The app icon (a notebook with a V and a ribbon bookmark on a soft gradient)
// in its sizes, and the plain "no picture" cover.

import { linearGradient } from './color.mjs';
import { Canvas, Path, strokePieces } from './raster.mjs';

/**
 * Draws the icon at `size` pixels. `rounded` cuts the corners (transparent
 * outside); `markScale` shrinks the notebook toward the middle, which keeps it
 * inside the safe circle of maskable icons.
 */
export function appIcon(size, { rounded = false, markScale = 1 } = {}) {
  const c = new Canvas(size, size, { scale: size <= 192 ? 4 : 3 });
  const u = (v) => v * size;
  const m = (v) => u(0.5 + (v - 0.5) * markScale);
  const tile = rounded ? Path.roundRect(0, 0, size, size, u(0.22)) : Path.rect(0, 0, size, size);
  c.fill(
    tile,
    linearGradient(0, 0, size, size, [
      [0, '#8fb3d9'],
      [0.55, '#7d8fd0'],
      [1, '#8c78c2'],
    ]),
  );
  c.fill(
    tile,
    linearGradient(0, 0, 0, size, [
      [0, [255, 255, 255, 0.16]],
      [0.5, [255, 255, 255, 0]],
    ]),
  );
  const len = (v) => u(v * markScale);
  // soft shadow under the notebook
  c.fill(Path.roundRect(m(0.285), m(0.225), len(0.46), len(0.6), len(0.06)), '#2d2b5c', 0.18);
  // cover and page edges
  c.fill(Path.roundRect(m(0.27), m(0.2), len(0.46), len(0.6), len(0.06)), '#fbf7ef');
  c.fill(Path.roundRect(m(0.27), m(0.2), len(0.085), len(0.6), len(0.04)), '#e3dcee');
  c.fill(Path.rect(m(0.33), m(0.2), len(0.025), len(0.6)), '#e3dcee');
  // the V on the cover
  const v = [m(0.43), m(0.4), m(0.535), m(0.63), m(0.64), m(0.4)];
  c.fill(strokePieces(v, len(0.07)), '#6f7fc4');
  // ribbon bookmark hanging from the top edge, with a notched end
  c.fill(
    Path.polygon([
      m(0.6),
      m(0.17),
      m(0.67),
      m(0.17),
      m(0.67),
      m(0.36),
      m(0.635),
      m(0.325),
      m(0.6),
      m(0.36),
    ]),
    '#ef8f80',
  );
  c.fill(Path.rect(m(0.6), m(0.17), len(0.07), len(0.03)), '#d9766a');
  return c;
}

export function plainCover() {
  const W = 600;
  const H = 900;
  const c = new Canvas(W, H, { scale: 2 });
  // light falls from the top; the cover is otherwise see-through so the theme
  // colour behind it shows
  c.fillAll(
    linearGradient(0, 0, 0, H, [
      [0, [255, 255, 255, 0.26]],
      [0.55, [255, 255, 255, 0.04]],
      [1, [0, 0, 0, 0.08]],
    ]),
  );
  const dots = [];
  for (let y = 8; y < H; y += 16) {
    for (let x = (y / 16) % 2 < 1 ? 8 : 16; x < W; x += 16) dots.push(Path.circle(x, y, 1.3));
  }
  c.fill(dots, '#ffffff', 0.14);
  // the crease beside the spine
  c.fill(
    Path.rect(0, 0, 40, H),
    linearGradient(0, 0, 40, 0, [
      [0, [0, 0, 0, 0.16]],
      [1, [0, 0, 0, 0]],
    ]),
  );
  c.fill(Path.rect(30, 0, 2.5, H), '#ffffff', 0.3);
  return c;
}
