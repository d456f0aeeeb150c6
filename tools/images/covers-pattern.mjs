// Repeating pattern covers. Motifs that cross an edge are drawn again on the
// opposite side, so the patterns tile.

import { radialGradient } from './color.mjs';
import { fbm, valueNoise } from './random.mjs';
import { Canvas, Path, placed, strokePieces, wrapped } from './raster.mjs';

/**
 * Draws pattern designs, each on its own new 600 by 900 canvas that the exported function returns.
 * A function lays down a base colour and then adds shapes from back to front, so the order of the
 * fill calls decides what covers what. Some designs pass their motifs through wrapped, while
 * others run their grid loops past the edges. Where a generator comes in as random, it is consumed
 * in drawing order, so an extra call changes what is drawn from it afterwards.
 */
const W = 600;
const H = 900;

/**
 * The base lies at the origin, so placed turns the leaf about it. A quadratic curve gets only
 * halfway to its control point: a width of 32 puts each side about 16 from the axis.
 */
function leafShape(length, width) {
  const p = new Path();
  p.moveTo(0, 0);
  p.quadTo(length * 0.45, -width, length, 0);
  p.quadTo(length * 0.45, width, 0, 0);
  return p.close();
}

function plumBlossom(c, x, y, r, petal, centre) {
  // The first petal points straight up, as y grows downwards. Centres sit 0.55 r out with a radius
  // of 0.48 r, so neighbours overlap and the flower reaches about 1.03 r.
  const petals = [];
  for (let i = 0; i < 5; i++) {
    const a = -Math.PI / 2 + (i * Math.PI * 2) / 5;
    petals.push(Path.circle(x + Math.cos(a) * r * 0.55, y + Math.sin(a) * r * 0.55, r * 0.48));
  }
  c.fill(petals, petal);
  c.fill(Path.circle(x, y, r * 0.28), centre);
}

/** A shiba dog's face drawn in units of its head width. */
function shibaFace(c, x, y, s, flip) {
  // Local units become canvas points here. Since flip mirrors x only and the features are
  // symmetric, a flip of -1 shows only in the eye highlights, which are shifted to one side.
  const P = (px, py) => [x + px * s * flip, y + py * s];
  const poly = (pts) => Path.polygon(pts.flatMap(([px, py]) => P(px, py)));
  const fur = '#d98b4f';
  const cream = '#fbf3e6';
  const dark = '#3d2c24';
  for (const side of [-1, 1]) {
    c.fill(
      poly([
        [-0.47 * side, -0.12],
        [-0.36 * side, -0.66],
        [-0.07 * side, -0.34],
      ]),
      fur,
    );
    c.fill(
      poly([
        [-0.4 * side, -0.2],
        [-0.34 * side, -0.52],
        [-0.17 * side, -0.33],
      ]),
      '#f3c9a7',
    );
  }
  const head = Path.ellipse(x, y, 0.5 * s, 0.41 * s);
  c.fill(head, fur);
  // The middle cream ellipse ends 0.44 s below the centre but the head only 0.41 s, so the cream
  // is clipped to the head. The clip stays on the canvas until it is cleared, and would cut off
  // what is drawn later.
  c.setClip(head);
  c.fill(
    [
      Path.ellipse(...P(-0.22, 0.2), 0.27 * s, 0.2 * s),
      Path.ellipse(...P(0.22, 0.2), 0.27 * s, 0.2 * s),
      Path.ellipse(...P(0, 0.24), 0.2 * s, 0.2 * s),
    ],
    cream,
  );
  c.setClip(null);
  c.fill(
    [
      Path.ellipse(...P(-0.18, -0.16), 0.06 * s, 0.035 * s),
      Path.ellipse(...P(0.18, -0.16), 0.06 * s, 0.035 * s),
    ],
    cream,
  );
  for (const side of [-1, 1]) {
    c.fill(Path.circle(...P(0.17 * side, -0.04), 0.05 * s), dark);
    c.fill(Path.circle(...P(0.17 * side + 0.015, -0.06), 0.016 * s), '#ffffff');
    c.fill(Path.ellipse(...P(0.33 * side, 0.1), 0.07 * s, 0.045 * s), '#ef9c8f', 0.6);
  }
  c.fill(Path.ellipse(...P(0, 0.09), 0.075 * s, 0.05 * s), dark);
  const mouth = [
    [0, 0.13],
    [0, 0.18],
  ];
  c.fill(
    strokePieces(
      mouth.flatMap(([px, py]) => P(px, py)),
      0.022 * s,
    ),
    dark,
  );
  const smile = [
    [-0.09, 0.19],
    [-0.045, 0.225],
    [0, 0.18],
    [0.045, 0.225],
    [0.09, 0.19],
  ];
  c.fill(
    strokePieces(
      smile.flatMap(([px, py]) => P(px, py)),
      0.022 * s,
    ),
    dark,
  );
}

export function shiba(random) {
  const c = new Canvas(W, H, { scale: 2 });
  c.fillAll('#f5e9d8');
  const dots = [];
  for (let y = 20; y < H; y += 40) {
    for (let x = (y / 40) % 2 ? 20 : 40; x < W; x += 40) dots.push(Path.circle(x, y, 2.2));
  }
  c.fill(dots, '#ead8bf');
  const rows = 5;
  const cols = 3;
  for (let r = 0; r < rows; r++) {
    for (let q = 0; q < cols; q++) {
      // Odd rows shift by half a column: row 0 has faces at 100, 300 and 500, row 1 at 200, 400
      // and 600, where the right edge cuts the last one.
      const x = (q + (r % 2 ? 1 : 0.5)) * (W / cols);
      const y = (r + 0.5) * (H / rows);
      // The ear tips stand 0.66 of 118, about 78 pixels, above the centre, so a larger face needs
      // a larger margin than 80.
      wrapped(W, H, x, y, 80, (wx, wy) => shibaFace(c, wx, wy, 118, (r + q) % 2 ? -1 : 1));
      const bx = (q + (r % 2 ? 0.5 : 1)) * (W / cols);
      wrapped(W, H, bx, y, 30, (wx, wy) => {
        plumBlossom(c, wx, wy - 14, 15, '#eda9ad', '#f6dd9a');
        plumBlossom(c, wx + 20, wy + 16, 10, '#f3c4c4', '#f6dd9a');
      });
    }
  }
  for (let i = 0; i < 12; i++) {
    const x = random() * W;
    const y = random() * H;
    wrapped(W, H, x, y, 6, (wx, wy) => c.fill(Path.circle(wx, wy, 4), '#f0c2b4', 0.8));
  }
  return c;
}

function dogwoodBract() {
  const p = new Path();
  p.moveTo(0.04, 0);
  p.cubicTo(0.18, -0.48, 0.78, -0.52, 0.96, -0.13);
  p.lineTo(0.86, 0);
  p.lineTo(0.96, 0.13);
  p.cubicTo(0.78, 0.52, 0.18, 0.48, 0.04, 0);
  return p.close();
}

function dogwood(c, x, y, r, angle) {
  const bract = dogwoodBract();
  for (let i = 0; i < 4; i++) {
    const a = angle + (i * Math.PI) / 2;
    const shape = placed(bract, x, y, r, a);
    c.fill(
      shape,
      radialGradient(x, y, r, [
        [0, '#f3f0dc'],
        [0.45, '#fbf8f2'],
        [1, '#f6e6e6'],
      ]),
    );
    // The tip spot is centred at 0.9 r, right by the notch, and would spill over it without the
    // clip. It is cleared before the vein and before the next bract is filled.
    c.setClip(shape);
    c.fill(
      Path.circle(x + Math.cos(a) * r * 0.9, y + Math.sin(a) * r * 0.9, r * 0.11),
      '#cf8796',
      0.75,
    );
    c.setClip(null);
    c.fill(
      strokePieces([x, y, x + Math.cos(a) * r * 0.6, y + Math.sin(a) * r * 0.6], r * 0.015),
      '#e2dccb',
      0.8,
    );
  }
  for (let i = 0; i < 9; i++) {
    const a = i * 2.4;
    const d = i === 0 ? 0 : r * 0.1;
    c.fill(
      Path.circle(x + Math.cos(a) * d, y + Math.sin(a) * d, r * 0.055),
      i % 2 ? '#b7c46a' : '#d7d27f',
    );
  }
}

/**
 * Three passes over the same spots keep all leaves beneath all flowers, even where a leaf reaches
 * a neighbouring flower.
 */
export function dogwoodPattern(random) {
  const c = new Canvas(W, H, { scale: 2 });
  c.fillAll('#6083b0');
  const spots = [];
  const rows = 6;
  for (let r = 0; r < rows; r++) {
    for (let q = 0; q < 2; q++) {
      spots.push([(q + (r % 2 ? 0.5 : 0)) * (W / 2) + 70, (r + 0.5) * (H / rows)]);
    }
  }
  for (const [x, y] of spots) {
    wrapped(W, H, x, y, 170, (wx, wy) => {
      for (let k = 0; k < 3; k++) {
        const a = random.range(0, Math.PI * 2);
        const len = random.range(70, 100);
        const leaf = placed(leafShape(len, len * 0.32), wx, wy, 1, a);
        c.fill(leaf, k % 2 ? '#8fae8e' : '#a9c3a0');
        c.fill(
          strokePieces([wx, wy, wx + Math.cos(a) * len * 0.9, wy + Math.sin(a) * len * 0.9], 1.4),
          '#dbe8cf',
          0.7,
        );
      }
    });
  }
  for (const [x, y] of spots) {
    // Chosen outside the callback so that the copies of a flower at opposite edges have the same
    // angle. A quarter turn is enough range because the four bracts repeat after it.
    const angle = random.range(0, Math.PI / 2);
    wrapped(W, H, x, y, 80, (wx, wy) => dogwood(c, wx, wy, 62, angle));
  }
  // small buds between the flowers
  for (const [x, y] of spots) {
    const bx = x + 150;
    const by = y + 40;
    wrapped(W, H, bx, by, 20, (wx, wy) => {
      c.fill(Path.circle(wx, wy, 7), '#eef0e0');
      c.fill(Path.circle(wx + 14, wy - 10, 5), '#eef0e0');
    });
  }
  return c;
}

export function geometric(random) {
  const c = new Canvas(W, H, { scale: 2 });
  const palette = ['#34495e', '#4f7c82', '#8fb3a5', '#e9d8b8', '#e3a587', '#f6efe3'];
  c.fillAll('#f6efe3');
  const side = 100;
  const rowH = (side * Math.sqrt(3)) / 2;
  const field = valueNoise(77);
  const gap = 2;
  for (let row = -1; row * rowH < H + rowH; row++) {
    for (let k = -2; k * (side / 2) < W + side; k++) {
      // Triangles alternate along a row and from row to row. Comparing with 0 also works for the
      // negative indexes, where an odd sum leaves -1.
      const up = (k + row) % 2 === 0;
      const x0 = (k * side) / 2;
      const y0 = row * rowH;
      const pts = up
        ? [x0, y0 + rowH, x0 + side / 2, y0, x0 + side, y0 + rowH]
        : [x0, y0, x0 + side, y0, x0 + side / 2, y0 + rowH];
      const cx = (pts[0] + pts[2] + pts[4]) / 3;
      const cy = (pts[1] + pts[3] + pts[5]) / 3;
      const v = field(cx / 220 + cy / 400, cy / 260);
      // Scaling by six maps 0.5 to index 3; a value of 1 would give 6, which the minimum brings
      // back to 5.
      let idx = Math.min(palette.length - 1, Math.floor(v * palette.length));
      if (random() < 0.18) idx = (idx + 1) % palette.length;
      const shrink = pts.map((p, i) =>
        i % 2 === 0 ? cx + (p - cx) * (1 - gap / 30) : cy + (p - cy) * (1 - gap / 30),
      );
      c.fill(Path.polygon(shrink), palette[idx]);
      if (random() < 0.12) {
        // a smaller triangle set into some of the tiles
        const inner = pts.map((p, i) =>
          i % 2 === 0 ? cx + (p - cx) * 0.45 : cy + (p - cy) * 0.45,
        );
        c.fill(Path.polygon(inner), palette[(idx + 3) % palette.length]);
      }
    }
  }
  return c;
}

export function seigaiha() {
  const c = new Canvas(W, H, { scale: 2 });
  c.fillAll('#f1ead9');
  const R = 100;
  const rings = ['#5473a0', '#ece6d6', '#86a2c4', '#ece6d6', '#b9cade'];
  const radii = [1, 0.85, 0.68, 0.52, 0.34];
  // Rows go from top to bottom, 50 pixels apart, and each covers the lower part of the circles
  // before it, leaving fans. Reversing the loop would turn the fans over.
  for (let row = -1; row * (R / 2) < H + R; row++) {
    const y = row * (R / 2);
    const offset = row % 2 ? R : 0;
    for (let x = -2 * R + offset; x < W + 2 * R; x += 2 * R) {
      rings.forEach((color, i) => {
        c.fill(Path.circle(x, y, R * radii[i]), color);
      });
    }
  }
  return c;
}

export function shippo() {
  const c = new Canvas(W, H, { scale: 2 });
  c.fillAll('#eef2ea');
  const R = 75;
  const rings = [];
  for (let j = -1; j * R < H + R; j++) {
    for (let i = -1; i * R < W + R; i++) {
      // Keeping every second grid point puts diagonal neighbours about 106 apart, less than the
      // diameter of 150, so they overlap. The circles must then go into one combined path: a point
      // inside two of them counts as even and stays unpainted.
      if ((i + j) % 2 === 0) rings.push({ x: i * R, y: j * R });
    }
  }
  // where two circles overlap the petal is left in the base colour
  c.fill(Path.combine(rings.map(({ x, y }) => Path.circle(x, y, R))), '#a9c6b8', 1, 'evenodd');
  for (const { x, y } of rings) {
    c.fill(Path.circle(x, y, R + 1.6), '#ffffff', 0.9, 'nonzero', Path.circle(x, y, R - 1.6));
  }
  for (const { x, y } of rings) {
    c.fill(Path.circle(x, y, 6), '#e6c784');
    // Circles in the same row have centres 150 apart and just touch at x + R, where this dot goes.
    c.fill(Path.circle(x + R, y, 3), '#ffffff', 0.9);
  }
  return c;
}

export function argyle() {
  const c = new Canvas(W, H, { scale: 2 });
  const dw = 150;
  const dh = 225;
  c.fillAll('#efe1d1');
  const diamonds = [];
  for (let j = -1; j * dh < H + dh; j++) {
    for (let i = -1; i * dw < W + dw; i++) {
      const x = i * dw;
      const y = j * dh;
      diamonds.push(Path.polygon([x, y - dh / 2, x + dw / 2, y, x, y + dh / 2, x - dw / 2, y]));
    }
  }
  c.fill(diamonds, '#cf9d96');
  const small = [];
  for (let j = -1; j * dh < H + dh; j++) {
    for (let i = -1; i * dw < W + dw; i++) {
      const x = i * dw + dw / 2;
      const y = j * dh + dh / 2;
      small.push(Path.polygon([x, y - dh / 5, x + dw / 5, y, x, y + dh / 5, x - dw / 5, y]));
    }
  }
  c.fill(small, '#8ea4a0');
  // dashed overcheck lines along both diagonals, crossing in the middle of each diamond
  const dashes = [];
  const step = Math.hypot(dw / 2, dh / 2);
  const ux = dw / 2 / step;
  const uy = dh / 2 / step;
  // A line moves 600 sideways while it falls 900, so one that leans left and ends in the bottom
  // right corner starts at x = 1200, which is k = 8.
  for (let k = -8; k <= 8; k++) {
    for (const dir of [1, -1]) {
      const ox = k * dw;
      for (let t = -1200; t < 1200; t += 18) {
        const x0 = ox + ux * t * dir;
        const y0 = uy * t;
        dashes.push(strokePieces([x0, y0, x0 + ux * 10 * dir, y0 + uy * 10], 2.2));
      }
    }
  }
  c.fill(dashes.flat(), '#4f5f80', 0.85);
  return c;
}

export function polkaDots() {
  const c = new Canvas(W, H, { scale: 2 });
  c.fillAll('#f2c6bd');
  const step = 75;
  const shadows = [];
  const dots = [];
  for (let j = 0; j * step < H + step; j++) {
    for (let i = -1; i * step < W + step; i++) {
      const x = i * step + (j % 2 ? step / 2 : 0);
      const y = j * step;
      wrapped(W, H, x, y, 22, (wx, wy) => {
        shadows.push(Path.circle(wx + 2, wy + 3, 20));
        dots.push(Path.circle(wx, wy, 20));
      });
    }
  }
  c.fill(shadows, '#d9a49b', 0.5);
  c.fill(dots, '#fff8f1');
  return c;
}

function eyelet(c, x, y) {
  c.fill(Path.circle(x, y, 12), '#d8d3c6', 1, 'nonzero', Path.circle(x, y, 6.5));
  c.fill(Path.circle(x - 2, y - 2, 11), '#f2eee4', 0.5, 'nonzero', Path.circle(x - 1, y - 1, 8));
  c.fill(Path.circle(x, y, 6.5), '#2e3d52');
}

function lace(c, x0, y0, x1, y1) {
  const len = Math.hypot(x1 - x0, y1 - y0);
  // Unit normal of the lace, which needs two different end points, as a length of 0 would give
  // NaN. Swapping the ends turns it round, and the light and dark edges change sides.
  const nx = -(y1 - y0) / len;
  const ny = (x1 - x0) / len;
  c.fill(
    strokePieces([x0 + nx * 2, y0 + ny * 2 + 2, x1 + nx * 2, y1 + ny * 2 + 2], 15),
    '#243246',
    0.35,
  );
  c.fill(strokePieces([x0, y0, x1, y1], 14), '#f5eddd');
  c.fill(strokePieces([x0 - nx * 3, y0 - ny * 3, x1 - nx * 3, y1 - ny * 3], 3), '#ffffff', 0.8);
  c.fill(
    strokePieces([x0 + nx * 4.5, y0 + ny * 4.5, x1 + nx * 4.5, y1 + ny * 4.5], 2.5),
    '#d9cdb6',
  );
}

export function shoestring() {
  const c = new Canvas(W, H, { scale: 2 });
  const weave = fbm(91, 3);
  c.fillAll((x, y, out) => {
    // The y coordinate is scaled up more than x, so the noise stretches into horizontal streaks. A
    // value of 0.5 leaves the base colour.
    const v = weave(x / 60, y / 14) - 0.5;
    out[0] = 104 + v * 16;
    out[1] = 136 + v * 16;
    out[2] = 168 + v * 18;
  });
  const colW = 200;
  const gapY = 90;
  for (let q = 0; q < 3; q++) {
    const cx = q * colW + colW / 2;
    const left = cx - 52;
    const right = cx + 52;
    c.fill(Path.rect(cx - 78, 0, 156, H), '#5e7d9c', 0.6);
    for (const edge of [cx - 80, cx + 80]) {
      const stitches = [];
      for (let y = 6; y < H; y += 16) stitches.push(...strokePieces([edge, y, edge, y + 8], 2));
      c.fill(stitches, '#e8dfc9', 0.8);
    }
    const rows = [];
    for (let y = gapY / 2; y < H; y += gapY) rows.push(y);
    for (const y of rows) {
      eyelet(c, left, y);
      eyelet(c, right, y);
    }
    for (let k = 0; k + 1 < rows.length + 1; k++) {
      const y0 = rows[k] ?? rows[rows.length - 1] + gapY;
      // The last row is at 855, so its laces aim at 945 and run off the bottom edge.
      const y1 = y0 + gapY;
      // over and under alternate from one crossing to the next
      if (k % 2 === 0) {
        // The lace drawn second lies on top.
        lace(c, right, y0, left, y1);
        lace(c, left, y0, right, y1);
      } else {
        lace(c, left, y0, right, y1);
        lace(c, right, y0, left, y1);
      }
    }
    // An extra pair starts at 45 - 90 = -45, above the canvas, so the lacing also runs in from the
    // top edge.
    const lastY = rows[0] - gapY;
    lace(c, right, lastY, left, rows[0]);
    lace(c, left, lastY, right, rows[0]);
  }
  return c;
}
