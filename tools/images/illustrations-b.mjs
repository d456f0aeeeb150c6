// Flat illustrated covers, part two: moon_reindeer, christmas_santa, snow_trees, space, bridge.

import { linearGradient, parseColor } from './color.mjs';
import { glow, hillPath, pineTree, scatterDots, twinkle } from './motifs.mjs';
import { Canvas, Path, placed, strokePieces } from './raster.mjs';

/**
 * The scenes here mix these with fixed pixel positions, so the two numbers cannot be changed
 * without moving the artwork as well.
 */
const W = 600;
const H = 900;

/**
 * Covers the canvas with a top-to-bottom gradient and so must come first in a scene. Passing a
 * height, as bridge does with its horizon, brings the last colour in at that line.
 */
function sky(c, stops, height = H) {
  c.fillAll(linearGradient(0, 0, 0, height, stops));
}

/** A reindeer in profile facing left, standing with its hooves at (x, y); s is its height. */
function reindeer(c, x, y, s, color) {
  // Converts from the animal's own units to pixels. The hooves are at 0, up is negative, and 1
  // equals s, so with s = 210 the antler tip at -1.58 is about 332 pixels above the ground.
  const P = (px, py) => [x + px * s, y + py * s];
  const poly = (pts) => Path.polygon(pts.flatMap(([px, py]) => P(px, py)));
  // Body, neck, head, muzzle, tail and ear are gathered with the legs and antlers and filled in
  // one call, so the overlaps merge into a single flat silhouette.
  const parts = [
    Path.ellipse(...P(0.05, -0.52), 0.36 * s, 0.15 * s, -0.05),
    poly([
      [-0.22, -0.6],
      [-0.36, -0.95],
      [-0.26, -0.98],
      [-0.1, -0.6],
    ]),
    Path.ellipse(...P(-0.36, -0.98), 0.11 * s, 0.07 * s, -0.35),
    poly([
      [-0.44, -0.97],
      [-0.56, -0.92],
      [-0.54, -0.88],
      [-0.42, -0.9],
    ]),
    poly([
      [0.37, -0.55],
      [0.47, -0.62],
      [0.45, -0.5],
    ]),
    poly([
      [-0.26, -1.02],
      [-0.22, -1.1],
      [-0.18, -1.02],
    ]),
  ];
  // Each row is hip x, hip y, hoof x, hoof y. The extra joint at -0.22 is halfway down from -0.44,
  // so the legs come out straight.
  const legs = [
    [-0.2, -0.44, -0.23, 0],
    [-0.1, -0.44, -0.06, 0],
    [0.2, -0.44, 0.16, 0],
    [0.3, -0.44, 0.34, 0],
  ];
  for (const [ax, ay, bx, by] of legs)
    parts.push(...strokePieces([...P(ax, ay), ...P((ax + bx) / 2, -0.22), ...P(bx, by)], 0.05 * s));
  // antlers: a main beam with tines
  for (const side of [0, 0.06]) {
    // The second antler is the first one moved by 0.06 * s, about 13 pixels at s = 210, which
    // makes the pair readable in profile.
    const bx = -0.3 + side;
    const beam = [bx, -1.02, bx + 0.02, -1.22, bx + 0.1, -1.38, bx + 0.22, -1.5];
    parts.push(
      ...strokePieces(
        beam.map((v, i) => (i % 2 ? y + v * s : x + v * s)),
        [0.035 * s, 0.03 * s, 0.025 * s, 0.015 * s],
      ),
    );
    for (const [t0x, t0y, t1x, t1y] of [
      [bx + 0.02, -1.2, bx - 0.1, -1.3],
      [bx + 0.08, -1.35, bx - 0.02, -1.5],
      [bx + 0.15, -1.44, bx + 0.16, -1.58],
    ]) {
      parts.push(...strokePieces([...P(t0x, t0y), ...P(t1x, t1y)], [0.025 * s, 0.012 * s]));
    }
  }
  c.fill(parts, color);
}

/**
 * Builds a silhouette scene in order of depth: moon, far hill, trees, reindeer, near hills,
 * falling snow. The reindeer stands between two hills because the later ones must be able to cover
 * what lies behind them.
 */
export function moonReindeer(random) {
  const c = new Canvas(W, H);
  sky(c, [
    [0, '#18223f'],
    [0.6, '#2f3f66'],
    [1, '#56688f'],
  ]);
  scatterDots(c, random, 160, { x: 0, y: 0, w: W, h: 650 }, 0.6, 1.8, '#f5f1e6', 0.4, 1);
  for (let i = 0; i < 6; i++)
    c.fill(
      twinkle(random.range(20, W - 20), random.range(20, 300), random.range(5, 9)),
      '#fff7e0',
      0.9,
    );
  // The glow reaches 330 from the centre and the disc 215, so a soft ring stays visible around the
  // moon. Drawn afterwards it would tint the disc.
  glow(c, 300, 430, 330, parseColor('#f3e6c3'), 0.35);
  c.fill(Path.circle(300, 430, 215), '#f4ecd5');
  // Limits the craters to the disc. The ones listed all fit, the farthest reaching about 170 of
  // the 215 radius, so the clip matters once a crater is moved toward the rim.
  c.setClip(Path.circle(300, 430, 215));
  for (const [x, y, r] of [
    [220, 340, 36],
    [370, 300, 22],
    [400, 470, 44],
    [250, 530, 26],
    [330, 400, 14],
  ]) {
    c.fill(Path.circle(x, y, r), '#e6dbbd', 0.8);
  }
  c.setClip(null);
  c.fill(hillPath(W, H, 700, 40, 1.2, 3.6), '#cfdaeb');
  for (const [x, h] of [
    [40, 220],
    [110, 150],
    [520, 240],
    [580, 170],
    [460, 120],
  ]) {
    pineTree(c, x, 720, h, '#1c2743', { tiers: 4, snow: '#dfe8f4' });
  }
  // The hooves are just below the moon's lower edge at 645 and the antlers near 336, so the dark
  // figure stands out against the disc.
  reindeer(c, 320, 668, 210, '#1c2743');
  c.fill(hillPath(W, H, 780, 30, 1.6, 1.0), '#e6edf6');
  c.fill(hillPath(W, H, 850, 20, 2, 2.5), '#f3f6fb');
  scatterDots(c, random, 70, { x: 0, y: 0, w: W, h: H }, 1.4, 3, '#ffffff', 0.5, 0.9);
  return c;
}

/**
 * The outline is built at length 1 and scaled by s when placed. The width follows a sine arch,
 * with odd points pushed out and even ones pulled in: at s = 90, point 3 is about 20 from the
 * middle line and point 4 about 13.
 */
function hollyLeaf(c, x, y, s, angle, color) {
  const pts = [];
  // spiky edges: points alternate between the outline and notches cut into it
  const edge = (i) => Math.sin((i / 8) * Math.PI) ** 0.7 * 0.2 * (i % 2 ? 1.2 : 0.7);
  for (let i = 0; i <= 8; i++) pts.push(i / 8, -edge(i));
  // Returns along the other side from 7 to 1, because the two tips, 0 and 8, are already in the
  // list.
  for (let i = 7; i > 0; i--) pts.push(i / 8, edge(i));
  c.fill(placed(Path.polygon(pts), x, y, s, angle), color);
}

/**
 * Two leaves spread 0.7 radians to either side of the angle from a shared stem point. The veins
 * use the same two angles and stop at 0.9 of the length, and the berries go on last to cover the
 * joint.
 */
function holly(c, x, y, s, angle) {
  hollyLeaf(c, x, y, s, angle - 0.7, '#3e7a5c');
  hollyLeaf(c, x, y, s, angle + 0.7, '#4f8d6b');
  for (const a of [angle - 0.7, angle + 0.7]) {
    c.fill(
      strokePieces([x, y, x + Math.cos(a) * s * 0.9, y + Math.sin(a) * s * 0.9], 2),
      '#2f5e47',
      0.7,
    );
  }
  for (const [dx, dy] of [
    [0, 0],
    [0.14, 0.1],
    [-0.05, 0.16],
  ]) {
    c.fill(Path.circle(x + dx * s, y + dy * s, s * 0.09), '#c9423e');
  }
}

/**
 * Paints hat, face, beard, features and brim in that order. The later parts hide the rough edges
 * of the earlier ones, so moving one changes what is seen.
 */
export function christmasSanta(random) {
  const c = new Canvas(W, H);
  sky(c, [
    [0, '#4f8470'],
    [1, '#3e6e5e'],
  ]);
  for (let i = 0; i < 40; i++) {
    c.fill(
      twinkle(random.range(0, W), random.range(0, H), random.range(4, 9)),
      '#f4f1e6',
      random.range(0.35, 0.8),
    );
  }
  scatterDots(c, random, 70, { x: 0, y: 0, w: W, h: H }, 1.5, 3.5, '#f4f1e6', 0.3, 0.7);
  const cx = 300;
  const cy = 470;
  // hat
  const hat = new Path()
    .moveTo(cx - 170, cy - 90)
    .quadTo(cx - 120, cy - 330, cx + 60, cy - 320)
    .quadTo(cx + 170, cy - 310, cx + 200, cy - 200)
    .quadTo(cx + 150, cy - 240, cx + 120, cy - 200)
    .quadTo(cx + 170, cy - 150, cx + 170, cy - 90)
    .close();
  c.fill(hat, '#c9463f');
  c.fill(
    new Path()
      .moveTo(cx + 40, cy - 318)
      .quadTo(cx + 160, cy - 300, cx + 196, cy - 206)
      .quadTo(cx + 150, cy - 250, cx + 40, cy - 318)
      .close(),
    '#a8362f',
  );
  c.fill(Path.circle(cx + 205, cy - 190, 36), '#f7f3ea');
  // face
  c.fill(Path.ellipse(cx, cy + 10, 140, 135), '#f4c9a8');
  // beard of soft curls
  const beard = [];
  // Places 14 circles along the lower part of an oval, from 9 to 171 degrees; y grows downward, so
  // this runs under the chin. The division is by 13 because 14 circles have 13 gaps.
  for (let i = 0; i < 14; i++) {
    const a = Math.PI * 0.05 + (Math.PI * 0.9 * i) / 13;
    beard.push(Path.circle(cx + Math.cos(a) * 140, cy + 40 + Math.sin(a) * 150, 48));
  }
  // Fills the middle of the ring of curls, which would otherwise leave the face showing through.
  beard.push(Path.ellipse(cx, cy + 150, 150, 130));
  c.fill(beard, '#f7f3ea');
  c.fill(Path.ellipse(cx, cy + 160, 120, 100), '#ebe5d8', 0.6);
  // eyes, cheeks, nose, moustache
  for (const side of [-1, 1]) {
    c.fill(
      strokePieces([cx + side * 70, cy - 10, cx + side * 52, cy - 22, cx + side * 34, cy - 10], 7),
      '#4a3430',
    );
    c.fill(Path.ellipse(cx + side * 80, cy + 30, 28, 18), '#ee9c91', 0.7);
    c.fill(
      new Path()
        .moveTo(cx, cy + 52)
        .quadTo(cx + side * 40, cy + 20, cx + side * 95, cy + 60)
        .quadTo(cx + side * 110, cy + 70, cx + side * 120, cy + 46)
        .quadTo(cx + side * 115, cy + 100, cx + side * 60, cy + 92)
        .quadTo(cx + side * 20, cy + 90, cx, cy + 70)
        .close(),
      '#ffffff',
    );
  }
  // Comes after the loop so that it covers the top of the seam where the two moustache halves meet
  // at cx.
  c.fill(Path.ellipse(cx, cy + 38, 26, 22), '#e68b7e');
  c.fill(Path.ellipse(cx - 8, cy + 30, 8, 6), '#ffffff', 0.5);
  c.fill(Path.ellipse(cx, cy + 108, 20, 12), '#b84a44');
  // fur brim of the hat over the forehead
  c.fill(Path.roundRect(cx - 185, cy - 130, 370, 72, 36), '#f7f3ea');
  c.fill(Path.roundRect(cx - 185, cy - 82, 370, 24, 12), '#e7e1d3', 0.7);
  holly(c, 70, 90, 90, 0.3);
  holly(c, 540, 830, 90, 3.6);
  return c;
}

/** A rounded tree heavy with snow: stacked soft lumps, shaded on the right. */
function snowyTree(c, x, baseY, h, w, shade) {
  // The trunk goes first and runs from 0.16 * h above the base to 0.03 * h below it. The lowest
  // lump ends at 0.1 * h, so a short piece stays visible.
  c.fill(Path.rect(x - w * 0.06, baseY - h * 0.16, w * 0.12, h * 0.19), '#8b6b5c');
  // The shadow table below repeats the height and radii of the first three lumps, so a change here
  // has to be made there too. The small top lump has no row.
  const lumps = [
    Path.ellipse(x, baseY - h * 0.3, w * 0.5, h * 0.2),
    Path.ellipse(x, baseY - h * 0.55, w * 0.4, h * 0.2),
    Path.ellipse(x, baseY - h * 0.78, w * 0.27, h * 0.17),
    Path.ellipse(x, baseY - h * 0.92, w * 0.12, h * 0.08),
  ];
  c.fill(lumps, '#fdfdfd');
  // Keeps both shadings on the snow. The side shade is a plain rectangle, and the lowest shadow
  // reaches down to about 0.08 * h, past the lump's edge at 0.1 * h.
  c.setClip(lumps);
  c.fill(Path.rect(x + w * 0.08, baseY - h, w, h), shade, 0.55);
  // a shadow line under each lump, where it overhangs the next
  for (const [cy, rx, ry] of [
    [0.3, 0.5, 0.2],
    [0.55, 0.4, 0.2],
    [0.78, 0.27, 0.17],
  ]) {
    c.fill(Path.ellipse(x, baseY - h * (cy - ry * 0.75), w * rx * 0.9, h * ry * 0.35), shade, 0.5);
  }
  // Without this reset, whatever the caller draws next would be cut to the shape of this tree.
  c.setClip(null);
}

/**
 * Works from the far row of trees to the near one, with a hill painted after each row to cover the
 * trunks, then adds the snowman and the falling snow.
 */
export function snowTrees(random) {
  const c = new Canvas(W, H);
  sky(
    c,
    [
      [0, '#d9d3ea'],
      [0.6, '#f0e3ea'],
      [1, '#f8ecea'],
    ],
    620,
  );
  c.fill(Path.circle(150, 260, 50), '#fff6ef', 0.9);
  c.fill(hillPath(W, H, 560, 30, 1.4, 0.3), '#e3e6f1');
  for (let i = 0; i < 8; i++) {
    // Trees are 80 apart and move by at most 15, so two neighbours never come closer than 50 and
    // the row keeps its order.
    const x = 20 + i * 80 + random.range(-15, 15);
    snowyTree(c, x, 575, random.range(90, 130), random.range(60, 80), '#d3dbec');
  }
  c.fill(hillPath(W, H, 640, 24, 1.8, 1.6), '#eef0f7');
  for (const [x, h, w] of [
    [70, 290, 170],
    [230, 210, 130],
    [500, 320, 180],
  ]) {
    snowyTree(c, x, 700 + random.range(-10, 10), h, w, '#c7d3e8');
  }
  c.fill(hillPath(W, H, 720, 20, 1.3, 2.6), '#f7f8fc');
  // snowman
  const sx = 360;
  const sy = 790;
  c.fill(Path.ellipse(sx, sy + 40, 70, 14), '#dfe5f0');
  c.fill(Path.circle(sx, sy, 58), '#ffffff');
  c.fill(Path.circle(sx, sy - 86, 40), '#ffffff');
  c.fill(Path.ellipse(sx + 22, sy + 6, 30, 46), '#e3e9f3', 0.8);
  c.fill(Path.roundRect(sx - 44, sy - 58, 88, 18, 9), '#d98579');
  c.fill(Path.roundRect(sx + 10, sy - 52, 18, 50, 8), '#c8695f');
  c.fill([Path.circle(sx - 14, sy - 94, 4.5), Path.circle(sx + 12, sy - 94, 4.5)], '#3d3a44');
  c.fill(Path.polygon([sx, sy - 84, sx + 34, sy - 78, sx, sy - 74]), '#eb9b4c');
  for (const by of [sy - 18, sy + 8, sy + 32]) c.fill(Path.circle(sx, by, 5), '#3d3a44');
  c.fill(strokePieces([sx - 50, sy - 10, sx - 100, sy - 50, sx - 110, sy - 72], 4), '#8b6b5c');
  c.fill(strokePieces([sx + 50, sy - 10, sx + 100, sy - 46, sx + 112, sy - 40], 4), '#8b6b5c');
  scatterDots(c, random, 110, { x: 0, y: 0, w: W, h: H }, 1.4, 3.6, '#ffffff', 0.6, 1);
  return c;
}

/**
 * Layers sky, stars, planet, moon and rocket. The planet's ring and the rocket both rely on rot:
 * the first to clip along a tilted line, the second to turn parts that are described upright.
 */
export function space(random) {
  const c = new Canvas(W, H);
  sky(c, [
    [0, '#1b1f45'],
    [1, '#33296a'],
  ]);
  c.fill(Path.circle(120, 260, 170), '#3b3478', 0.5);
  c.fill(Path.circle(480, 640, 210), '#2a3a78', 0.45);
  scatterDots(c, random, 180, { x: 0, y: 0, w: W, h: H }, 0.6, 1.8, '#f1eefc', 0.4, 1);
  for (let i = 0; i < 14; i++)
    c.fill(
      twinkle(random.range(10, W - 10), random.range(10, H - 10), random.range(5, 10)),
      '#fff3c9',
      0.9,
    );
  // a ringed planet low on the left
  const px = 110;
  const py = 760;
  // The ring is this ellipse with the smaller one, hole, taken out of it. Both share a centre and
  // a tilt of -0.25, so the band stays even on opposite sides.
  const back = Path.ellipse(px, py, 200, 44, -0.25);
  const hole = Path.ellipse(px, py, 150, 28, -0.25);
  // The whole ring goes down first and the planet then covers its middle, which leaves the far
  // side looking as if it passes behind.
  c.fill(back, '#f2b6a0', 0.9, 'nonzero', hole);
  c.fill(Path.circle(px, py, 120), '#e27d6b');
  c.setClip(Path.circle(px, py, 120));
  c.fill(Path.ellipse(px - 40, py - 60, 120, 30, -0.25), '#ee9c84', 0.8);
  c.fill(Path.ellipse(px + 20, py + 50, 130, 26, -0.25), '#c86658', 0.8);
  c.setClip(null);
  // Draws the ring a second time, but just the half below its long axis, so that this part crosses
  // in front of the planet. The rectangle turns about the planet's centre by the ring's own tilt;
  // another angle would cut the band unevenly.
  c.setClip(Path.rect(-200, py, 800, 300).transform((x, y) => rot(x, y, px, py, -0.25)));
  c.fill(back, '#f2b6a0', 0.95, 'nonzero', hole);
  c.setClip(null);
  // a cratered moon at the top right
  c.fill(Path.circle(480, 150, 62), '#d8d3e6');
  c.fill(
    [Path.circle(458, 130, 14), Path.circle(500, 170, 18), Path.circle(505, 118, 8)],
    '#bdb6d2',
  );
  // the rocket, climbing to the upper right
  const rx = 300;
  const ry = 470;
  const angle = 0.5;
  // The rocket's parts are written as if it stood upright at (rx, ry), then turned 0.5 radians.
  // The nose at (300, 310) ends up near (377, 330). A part drawn without put would stay upright
  // and look detached.
  const put = (p) => p.transform((x, y) => rot(x, y, rx, ry, angle));
  c.fill(
    put(
      new Path()
        .moveTo(rx - 22, ry + 120)
        .quadTo(rx, ry + 250, rx + 22, ry + 120)
        .close(),
    ),
    '#f6b45a',
  );
  c.fill(
    put(
      new Path()
        .moveTo(rx - 12, ry + 120)
        .quadTo(rx, ry + 200, rx + 12, ry + 120)
        .close(),
    ),
    '#fbe08c',
  );
  // The fins are drawn before the body, which then hides their inner edges.
  c.fill(put(Path.polygon([rx - 45, ry + 40, rx - 90, ry + 130, rx - 40, ry + 110])), '#d65a4c');
  c.fill(put(Path.polygon([rx + 45, ry + 40, rx + 90, ry + 130, rx + 40, ry + 110])), '#d65a4c');
  const body = new Path()
    .moveTo(rx, ry - 160)
    .quadTo(rx + 70, ry - 80, rx + 48, ry + 120)
    .lineTo(rx - 48, ry + 120)
    .quadTo(rx - 70, ry - 80, rx, ry - 160)
    .close();
  c.fill(put(body), '#f4f1ea');
  // The shaded strip and the red nose are plain rectangles larger than the body, and the clip
  // gives them its curved outline.
  c.setClip(put(body));
  c.fill(put(Path.rect(rx + 15, ry - 170, 60, 300)), '#d9d5cc', 0.7);
  c.fill(put(Path.rect(rx - 80, ry - 170, 160, 60)), '#d65a4c');
  c.setClip(null);
  c.fill(put(Path.circle(rx, ry - 30, 30)), '#9aa3b5');
  c.fill(put(Path.circle(rx, ry - 30, 22)), '#7ec3dd');
  c.fill(put(Path.circle(rx - 7, ry - 37, 8)), '#ffffff', 0.6);
  for (let i = 0; i < 4; i++) {
    // A circle looks the same at any angle, so turning its centre is enough. The puffs trail down
    // the rocket's axis, shrinking from radius 20 to 11 and fading from 0.45 to 0.21.
    const [sx, sy] = rot(rx + random.range(-20, 20), ry + 215 + i * 30, rx, ry, angle);
    c.fill(Path.circle(sx, sy, 20 - i * 3), '#e9e4f3', 0.45 - i * 0.08);
  }
  return c;
}

/**
 * Rotates a point about (cx, cy) and returns it as a pair for Path.transform, or for destructuring
 * as with the smoke puffs. On a canvas with y pointing down, positive angles go clockwise and the
 * ring's -0.25 goes the other way.
 */
function rot(x, y, cx, cy, a) {
  const ca = Math.cos(a);
  const sa = Math.sin(a);
  return [cx + (x - cx) * ca - (y - cy) * sa, cy + (x - cx) * sa + (y - cy) * ca];
}

/**
 * Sets sun, hills and water first, then the bridge, its reflections and the boat. The towers stand
 * in front of the cables and the deck in front of the towers, purely through the order of the
 * fills.
 */
export function bridge(random) {
  const c = new Canvas(W, H);
  const horizon = 600;
  sky(
    c,
    [
      [0, '#6f6aa0'],
      [0.45, '#d79aa4'],
      [0.8, '#f4c3a0'],
      [1, '#f8dcbc'],
    ],
    horizon,
  );
  c.fill(Path.circle(180, 520, 70), '#fbe7c8');
  c.fill(hillPath(W, H, 590, 26, 2.2, 0.8), '#a0799a');
  c.fill(hillPath(W, H, 605, 14, 3, 2.4), '#86668a');
  const water = Path.rect(0, horizon, W, H - horizon);
  c.fill(
    water,
    linearGradient(0, horizon, 0, H, [
      [0, '#efb59f'],
      [0.5, '#b98fa8'],
      [1, '#6f6a9c'],
    ]),
  );
  // the suspension bridge
  const deck = 560;
  const towers = [170, 470];
  const red = '#c4523f';
  const dark = '#a2413a';
  const cable = [];
  // Neighbouring spans share a tower position, so the cables meet there at topY. The outer ones
  // begin and end 60 pixels outside the canvas.
  const spans = [
    [-60, towers[0]],
    [towers[0], towers[1]],
    [towers[1], W + 60],
  ];
  const topY = 250;
  for (const [a, b] of spans) {
    const pts = [];
    for (let i = 0; i <= 40; i++) {
      const t = i / 40;
      const x = a + (b - a) * t;
      let y;
      // The side spans are half parabolas that run from 540 at the outer end to 250 at the tower.
      // The middle span uses 4 * t * (1 - t), which is 0 at the towers and 1 halfway, so it dips
      // to 250 + 280 * 0.95 = 516, still 44 above the deck.
      if (a < towers[0]) y = topY + (deck - 20 - topY) * (1 - t) ** 2;
      else if (b > towers[1]) y = topY + (deck - 20 - topY) * t ** 2;
      else y = topY + 4 * (deck - 30 - topY) * t * (1 - t) * 0.95;
      pts.push(x, y);
    }
    cable.push(pts);
  }
  const hangers = [];
  for (const pts of cable) {
    // Each span has points 0 to 40, and this takes 2, 4 and on to 38. Leaving out the ends keeps
    // hangers away from the towers.
    for (let i = 2; i < pts.length / 2 - 1; i += 2) {
      hangers.push(...strokePieces([pts[i * 2], pts[i * 2 + 1], pts[i * 2], deck], 1.3));
    }
  }
  c.fill(hangers, dark, 0.9);
  for (const pts of cable) c.fill(strokePieces(pts, 4), dark);
  for (const tx of towers) {
    c.fill(
      [
        Path.rect(tx - 18, topY - 20, 12, deck - topY + 80),
        Path.rect(tx + 6, topY - 20, 12, deck - topY + 80),
      ],
      red,
    );
    for (const by of [topY - 10, topY + 90, topY + 190])
      c.fill(Path.rect(tx - 18, by, 36, 14), red);
    c.fill(Path.rect(tx - 22, deck + 60, 44, 40), '#8d4a45');
  }
  c.fill(Path.rect(-10, deck, W + 20, 16), red);
  c.fill(Path.rect(-10, deck + 16, W + 20, 8), dark);
  // reflections
  c.setClip(water);
  for (let k = 0; k < 16; k++) {
    // broken ripples of sunlight and of the towers
    const y = horizon + 8 + k * 16;
    // Each row of sunlight is 5 pixels narrower on average than the one above and fainter too, so
    // the reflection tapers as it nears the viewer.
    const half = 60 - k * 2.5 + random.range(-8, 8);
    c.fill(Path.roundRect(180 - half, y, half * 2, 5, 2.5), '#fbe7c8', 0.5 - k * 0.025);
    for (const tx of towers) {
      // The piers end at 660, so tower ripples start with the first row past 665, at y = 672.
      // Skipped rows use no random number, so moving this limit also changes the ripples and
      // glints that follow.
      if (y < deck + 105) continue;
      const wob = random.range(-5, 5);
      c.fill(Path.roundRect(tx - 20 + wob, y, 40, 6, 3), red, 0.35 - k * 0.015);
    }
  }
  c.setClip(null);
  for (let i = 0; i < 26; i++) {
    const y = random.range(horizon + 8, H);
    const x = random.range(-20, W);
    const len = random.range(30, 120);
    c.fill(strokePieces([x, y, x + len, y], 2), '#fbe3cf', 0.4);
  }
  // a sailing boat
  const bx = 410;
  const by = 770;
  c.fill(
    new Path()
      .moveTo(bx - 60, by)
      .lineTo(bx + 60, by)
      .lineTo(bx + 40, by + 22)
      .lineTo(bx - 42, by + 22)
      .close(),
    '#51466e',
  );
  c.fill(Path.polygon([bx - 4, by - 8, bx - 4, by - 150, bx - 70, by - 8]), '#fbefe2');
  c.fill(Path.polygon([bx + 4, by - 8, bx + 4, by - 120, bx + 52, by - 8]), '#f2c9b5');
  // The sails stop 4 pixels short of bx on either side, and the mast fills the gap between them,
  // rising 10 above the taller sail.
  c.fill(Path.rect(bx - 3, by - 160, 5, 160), '#51466e');
  return c;
}
