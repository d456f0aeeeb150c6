// Flat illustrated covers, part one: christmas, forest, temple, panda, lake.

import { linearGradient, mix, parseColor } from './color.mjs';
import { cloudPath, glow, hillPath, pineTree, roundTree, scatterDots } from './motifs.mjs';
import { Canvas, Path, placed, strokePieces } from './raster.mjs';

/**
 * Canvas size shared by the scenes below. Many positions in them are plain pixel numbers chosen
 * for 600 by 900, so changing these two values alone would not rescale a drawing.
 */
const W = 600;
const H = 900;

/**
 * Paints a vertical gradient behind a scene, so it has to run before anything else is drawn. The
 * height sets where the last colour stop falls, not how far the paint reaches: forest passes 560
 * to finish its gradient near the tree line.
 */
function sky(c, stops, height = H) {
  c.fillAll(linearGradient(0, 0, 0, height, stops));
}

/**
 * Two triangles meet at (x, y) and the darker knot goes on last to hide the point where they
 * touch. Each loop reaches s sideways, so the bow is 2 * s wide.
 */
function bow(c, x, y, s, color) {
  c.fill(
    [
      Path.polygon([x, y, x - s, y - s * 0.6, x - s, y + s * 0.5]),
      Path.polygon([x, y, x + s, y - s * 0.6, x + s, y + s * 0.5]),
    ],
    color,
  );
  c.fill(Path.circle(x, y, s * 0.28), mix(color, '#000000', 0.15));
}

/**
 * Here (x, y) is the top left corner of the box, but the lid and bow rise above it: with the bow
 * at y - 14 and loops 12 high, the top is y - 26. The three presents in christmas share a floor
 * line, since 752 + 78, 770 + 60 and 740 + 90 are each 830.
 */
function present(c, x, y, w, h, box, ribbon) {
  c.fill(Path.roundRect(x, y, w, h, 4), box);
  c.fill(Path.rect(x + w * 0.6, y, w * 0.4, h), mix(box, '#000000', 0.08));
  c.fill(Path.rect(x + w / 2 - 7, y, 14, h), ribbon);
  c.fill(Path.rect(x - 2, y - 12, w + 4, 24), mix(box, '#ffffff', 0.08));
  // The lid has just covered the top of the upright ribbon, so that stretch is painted again over
  // it.
  c.fill(Path.rect(x + w / 2 - 7, y - 12, 14, 24), ribbon);
  bow(c, x + w / 2, y - 14, 20, ribbon);
}

/**
 * Paints from back to front: sky, snow, ground, tree, ornaments, star, presents. The snow and the
 * ornaments draw from the same random sequence, so an extra draw early on changes the ornaments
 * that follow.
 */
export function christmas(random) {
  const c = new Canvas(W, H);
  sky(c, [
    [0, '#1f3a45'],
    [1, '#2d5551'],
  ]);
  scatterDots(c, random, 90, { x: 0, y: 0, w: W, h: 760 }, 1.5, 3.6, '#f3f7f2', 0.35, 0.9);
  c.fill(Path.ellipse(300, 880, 420, 130), '#e9efe8');
  c.fill(Path.ellipse(300, 860, 330, 70), '#f6f9f5');
  // the tree
  const x = 300;
  const base = 760;
  const top = 170;
  const tiers = 5;
  c.fill(Path.rect(x - 22, base - 40, 44, 70), '#7a5138');
  // Goes from the bottom tier up, so each tier overlaps the one beneath it. The lowest has half =
  // 70 + 48 * 5 = 310, which runs 10 pixels past both sides of the canvas.
  for (let i = tiers - 1; i >= 0; i--) {
    // Lower tiers start 30 pixels higher to tuck under their neighbour: tier 4 begins at 170 + 472
    // - 30 = 612, while tier 3 ends at 642. The top tier is left out so that its tip stays at 170,
    // where the star sits.
    const y0 = top + ((base - top) * i) / tiers - 30 * (i > 0 ? 1 : 0);
    const y1 = top + ((base - top) * (i + 1)) / tiers;
    const half = 70 + 48 * (i + 1);
    const tier = new Path()
      .moveTo(x, y0)
      .lineTo(x + half, y1)
      .quadTo(x, y1 + 22, x - half, y1)
      .close();
    c.fill(tier, '#3f7d5b');
    // Shades the right half. The tier's hem is a curve with its control point 22 below y1, so its
    // middle lies at y1 + 11, and the shade ends at exactly that point.
    c.fill(
      new Path()
        .moveTo(x, y0)
        .lineTo(x + half, y1)
        .quadTo(x + half / 2, y1 + 16, x, y1 + 11)
        .close(),
      '#346a4d',
    );
    // garland draped across the tier
    const g = [];
    // Builds 21 points as a flat x, y list. The sine term lets the middle sag by 20, and the last
    // term tilts the line from 9 pixels down on the left to 9 up on the right, so the ends lie at
    // y1 - 21 and y1 - 39.
    for (let k = 0; k <= 20; k++) {
      const t = k / 20;
      const gx = x - half * 0.78 + half * 1.56 * t;
      g.push(gx, y1 - 30 + Math.sin(t * Math.PI) * 20 + (t - 0.5) * -18);
    }
    c.fill(strokePieces(g, 5), '#e8c36a');
  }
  const colors = ['#d4574e', '#f0c75e', '#f5efe0', '#7fa7c9', '#e39a8f'];
  // Runs after the tiers are finished, so no tier can cover a ball. The narrow top tier gets none;
  // the others get 3, 4, 5 and 6.
  for (let i = 1; i < tiers; i++) {
    const y1 = top + ((base - top) * (i + 1)) / tiers;
    const half = 70 + 48 * (i + 1);
    const n = i + 2;
    for (let k = 0; k < n; k++) {
      // Centres each ball in one of n equal slots across 1.4 * half. For i = 1, half is 166 and a
      // slot is about 77 wide, which puts the balls near 223, 300 and 377.
      const ox = x - half * 0.7 + (half * 1.4 * (k + 0.5)) / n;
      const oy = y1 - 12 + random.range(-6, 4);
      const r = random.range(9, 13);
      c.fill(Path.circle(ox, oy, r), colors[(k + i) % colors.length]);
      c.fill(Path.circle(ox - r * 0.35, oy - r * 0.35, r * 0.3), '#ffffff', 0.55);
    }
  }
  glow(c, x, top - 6, 70, parseColor('#fff0b8'), 0.6);
  c.fill(Path.star(x, top - 6, 5, 36, 15), '#f2c94c');
  present(c, 130, 752, 96, 78, '#d4574e', '#f3e6c4');
  present(c, 380, 770, 80, 60, '#f3ecdf', '#c9524a');
  present(c, 466, 740, 70, 90, '#7fa7c9', '#f7f3ea');
  return c;
}

/**
 * The foot of the stem is just below y, and sizes scale with s. The cap's curve peaks at y - 0.9 *
 * s, so the one at y = 830 with s = 54 reaches up to about 781.
 */
function mushroom(c, x, y, s) {
  c.fill(Path.roundRect(x - s * 0.18, y - s * 0.55, s * 0.36, s * 0.6, s * 0.1), '#f3ead8');
  const cap = new Path()
    .moveTo(x - s * 0.55, y - s * 0.5)
    .quadTo(x, y - s * 1.3, x + s * 0.55, y - s * 0.5)
    .close();
  c.fill(cap, '#d65a48');
  c.fill(
    [
      Path.circle(x - s * 0.2, y - s * 0.75, s * 0.08),
      Path.circle(x + s * 0.15, y - s * 0.85, s * 0.06),
      Path.circle(x + s * 0.3, y - s * 0.62, s * 0.07),
    ],
    '#fbf3e6',
  );
}

/**
 * Five blades fan out because their tips are spread wider than their roots, 0.3 * s apart against
 * 0.12 * s. The middle blade is 0.8 * s tall and the outer ones 0.5 * s.
 */
function grassTuft(c, x, y, s, color) {
  const blades = [];
  for (let i = -2; i <= 2; i++) {
    blades.push(
      Path.polygon([
        x + i * s * 0.12 - s * 0.05,
        y,
        x + i * s * 0.3,
        y - s * (0.8 - Math.abs(i) * 0.15),
        x + i * s * 0.12 + s * 0.05,
        y,
      ]),
    );
  }
  c.fill(blades, color);
}

export function forest(random) {
  const c = new Canvas(W, H);
  sky(
    c,
    [
      [0, '#cfe6de'],
      [0.7, '#eef2df'],
      [1, '#f6f0dc'],
    ],
    560,
  );
  glow(c, 440, 210, 120, parseColor('#fffbe8'), 0.8);
  c.fill(Path.circle(440, 210, 42), '#fff8e0');
  c.fill(cloudPath(60, 150, 170, 70), '#ffffff', 0.85);
  c.fill(cloudPath(330, 300, 130, 52), '#ffffff', 0.7);
  // Ordered from far to near: each following layer sits lower, is darker, and has fewer but taller
  // trees. Reordering the list would paint distant trees over close ones.
  const layers = [
    { base: 520, color: '#a9cdb4', ground: '#bcd8c0', count: 14, h: [80, 120] },
    { base: 620, color: '#76ad8c', ground: '#92c0a0', count: 10, h: [130, 190] },
    { base: 760, color: '#3f7f63', ground: '#62a07c', count: 6, h: [230, 300] },
  ];
  for (const [li, layer] of layers.entries()) {
    for (let i = 0; i < layer.count; i++) {
      // Gives each tree its own slot and keeps it out of the outer tenth on either side, so trees
      // stay in order and never share a spot. With 6 trees a slot is 110 wide, and the first lands
      // between -19 and 69. The row overshoots the canvas by 30 on each side to avoid bare edges.
      const x = ((i + random.range(0.1, 0.9)) / layer.count) * (W + 60) - 30;
      const h = random.range(layer.h[0], layer.h[1]);
      if (random() < 0.35) {
        roundTree(c, x, layer.base + 6, h * 0.8, mix(layer.color, '#c9d98f', 0.25), '#7a5a44', {
          shade: mix(layer.color, '#1f3b30', 0.35),
        });
      } else {
        pineTree(c, x, layer.base + 6, h, layer.color, { tiers: 3 + li, random, trunk: '#6f5240' });
      }
    }
    // Painted after its trees, so the ground can cover trunk feet set 6 pixels below the layer's
    // base.
    c.fill(hillPath(W, H, layer.base, 10 + li * 5, 2 + li * 0.6, li * 2.1), layer.ground);
  }
  c.fill(hillPath(W, H, 850, 14, 1.8, 0.7), '#4f8f6c');
  mushroom(c, 120, 830, 54);
  mushroom(c, 170, 842, 34);
  mushroom(c, 470, 860, 40);
  for (let i = 0; i < 10; i++)
    grassTuft(c, random.range(0, W), random.range(800, 880), random.range(20, 34), '#3d7a5b');
  for (let i = 0; i < 3; i++) {
    const bx = 120 + i * 60 + random.range(-10, 10);
    const by = 100 + random.range(0, 60);
    const s = 9;
    // A bird is two mirrored strokes that share the point (bx, by + s * 0.1), where the wings
    // join.
    c.fill(
      [
        ...strokePieces([bx - s, by - s * 0.3, bx - s * 0.4, by - s * 0.25, bx, by + s * 0.1], 2),
        ...strokePieces([bx, by + s * 0.1, bx + s * 0.4, by - s * 0.25, bx + s, by - s * 0.3], 2),
      ],
      '#4e6b63',
    );
  }
  return c;
}

/**
 * Here (x, y) is the middle of the eaves line and w the distance between the lower corners. The
 * upturned tips reach 0.56 * w to each side, so a roof with w = 230 is about 258 across, with a
 * ridge of 138.
 */
function roof(x, y, w, h) {
  // a curved roof whose eaves turn up at both ends
  return new Path()
    .moveTo(x - w * 0.3, y - h)
    .lineTo(x + w * 0.3, y - h)
    .quadTo(x + w * 0.38, y - h * 0.2, x + w * 0.56, y - h * 0.35)
    .lineTo(x + w * 0.5, y)
    .quadTo(x, y - h * 0.15, x - w * 0.5, y)
    .lineTo(x - w * 0.56, y - h * 0.35)
    .quadTo(x - w * 0.38, y - h * 0.2, x - w * 0.3, y - h)
    .close();
}

/**
 * Scatters seven flowers in a flattened box around (x, y), each with five petals round a centre
 * dot. Adding i to the petal angle turns each flower differently without using up a random number.
 */
function blossomCluster(c, random, x, y, r) {
  for (let i = 0; i < 7; i++) {
    const bx = x + random.range(-r, r);
    const by = y + random.range(-r * 0.6, r * 0.6);
    const s = random.range(7, 12);
    const petals = [];
    for (let k = 0; k < 5; k++) {
      const a = (k * Math.PI * 2) / 5 + i;
      petals.push(Path.circle(bx + Math.cos(a) * s * 0.55, by + Math.sin(a) * s * 0.55, s * 0.5));
    }
    c.fill(petals, random() < 0.5 ? '#f4b9c4' : '#f8d3d9');
    c.fill(Path.circle(bx, by, s * 0.22), '#d9778c');
  }
}

/**
 * Paints the distance first, then the pagoda, the near hills, and last the branch and loose petals
 * in front of them.
 */
export function temple(random) {
  const c = new Canvas(W, H);
  sky(
    c,
    [
      [0, '#f0c9bd'],
      [0.55, '#f7dccb'],
      [1, '#fbeadb'],
    ],
    650,
  );
  c.fill(Path.circle(200, 330, 88), '#f6b9a0', 0.9);
  // a snow-capped cone on the horizon
  const fuji = Path.polygon([-40, 640, 150, 440, 220, 430, 420, 640]);
  c.fill(fuji, '#b8aec8');
  // Keeps the ragged snow inside the cone. The clip has to be lifted afterwards, or the hills and
  // the pagoda would be cut to the same shape.
  c.setClip(fuji);
  c.fill(
    new Path()
      .moveTo(90, 520)
      .lineTo(150, 440)
      .lineTo(220, 430)
      .lineTo(292, 520)
      .quadTo(275, 500, 258, 512)
      .quadTo(240, 488, 222, 506)
      .quadTo(200, 482, 180, 508)
      .quadTo(160, 488, 140, 504)
      .quadTo(115, 494, 90, 520)
      .close(),
    '#f7f3f2',
  );
  c.setClip(null);
  c.fill(hillPath(W, H, 650, 12, 2, 0.5), '#d9bfc4');
  c.fill(
    Path.rect(0, 610, W, 80),
    linearGradient(0, 610, 0, 690, [
      [0, [255, 244, 240, 0]],
      [1, [255, 244, 240, 0.8]],
    ]),
  );
  // the pagoda
  const px = 400;
  const body = '#b54a3d';
  const roofColor = '#3d3a4c';
  const floors = 5;
  // Holds the foot of the current floor and moves up as the loop runs. The floors use 78, 74, 70,
  // 66 and 62 pixels, so it ends at 800 - 350 = 450, and the spire and its rings are placed from
  // there.
  let y = 800;
  for (let i = 0; i < floors; i++) {
    const w = 190 - i * 26;
    const fh = 62 - i * 4;
    c.fill(Path.rect(px - w * 0.32, y - fh, w * 0.64, fh), body);
    for (let k = 0; k < 3; k++) {
      c.fill(Path.rect(px - w * 0.24 + k * w * 0.18, y - fh + 12, w * 0.08, fh - 24), '#7e2f2b');
    }
    c.fill(Path.rect(px - w * 0.34, y - 8, w * 0.68, 8), '#e9d4b9');
    c.fill(roof(px, y - fh, w + 40, 26), roofColor);
    // Climbs 16 beyond the wall although the roof is 26 high, so the next floor covers the top 10
    // pixels of this roof and looks set into it.
    y -= fh + 16;
  }
  c.fill(Path.rect(px - 3, y - 90, 6, 110), '#b9953f');
  for (let k = 0; k < 6; k++) c.fill(Path.ellipse(px, y - 20 - k * 11, 11 - k, 3), '#d6b458');
  c.fill(Path.rect(px - 120, 800, 240, 22), '#8c7a78');
  c.fill(hillPath(W, H, 830, 10, 1.5, 2.2), '#9a8a8f');
  c.fill(hillPath(W, H, 860, 8, 2.5, 1.2), '#7f6f78');
  // a cherry branch reaching in from the upper left
  const branch = [];
  const widths = [];
  for (let i = 0; i <= 24; i++) {
    const t = i / 24;
    branch.push(-20 + t * 380, 90 + Math.sin(t * 3.2) * 40 + t * 60);
    widths.push(18 * (1 - t) + 3);
  }
  c.fill(strokePieces(branch, widths), '#5b4140');
  const side = [];
  for (let i = 0; i <= 12; i++) {
    const t = i / 12;
    side.push(150 + t * 120, 120 + t * -70);
  }
  c.fill(
    strokePieces(
      side,
      side.map((_, k) => 8 * (1 - k / side.length) + 2),
    ),
    '#5b4140',
  );
  // Takes points 2, 5, 8 and so on up to 23, giving eight clusters along the branch.
  for (let i = 2; i < 24; i += 3) blossomCluster(c, random, branch[i * 2], branch[i * 2 + 1], 30);
  blossomCluster(c, random, 260, 60, 28);
  blossomCluster(c, random, 210, 90, 24);
  for (let i = 0; i < 24; i++) {
    c.fill(
      placed(
        Path.ellipse(0, 0, 6, 3.5),
        random.range(0, W),
        random.range(150, 850),
        1,
        random.range(0, 3),
      ),
      '#f4b9c4',
      0.9,
    );
  }
  return c;
}

/**
 * Centred on x. The joints start 40 below the top and repeat every 95 pixels, so a stalk from -10
 * to 900 has them at 30, 125 and on to 885.
 */
function bambooStalk(c, x, y0, y1, width, color, node) {
  c.fill(Path.rect(x - width / 2, y0, width, y1 - y0), color);
  c.fill(Path.rect(x - width / 2, y0, width * 0.3, y1 - y0), '#ffffff', 0.12);
  for (let y = y0 + 40; y < y1; y += 95)
    c.fill(Path.roundRect(x - width / 2 - 2, y, width + 4, 6, 3), node);
}

/**
 * The leaf is built from the origin along the x axis and then turned and moved, so (x, y) is its
 * stem end. It is about 0.14 * length thick at its widest.
 */
function bambooLeaf(c, x, y, length, angle, color) {
  const leaf = new Path()
    .moveTo(0, 0)
    .quadTo(length * 0.4, -length * 0.14, length, 0)
    .quadTo(length * 0.4, length * 0.14, 0, 0)
    .close();
  c.fill(placed(leaf, x, y, 1, angle), color);
}

export function panda(random) {
  const c = new Canvas(W, H);
  sky(c, [
    [0, '#e4f0e1'],
    [1, '#d2e6d2'],
  ]);
  for (const [x, w, col] of [
    [60, 26, '#b5d4b0'],
    [150, 20, '#c4dcbe'],
    [470, 28, '#b5d4b0'],
    [545, 20, '#c4dcbe'],
    [390, 16, '#c4dcbe'],
  ]) {
    bambooStalk(c, x, -10, H, w, col, mix(col, '#5b8a5f', 0.3));
    for (let k = 0; k < 4; k++) {
      // Angles -0.5 and 0.4 point a leaf to the right of the stalk, 3.6 and 2.7 to the left. The
      // arguments use three random draws per leaf.
      bambooLeaf(
        c,
        x,
        80 + k * 190 + random.range(0, 40),
        random.range(60, 90),
        random.pick([-0.5, 0.4, 3.6, 2.7]),
        mix(col, '#5b8a5f', 0.2),
      );
    }
  }
  c.fill(hillPath(W, H, 780, 12, 1.6, 0.5), '#a7cc98');
  const cx = 300;
  const black = '#2e2f35';
  const white = '#fbfaf6';
  // body and legs
  c.fill(Path.ellipse(cx, 640, 150, 160), white);
  c.fill(Path.ellipse(cx - 110, 770, 70, 55, -0.3), black);
  c.fill(Path.ellipse(cx + 110, 770, 70, 55, 0.3), black);
  c.fill(Path.ellipse(cx - 110, 780, 34, 28, -0.3), '#5a5b62');
  c.fill(Path.ellipse(cx + 110, 780, 34, 28, 0.3), '#5a5b62');
  // arms, then the bamboo it holds, then its paws around the stalk
  c.fill(Path.ellipse(cx - 100, 590, 50, 95, 0.5), black);
  c.fill(Path.ellipse(cx + 95, 590, 50, 95, -0.5), black);
  // Turns an upright bar about (329, 560), a point on its own centre line. The joint below must
  // use the same pivot and angle or it would come away from the stalk. The turn of 0.18 shifts the
  // top about 47 pixels to the right.
  const stalk = Path.rect(cx + 18, 300, 22, 420).transform((x, y) =>
    rotate(x, y, cx + 29, 560, 0.18),
  );
  c.fill(stalk, '#7fb36f');
  c.fill(
    Path.rect(cx + 18, 420, 22, 7).transform((x, y) => rotate(x, y, cx + 29, 560, 0.18)),
    '#5f9552',
  );
  bambooLeaf(c, cx + 55, 330, 90, -0.9, '#6aa45e');
  bambooLeaf(c, cx + 55, 340, 80, -0.1, '#84b974');
  c.fill([Path.circle(cx - 40, 640, 34), Path.circle(cx + 40, 610, 34)], black);
  // head
  c.fill([Path.circle(cx - 105, 300, 48), Path.circle(cx + 105, 300, 48)], black);
  c.fill(Path.ellipse(cx, 390, 150, 130), white);
  // The eye patches mirror each other about cx, so the tilt changes sign together with the offset.
  c.fill(Path.ellipse(cx - 58, 385, 34, 46, 0.6), black);
  c.fill(Path.ellipse(cx + 58, 385, 34, 46, -0.6), black);
  c.fill([Path.circle(cx - 52, 378, 13), Path.circle(cx + 52, 378, 13)], white);
  c.fill([Path.circle(cx - 50, 380, 7), Path.circle(cx + 50, 380, 7)], black);
  c.fill(Path.ellipse(cx, 432, 20, 13), black);
  c.fill(strokePieces([cx - 20, 456, cx - 10, 462, cx, 454, cx + 10, 462, cx + 20, 456], 4), black);
  c.fill([Path.ellipse(cx - 95, 440, 20, 12), Path.ellipse(cx + 95, 440, 20, 12)], '#f2b8b0', 0.7);
  return c;
}

/**
 * Turns (x, y) about (cx, cy) by a radians and returns the pair that Path.transform expects from
 * its callback. With y growing downward, a positive angle turns clockwise on screen.
 */
function rotate(x, y, cx, cy, a) {
  const ca = Math.cos(a);
  const sa = Math.sin(a);
  return [cx + (x - cx) * ca - (y - cy) * sa, cy + (x - cx) * sa + (y - cy) * ca];
}

/**
 * The land is collected in scene as shape and colour pairs, drawn upright, and drawn again upside
 * down once the water is in place. A shape added to scene therefore gets its reflection without
 * further code.
 */
export function lake(random) {
  const c = new Canvas(W, H);
  const horizon = 540;
  sky(
    c,
    [
      [0, '#9dbad6'],
      [0.6, '#d9d4e0'],
      [1, '#f6dccb'],
    ],
    horizon,
  );
  c.fill(cloudPath(70, 120, 200, 70), '#ffffff', 0.6);
  c.fill(cloudPath(360, 200, 160, 56), '#ffffff', 0.5);
  c.fill(Path.circle(300, 300, 40), '#fff2e2');
  // land shapes, each drawn once and then mirrored in the water
  const scene = [];
  scene.push([
    Path.polygon([-40, horizon, 80, 360, 170, 420, 260, 330, 390, 450, 470, 390, 640, horizon]),
    '#a7a8c6',
  ]);
  scene.push([
    Path.polygon([-40, horizon, 60, 450, 150, 490, 250, 470, 360, 500, 640, horizon]),
    '#8d93b5',
  ]);
  const trees = [];
  for (let i = 0; i < 12; i++) {
    // The first six trees stand on the left and the rest on the right, leaving the middle open
    // between 170 and 430, apart from the width of the trees.
    const left = i < 6;
    const x = left ? random.range(-10, 170) : random.range(430, 620);
    const h = random.range(70, 140);
    trees.push(
      Path.polygon([x, horizon - h, x + h * 0.22, horizon + 2, x - h * 0.22, horizon + 2]),
    );
  }
  scene.push([trees, '#4c6279']);
  scene.push([Path.rect(-10, horizon - 8, W + 20, 10), '#586d82']);
  for (const [shape, color] of scene) c.fill(shape, color);
  // water
  const water = Path.rect(0, horizon, W, H - horizon);
  // Goes over the land, so tree feet and bank reaching 2 pixels past the horizon disappear under
  // it.
  c.fill(
    water,
    linearGradient(0, horizon, 0, H, [
      [0, '#e7cfc8'],
      [0.4, '#b3bfd4'],
      [1, '#8ea6c4'],
    ]),
  );
  c.setClip(water);
  // Flips a shape about the horizon: a peak at y = 330 lands at 1080 - 330 = 750. The bank at 532
  // to 542 becomes 538 to 548, and the water clip trims the 2 pixels above the horizon.
  const mirror = (p) => p.transform((x, y) => [x, 2 * horizon - y]);
  c.fill(Path.circle(300, 2 * horizon - 300, 40), '#fff2e2', 0.4);
  for (const [shape, color] of scene) {
    // An entry may be a single path or an array of paths, as with the trees, so both are brought
    // to a list before mirroring.
    const list = Array.isArray(shape) ? shape : [shape];
    c.fill(list.map(mirror), color, 0.5);
  }
  c.setClip(null);
  for (let i = 0; i < 30; i++) {
    const y = random.range(horizon + 10, H);
    const x = random.range(-20, W);
    const len = random.range(30, 110);
    c.fill(strokePieces([x, y, x + len, y], 2.2), '#ffffff', 0.35);
  }
  // a small rowing boat
  const bx = 360;
  const by = 720;
  c.fill(
    new Path()
      .moveTo(bx - 70, by)
      .lineTo(bx + 70, by)
      .quadTo(bx + 60, by + 24, bx + 40, by + 26)
      .lineTo(bx - 46, by + 26)
      .quadTo(bx - 62, by + 20, bx - 70, by)
      .close(),
    '#6a4e45',
  );
  c.fill(Path.rect(bx - 70, by - 2, 140, 6), '#8c6a5c');
  c.fill(Path.ellipse(bx - 6, by - 34, 14, 30), '#c96f5b');
  c.fill(Path.circle(bx - 6, by - 74, 12), '#f1cdb5');
  c.fill(strokePieces([bx - 40, by - 30, bx + 60, by + 30], 4), '#5a4038');
  // The hull ends at by + 26, and this faint ellipse begins there, lying on the water as the
  // boat's shadow.
  c.fill(Path.ellipse(bx, by + 32, 90, 6), '#5f7491', 0.35);
  return c;
}
