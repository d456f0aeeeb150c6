// Landscape and sky covers.

import { linearGradient, mix, parseColor, radialGradient, sampleStops } from './color.mjs';
import { glow, hillPath, pineTree, roundTree, scatterDots, twinkle } from './motifs.mjs';
import { fbm, valueNoise } from './random.mjs';
import { Canvas, Path, placed, strokePieces } from './raster.mjs';

/**
 * Paints scenes and soft colour fields, each exported function making its own 600 by 900 canvas
 * and returning it. Work goes from back to front: a full background, then far layers, then near
 * ones, with later fills hiding parts of earlier shapes. Local helpers either draw on the canvas
 * passed in or return paths for the caller to fill. The clip belongs to the canvas, so code that
 * sets one clears it again before unrelated drawing. Random values are taken in drawing order,
 * while the noise fields have fixed seeds.
 */
const W = 600;
const H = 900;

export function snowForest(random) {
  const c = new Canvas(W, H);
  c.fillAll(
    linearGradient(0, 0, 0, 620, [
      [0, '#b7c8da'],
      [0.55, '#d6e0ea'],
      [1, '#f1ece9'],
    ]),
  );
  glow(c, 410, 330, 170, parseColor('#fffaf0'), 0.7);
  c.fill(Path.circle(410, 330, 46), '#fffaf2', 0.9);
  c.fill(
    hillPath(W, H, 500, 26, 3, 0.6, (x) => Math.sin(x * 0.05) * 6),
    '#c3d0de',
  );
  // Nearer layers have a lower base line, fewer and taller trees and darker colours, which gives
  // the depth, so the entries must stay in far to near order.
  const layers = [
    { base: 560, count: 16, h: [70, 110], color: '#a9bccf', snow: '#e6edf4', ground: '#dfe7ef' },
    { base: 650, count: 11, h: [130, 190], color: '#7f9ab3', snow: '#eef3f8', ground: '#e9eff5' },
    { base: 790, count: 6, h: [250, 340], color: '#52708c', snow: '#f7fafc', ground: '#f4f7fa' },
  ];
  for (const [li, layer] of layers.entries()) {
    for (let i = 0; i < layer.count; i++) {
      // The width is split into one slot per tree with a random place inside it, which avoids
      // clumps. The span runs 40 past both sides: the first of 16 trees lands between about -36
      // and -2.
      const x = ((i + random.range(0.1, 0.9)) / layer.count) * (W + 80) - 40;
      const h = random.range(layer.h[0], layer.h[1]);
      pineTree(c, x, layer.base + random.range(-8, 8), h, layer.color, {
        tiers: li === 2 ? 5 : 4,
        snow: layer.snow,
        random,
      });
    }
    // Filled after the trees of its layer, so it hides their uneven feet.
    c.fill(hillPath(W, H, layer.base + 4, 10 + li * 6, 2 + li, li * 1.7), layer.ground);
  }
  c.fill(
    hillPath(W, H, 850, 14, 2.4, 2.2),
    linearGradient(0, 830, 0, H, [
      [0, '#e4ebf2'],
      [1, '#d8e1ea'],
    ]),
  );
  scatterDots(c, random, 140, { x: 0, y: 0, w: W, h: H }, 1.2, 3.4, '#ffffff', 0.55, 0.95);
  return c;
}

/** A jagged ridge line: sharp peaks from folded noise. */
function ridgePath(seed, baseY, amp, freq, sharp = 1) {
  const n1 = valueNoise(seed);
  const n2 = valueNoise(seed + 7);
  const p = new Path();
  p.moveTo(-10, H + 10);
  for (let x = -10; x <= W + 10; x += 3) {
    // Folding the noise makes 0.5 the peak: it gives 1, 0.25 gives 0.5, and both 0 and 1 give 0.
    // The crease at the fold is what makes the summit sharp.
    const a = 1 - Math.abs(2 * n1(x * freq, 0.5) - 1);
    const b = 1 - Math.abs(2 * n2(x * freq * 2.7, 3.5) - 1);
    // A higher power narrows the peaks: a = 0.5 with sharp = 1 adds 0.25 * 0.8 = 0.2. The weights
    // sum to 1, so noise between 0 and 1 never lifts the ridge more than amp above baseY.
    const v = a ** (1 + sharp) * 0.8 + b * 0.2;
    p.lineTo(x, baseY - v * amp);
  }
  p.lineTo(W + 10, H + 10);
  return p.close();
}

export function mountains(random) {
  const c = new Canvas(W, H);
  c.fillAll(
    linearGradient(0, 0, 0, 640, [
      [0, '#8497bd'],
      [0.38, '#b9b2d2'],
      [0.7, '#efc9bb'],
      [1, '#f8e4cf'],
    ]),
  );
  glow(c, 390, 300, 230, parseColor('#fff0d8'), 0.8);
  c.fill(Path.circle(390, 300, 50), '#fff4e3');
  const layers = [
    { base: 560, amp: 230, freq: 0.006, color: '#a9a5c9', haze: '#e9d3d3' },
    { base: 620, amp: 170, freq: 0.008, color: '#8a88b3', haze: '#d9c4cf' },
    { base: 700, amp: 150, freq: 0.01, color: '#6b6d9a', haze: '#b9adc4' },
    { base: 780, amp: 130, freq: 0.011, color: '#4d5582', haze: '#8e8bab' },
    { base: 870, amp: 120, freq: 0.009, color: '#333d63', haze: '#5f6587' },
  ];
  for (const [i, layer] of layers.entries()) {
    const seed = 40 + i * 13;
    const top = layer.base - layer.amp;
    c.fill(
      ridgePath(seed, layer.base, layer.amp, layer.freq, i === 0 ? 1.4 : 0.8),
      linearGradient(0, top, 0, layer.base + 40, [
        [0, layer.color],
        [1, layer.haze],
      ]),
    );
    if (i === 0) {
      // a dusting of snow on the far peaks
      c.setClip(ridgePath(seed, layer.base, layer.amp, layer.freq, 1.4));
      c.fill(
        ridgePath(seed + 500, top + 150, 60, 0.03, 0.2),
        '#e9e4f0',
        0.55,
        'nonzero',
        ridgePath(seed + 500, top + 150, 60, 0.03, 0.2),
      );
      c.setClip(null);
    }
    // mist lying in the valley in front of this range
    c.fill(
      Path.rect(0, layer.base - 60, W, 90),
      linearGradient(0, layer.base - 60, 0, layer.base + 30, [
        [0, [255, 240, 235, 0]],
        [0.6, [250, 236, 232, 0.35]],
        [1, [250, 236, 232, 0]],
      ]),
    );
  }
  for (let i = 0; i < 5; i++) {
    const x = 150 + random.range(0, 170);
    const y = 300 + random.range(0, 110);
    const s = random.range(6, 11);
    // Two bent strokes meet just below y, like the wings of a distant bird: with s = 10 the tips
    // are 10 to each side and 3.5 up, the joint 1 down.
    const pts = [x - s, y - s * 0.35, x - s * 0.45, y - s * 0.25, x, y + s * 0.1];
    const pts2 = [x, y + s * 0.1, x + s * 0.45, y - s * 0.25, x + s, y - s * 0.35];
    c.fill([...strokePieces(pts, 1.6), ...strokePieces(pts2, 1.6)], '#5a5f82', 0.8);
  }
  return c;
}

/** A five-lobed maple leaf around the origin, one unit tall, stem down. */
function mapleLeaf() {
  // Pairs of degrees clockwise from the tip and distance from the origin, with lobe tips and
  // notches by turns, for the right half only.
  const half = [
    [0, 1],
    [18, 0.5],
    [48, 0.92],
    [68, 0.46],
    [100, 0.78],
    [128, 0.34],
    [150, 0.45],
    [172, 0.16],
  ];
  const pts = [];
  const add = (deg, r) => {
    const a = (deg * Math.PI) / 180;
    pts.push(Math.sin(a) * r, -Math.cos(a) * r);
  };
  for (const [d, r] of half) add(d, r);
  // The left half mirrors the right in reverse order so that the outline goes on round the leaf.
  // The entry at 0 degrees is left out, as it would repeat the tip.
  for (const [d, r] of [...half].reverse()) if (d !== 0) add(-d, r);
  return Path.polygon(pts);
}

function drawMaple(c, x, y, size, angle, color) {
  c.fill(placed(mapleLeaf(), x, y, size, angle), color);
  const sx = Math.sin(angle);
  const cx = Math.cos(angle);
  // The stem runs from the leaf's origin, opposite to its tip; at angle 0 it goes straight down
  // for 0.45 of the size. Here cx is a cosine, not a centre.
  c.fill(
    strokePieces([x, y, x - sx * size * 0.45, y + cx * size * 0.45], size * 0.06),
    mix(color, '#4a2f22', 0.4),
  );
}

export function autumn(random) {
  const c = new Canvas(W, H);
  c.fillAll(
    linearGradient(0, 0, 0, 560, [
      [0, '#e7c7a6'],
      [0.6, '#f3dcc1'],
      [1, '#f8ead8'],
    ]),
  );
  glow(c, 180, 360, 160, parseColor('#fff6e6'), 0.8);
  c.fill(Path.circle(180, 360, 38), '#fff7ea', 0.95);
  const crowns = ['#d9692f', '#e3a03f', '#bf4d2e', '#cf8a34', '#a9572f', '#e6b65a'];
  const hills = [
    { base: 560, amp: 22, waves: 2.2, phase: 0.4, color: '#e0b98e', trees: 9, th: [60, 90] },
    { base: 650, amp: 30, waves: 1.6, phase: 2.2, color: '#cf9a62', trees: 7, th: [100, 140] },
    { base: 770, amp: 26, waves: 1.4, phase: 4.1, color: '#b07447', trees: 4, th: [170, 220] },
  ];
  for (const [hi, hill] of hills.entries()) {
    // Ground height built from the same four numbers that go to hillPath below, so that the trees
    // follow the slope; change both together. At x = 0 the first hill gives 560 + sin(0.4) * 22,
    // about 568.6.
    const yAt = (x) => hill.base + Math.sin((x / W) * Math.PI * hill.waves + hill.phase) * hill.amp;
    for (let i = 0; i < hill.trees; i++) {
      const x = ((i + random.range(0.15, 0.85)) / hill.trees) * (W + 60) - 30;
      const h = random.range(hill.th[0], hill.th[1]);
      const crown = mix(random.pick(crowns), '#e8cbb0', 0.45 - hi * 0.2);
      if (random() < 0.3) {
        // a slim poplar
        const top = yAt(x) + 6 - h * 1.1;
        c.fill(Path.rect(x - h * 0.02, top + h * 0.6, h * 0.04, h * 0.5), '#6d4c3a');
        c.fill(Path.ellipse(x, top + h * 0.4, h * 0.16, h * 0.45), crown);
      } else {
        roundTree(c, x, yAt(x) + 6, h, crown, '#6d4c3a', {
          shade: mix(crown, '#5a2e1d', 0.5),
          light: '#fbe3c4',
          lightAlpha: 0.25,
        });
      }
    }
    c.fill(hillPath(W, H, hill.base, hill.amp, hill.waves, hill.phase), hill.color);
  }
  c.fill(
    hillPath(W, H, 870, 16, 2, 1.1),
    linearGradient(0, 850, 0, H, [
      [0, '#9a6340'],
      [1, '#7f5136'],
    ]),
  );
  const leafColors = ['#c9502d', '#dd8a34', '#b8432c', '#e2a748', '#a8472d'];
  for (let i = 0; i < 26; i++) {
    drawMaple(
      c,
      random.range(10, W - 10),
      random.range(20, H - 40),
      random.range(14, 30),
      random.range(-1.2, 1.2),
      random.pick(leafColors),
    );
  }
  return c;
}

export function beautifulStar(random) {
  const c = new Canvas(W, H, { scale: 2 });
  c.fillAll(
    linearGradient(0, 0, 0, H, [
      [0, '#10152c'],
      [0.45, '#242a52'],
      [0.78, '#4e4677'],
      [1, '#8a6a8c'],
    ]),
  );
  const band = fbm(11, 5);
  const nx = 600;
  const ny = 450;
  const len = Math.hypot(nx, ny);
  c.fillAll((x, y, out) => {
    // Signed distance from the line through (0, 180) and (600, 630), the axis of the bright band:
    // both points give 0, and (0, 0) gives 144.
    const d = ((x - 0) * ny - (y - 180) * nx) / len;
    const core = Math.exp(-((d / 120) ** 2));
    const v = band(x / 90, y / 90);
    out[0] = 214;
    out[1] = 200;
    out[2] = 240;
    // This second pass is blended over the sky by its alpha. Noise up to 0.3 leaves the sky bare;
    // 0.8 on the axis gives 0.5 * 0.7 = 0.35, and 120 away that falls to about 37 per cent of it.
    out[3] = core * Math.max(0, v - 0.3) * 0.7;
  });
  for (let i = 0; i < 900; i++) {
    const x = random() * W;
    const y = random() * H * 0.86;
    const r = random() < 0.9 ? random.range(0.4, 1.1) : random.range(1.1, 1.8);
    c.fill(Path.circle(x, y, r), random() < 0.2 ? '#ffe9c9' : '#f3f1ff', random.range(0.35, 1));
  }
  for (let i = 0; i < 500; i++) {
    // extra small stars crowding the milky way
    const t = random();
    // Three random numbers added together favour the middle, so stars gather near the axis and
    // thin out to at most 210 either side.
    const off = (random() + random() + random() - 1.5) * 140;
    const x = t * nx - (off * ny) / len;
    const y = 180 + t * ny + (off * nx) / len;
    c.fill(Path.circle(x, y, random.range(0.3, 0.9)), '#ffffff', random.range(0.3, 0.9));
  }
  for (let i = 0; i < 9; i++) {
    const x = random.range(30, W - 30);
    const y = random.range(30, 640);
    const r = random.range(7, 14);
    glow(c, x, y, r * 2.2, parseColor('#dcd6ff'), 0.6);
    c.fill(twinkle(x, y, r), '#ffffff', 0.95);
  }
  // a shooting star
  const sx = 420;
  const sy = 120;
  const trail = [];
  const widths = [];
  for (let i = 0; i <= 20; i++) {
    trail.push(sx - i * 9, sy + i * 4.5);
    widths.push(2.6 * (1 - i / 20));
  }
  c.fill(strokePieces(trail, widths), '#fff6e0', 0.85);
  // hills and a few firs in silhouette
  c.fill(hillPath(W, H, 800, 30, 1.6, 0.8), '#1d1f38');
  for (let i = 0; i < 7; i++) {
    const x = random.range(0, W);
    pineTree(c, x, 830, random.range(50, 110), '#141629', { tiers: 4 });
  }
  c.fill(hillPath(W, H, 850, 18, 2.2, 2.5), '#101222');
  return c;
}

/**
 * The order matters: details are drawn under the clip, so they may overrun the disc, and the shade
 * comes after them so that it darkens them too. A callback that changed the clip would let the
 * shade spill out.
 */
function planet(c, x, y, r, body, shadow, details = null) {
  const disc = Path.circle(x, y, r);
  c.fill(disc, body);
  c.setClip(disc);
  if (details) details();
  // A large circle minus a smaller one leaves a crescent away from the upper left. Towards the
  // lower right it spans about 0.76 r to 0.91 r from the centre.
  c.fill(Path.circle(x - r * 0.45, y - r * 0.45, r * 1.55), shadow, 0.55, 'nonzero', [
    Path.circle(x - r * 0.35, y - r * 0.35, r * 1.25),
  ]);
  c.fill(Path.circle(x - r * 0.35, y - r * 0.4, r * 0.35), '#ffffff', 0.12);
  c.setClip(null);
}

/**
 * Outer outline of a band centred on the given radii; it needs ringHole with the same arguments as
 * the cut-out. Radius 230 and width 1.4 give 230.7 here and 229.3 there.
 */
function ring(cx, cy, rx, ry, width, rotation = 0) {
  return [Path.ellipse(cx, cy, rx + width / 2, ry + width / 2, rotation)];
}

function ringHole(cx, cy, rx, ry, width, rotation = 0) {
  return [Path.ellipse(cx, cy, rx - width / 2, ry - width / 2, rotation)];
}

export function solarSystem(random) {
  const c = new Canvas(W, H, { scale: 2 });
  const haze = fbm(21, 5);
  c.fillAll((x, y, out) => {
    sampleStops(
      [
        [0, '#101632'],
        [0.6, '#1b2148'],
        [1, '#2a2453'],
      ],
      y / H,
      out,
    );
    // Noise below 0.45 adds nothing; 0.7 gives 0.4, which adds 28, 12 and 32 to the gradient
    // colour already in out.
    const v = Math.max(0, haze(x / 160, y / 160) - 0.45) * 1.6;
    out[0] += v * 70;
    out[1] += v * 30;
    out[2] += v * 80;
  });
  for (let i = 0; i < 520; i++) {
    c.fill(
      Path.circle(random() * W, random() * H, random.range(0.4, 1.3)),
      '#eef0ff',
      random.range(0.3, 0.95),
    );
  }
  const sunX = -40;
  const sunY = -30;
  glow(c, sunX, sunY, 420, parseColor('#ffb45a'), 0.55);
  c.fill(
    Path.circle(sunX, sunY, 150),
    radialGradient(sunX, sunY, 150, [
      [0, '#fff3c4'],
      [0.7, '#ffd277'],
      [1, '#f6a94b'],
    ]),
  );
  const orbits = [230, 300, 380, 470, 590, 720, 840, 960];
  for (const r of orbits) {
    c.fill(
      ring(sunX, sunY, r, r, 1.4),
      '#c9cdf0',
      0.28,
      'nonzero',
      ringHole(sunX, sunY, r, r, 1.4),
    );
  }
  // Angles run clockwise from the right, since y grows downwards: orbit 0 at 40 degrees gives
  // about (136, 118).
  const at = (orbit, deg) => {
    const a = (deg * Math.PI) / 180;
    return [sunX + Math.cos(a) * orbits[orbit], sunY + Math.sin(a) * orbits[orbit]];
  };
  const shadow = '#0b0e24';
  // These two variables are reused for each planet. The detail callbacks read them when called,
  // which works because planet runs them before the next assignment.
  let [x, y] = at(0, 40);
  planet(c, x, y, 11, '#b9b2ad', shadow);
  [x, y] = at(1, 62);
  planet(c, x, y, 17, '#e8c994', shadow);
  [x, y] = at(2, 30);
  planet(c, x, y, 21, '#4f8fd6', shadow, () => {
    c.fill(Path.ellipse(x - 6, y - 4, 9, 6, 0.4), '#6db07a');
    c.fill(Path.ellipse(x + 8, y + 8, 7, 5, -0.3), '#6db07a');
    c.fill(Path.ellipse(x, y - 18, 12, 4), '#f2f6ff', 0.8);
  });
  c.fill(Path.circle(x + 34, y - 16, 5), '#d9d6d2');
  [x, y] = at(3, 70);
  planet(c, x, y, 15, '#d3714d', shadow);
  [x, y] = at(4, 46);
  planet(c, x, y, 56, '#d9b48f', shadow, () => {
    const bands = ['#c49372', '#ead2b4', '#b98264', '#e6c9a6', '#c8987a'];
    for (let i = 0; i < 9; i++) {
      c.fill(
        Path.rect(x - 60, y - 56 + i * 13, 120, 6 + (i % 3) * 2),
        bands[i % bands.length],
        0.8,
      );
    }
    c.fill(Path.ellipse(x + 18, y + 18, 11, 6), '#c0674b', 0.9);
  });
  [x, y] = at(5, 64);
  const tilt = -0.35;
  // The whole ring goes down first, the planet then hides its middle, and the near half is painted
  // again on top.
  c.fill(
    ring(x, y, 80, 20, 14, tilt),
    '#e4cfa6',
    0.85,
    'nonzero',
    ringHole(x, y, 80, 20, 14, tilt),
  );
  planet(c, x, y, 40, '#e6cc98', shadow, () => {
    for (let i = 0; i < 6; i++) c.fill(Path.rect(x - 45, y - 40 + i * 15, 90, 6), '#d4b37c', 0.6);
  });
  // the near half of the ring passes in front of the planet
  c.setClip(Path.rect(0, y, W, 200).transform((px, py) => rotateAbout(px, py, x, y, tilt)));
  // The clip rectangle starts at the planet's centre line and turns by the same tilt, so it keeps
  // just the half below the ring's long axis.
  c.fill(
    ring(x, y, 80, 20, 14, tilt),
    '#efdcb6',
    0.95,
    'nonzero',
    ringHole(x, y, 80, 20, 14, tilt),
  );
  c.setClip(null);
  [x, y] = at(6, 78);
  planet(c, x, y, 27, '#8fd3d8', shadow);
  [x, y] = at(7, 66);
  planet(c, x, y, 25, '#4a6fd1', shadow);
  return c;
}

function rotateAbout(px, py, cx, cy, a) {
  const ca = Math.cos(a);
  const sa = Math.sin(a);
  const dx = px - cx;
  const dy = py - cy;
  return [cx + dx * ca - dy * sa, cy + dx * sa + dy * ca];
}

export function bokeh(random) {
  const c = new Canvas(W, H, { scale: 2 });
  c.fillAll(
    linearGradient(0, 0, W, H, [
      [0, '#eebfae'],
      [0.35, '#e3b3c4'],
      [0.7, '#b9b2da'],
      [1, '#9fbfdc'],
    ]),
  );
  const tints = ['#ffffff', '#fff1e4', '#ffe0ea', '#efe9ff', '#e2f3fb'];
  for (let i = 0; i < 55; i++) {
    const x = random.range(-40, W + 40);
    const y = random.range(-40, H + 40);
    const r = random() < 0.7 ? random.range(14, 45) : random.range(50, 110);
    const [cr, cg, cb] = parseColor(random.pick(tints));
    const alpha = random.range(0.25, 0.6) * (r > 50 ? 0.6 : 1);
    c.fill(Path.circle(x, y, r), (px, py, out) => {
      const d = Math.hypot(px - x, py - y) / r;
      out[0] = cr;
      out[1] = cg;
      out[2] = cb;
      // Opacity rises from 0.55 in the middle to 1 at 0.9 of the radius, then falls to 0 at the
      // edge, times alpha. Both formulas give 1 at 0.9, so there is no step in the rim.
      out[3] = alpha * (d > 0.9 ? 1 - (d - 0.9) / 0.1 : 0.55 + d * 0.5);
    });
  }
  scatterDots(c, random, 60, { x: 0, y: 0, w: W, h: H }, 0.8, 2, '#ffffff', 0.5, 0.95);
  return c;
}

function leafShape(length, width) {
  const p = new Path();
  p.moveTo(0, 0);
  p.quadTo(length * 0.45, -width, length, 0);
  p.quadTo(length * 0.45, width, 0, 0);
  return p.close();
}

/**
 * Walks a bent stem, sets leaves along it, and calls itself for two side twigs while depth is
 * above 0. Each call passes depth - 1, so the recursion ends at 0, where berries may grow instead.
 */
function twig(c, random, x, y, angle, length, width, depth, colors) {
  const pts = [x, y];
  const widths = [width];
  const steps = 8;
  let a = angle;
  let px = x;
  let py = y;
  const bend = random.range(-0.05, 0.05);
  for (let i = 1; i <= steps; i++) {
    a += bend;
    px += (Math.cos(a) * length) / steps;
    py += (Math.sin(a) * length) / steps;
    pts.push(px, py);
    // Tapers to a quarter: a width of 7 ends at 1.75. Each point has its own width, the first
    // included.
    widths.push(width * (1 - (i / steps) * 0.75));
  }
  c.fill(strokePieces(pts, widths), colors.branch);
  for (let i = 2; i <= steps; i++) {
    const lx = pts[i * 2];
    const ly = pts[i * 2 + 1];
    const side = i % 2 === 0 ? 1 : -1;
    const la = a + side * random.range(0.6, 1.0);
    const size = length * random.range(0.2, 0.28) * (depth === 0 ? 1.2 : 1);
    c.fill(placed(leafShape(size, size * 0.32), lx, ly, 1, la), random.pick(colors.leaves));
  }
  c.fill(placed(leafShape(length * 0.22, length * 0.07), px, py, 1, a), random.pick(colors.leaves));
  if (depth > 0) {
    for (const k of [3, 5]) {
      const side = k === 3 ? 1 : -1;
      // Side twigs leave from points 3 and 5 on opposite sides, at half the length. The first
      // takes 0.8 of the stem's width there: for a stem of 7 that is 5.03 * 0.8, about 4.
      twig(
        c,
        random,
        pts[k * 2],
        pts[k * 2 + 1],
        a + side * random.range(0.45, 0.7),
        length * 0.5,
        widths[k] * 0.8,
        depth - 1,
        colors,
      );
    }
  } else if (random() < 0.6) {
    for (let b = 0; b < 3; b++) {
      c.fill(
        Path.circle(px + random.range(-7, 7), py + random.range(-7, 7), random.range(3, 4.5)),
        colors.berry,
      );
    }
  }
}

export function twigs(random) {
  const c = new Canvas(W, H, { scale: 2 });
  const paper = fbm(31, 4);
  c.fillAll((x, y, out) => {
    const v = paper(x / 70, y / 70) - 0.5;
    out[0] = 245 + v * 14;
    out[1] = 239 + v * 14;
    out[2] = 228 + v * 16;
  });
  const colors = {
    branch: '#7d6653',
    leaves: ['#9aab8a', '#b5c19f', '#809677', '#c2c9a8'],
    berry: '#c98f86',
  };
  // Start point and angle in radians. The two starts beyond the right edge have angles a little
  // over pi, which sends the twigs back to the left.
  const spots = [
    [-20, 140, -0.35],
    [330, 60, 0.55],
    [120, 380, -0.25],
    [620, 330, 3.5],
    [40, 640, -0.5],
    [420, 560, 0.35],
    [260, 820, -0.6],
    [640, 800, 3.8],
  ];
  for (const [x, y, a] of spots) {
    twig(c, random, x, y, a, random.range(250, 300), 7, 1, colors);
  }
  return c;
}

function hibiscus(c, x, y, r, angle, petal, center) {
  const petals = [];
  for (let i = 0; i < 5; i++) {
    const a = angle + (i * Math.PI * 2) / 5;
    petals.push(
      Path.ellipse(x + Math.cos(a) * r * 0.5, y + Math.sin(a) * r * 0.5, r * 0.56, r * 0.46, a),
    );
  }
  c.fill(
    petals,
    radialGradient(x, y, r, [
      [0, center],
      [0.35, petal],
      [1, mix(petal, '#ffffff', 0.15)],
    ]),
  );
  const tip = [x + Math.cos(angle + 0.6) * r * 0.75, y + Math.sin(angle + 0.6) * r * 0.75];
  c.fill(strokePieces([x, y, tip[0], tip[1]], r * 0.06), '#f6e2b5');
  for (let i = 0; i < 5; i++) {
    c.fill(
      Path.circle(
        tip[0] + Math.cos(i * 1.3) * r * 0.07,
        tip[1] + Math.sin(i * 1.3) * r * 0.07,
        r * 0.045,
      ),
      '#f2c14e',
    );
  }
}

function plumeria(c, x, y, r, angle) {
  const petals = [];
  for (let i = 0; i < 5; i++) {
    const a = angle + (i * Math.PI * 2) / 5;
    // The ellipse is shifted off the axis by 0.12 r before the turn, so the petals all lean the
    // same way, like a pinwheel.
    petals.push(placed(Path.ellipse(r * 0.5, r * 0.12, r * 0.5, r * 0.3), x, y, 1, a));
  }
  c.fill(
    petals,
    radialGradient(x, y, r, [
      [0, '#f3c55b'],
      [0.35, '#fbefd9'],
      [1, '#fffaf1'],
    ]),
  );
}

function tropicalLeaf(c, random, x, y, length, angle, color) {
  const leaf = placed(leafShape(length, length * 0.3), x, y, 1, angle);
  const ca = Math.cos(angle);
  const sa = Math.sin(angle);
  const cuts = [];
  for (let i = 1; i < 8; i++) {
    // the ragged splits of a banana leaf
    const t = i / 8;
    const bx = x + ca * length * t;
    const by = y + sa * length * t;
    for (const side of [-1, 1]) {
      const ox = -sa * side;
      const oy = ca * side;
      const reach = length * 0.4;
      if (random() < 0.35) continue;
      cuts.push(
        Path.polygon([
          bx + ox * reach * 0.35,
          by + oy * reach * 0.35,
          bx + ox * reach + ca * length * 0.05,
          by + oy * reach + sa * length * 0.05,
          bx + ox * reach + ca * length * 0.085,
          by + oy * reach + sa * length * 0.085,
        ]),
      );
    }
  }
  c.fill(leaf, color, 1, 'nonzero', cuts);
  c.fill(
    strokePieces(
      [x, y, x + ca * length * 0.95, y + sa * length * 0.95],
      [length * 0.02, length * 0.006],
    ),
    mix(color, '#e7f0d0', 0.35),
  );
}

export function tropicalFlowers(random) {
  const c = new Canvas(W, H, { scale: 2 });
  c.fillAll(
    linearGradient(0, 0, W, H, [
      [0, '#2a4f47'],
      [1, '#1c3a3b'],
    ]),
  );
  const greens = ['#4f7f5f', '#3f6c55', '#6b9468', '#5d8a72'];
  const cols = 3;
  const rows = 5;
  const cw = W / cols;
  const rh = H / rows;
  // One extra cell on each side brings in leaves whose base is off the canvas, so the edges fill
  // up like the middle.
  for (let r = -1; r <= rows; r++) {
    for (let q = -1; q <= cols; q++) {
      const x = (q + 0.5) * cw + random.range(-30, 30);
      const y = (r + 0.5) * rh + random.range(-30, 30);
      for (let k = 0; k < 2; k++) {
        tropicalLeaf(
          c,
          random,
          x,
          y,
          random.range(150, 210),
          random.range(0, Math.PI * 2),
          random.pick(greens),
        );
      }
    }
  }
  // Flowers wait until all the leaves are down, or leaves of later cells would cover them.
  for (let r = 0; r < rows; r++) {
    for (let q = 0; q < cols; q++) {
      const x = (q + (r % 2 ? 0.9 : 0.35)) * cw + random.range(-15, 15);
      const y = (r + 0.5) * rh + random.range(-20, 20);
      if ((r + q) % 2 === 0) {
        hibiscus(
          c,
          x,
          y,
          random.range(52, 64),
          random(),
          random.pick(['#e8796b', '#ef9a86', '#d9606a']),
          '#a3304a',
        );
      } else {
        plumeria(c, x, y, random.range(36, 44), random());
        plumeria(c, x + 48, y + 30, random.range(26, 32), random());
      }
    }
  }
  return c;
}

export function watercolor() {
  const c = new Canvas(W, H, { scale: 1 });
  const warp = fbm(51, 4);
  const base = fbm(61, 5);
  const stops = [
    [0.2, '#f4e4dc'],
    [0.38, '#ecc9c8'],
    [0.5, '#d5c6e2'],
    [0.62, '#c3dbe8'],
    [0.8, '#f3e6cf'],
  ];
  const gold = parseColor('#c9a25f');
  c.fillAll((x, y, out) => {
    const fx = x / 260;
    const fy = y / 260;
    // The first noise value moves the point at which the second is read, which bends the bands of
    // colour into flowing shapes.
    const q = warp(fx, fy);
    const v = base(fx + q * 2.2, fy + q * 2.2);
    sampleStops(stops, v, out);
    // Gold follows the contour where v is 0.47 and fades out over 0.01 on both sides: v = 0.475
    // gives k = 0.275. It blends into the colour in out, so sampleStops has to come first.
    const vein = Math.abs(v - 0.47);
    if (vein < 0.01) {
      const k = (1 - vein / 0.01) * 0.55;
      out[0] += (gold[0] - out[0]) * k;
      out[1] += (gold[1] - out[1]) * k;
      out[2] += (gold[2] - out[2]) * k;
    }
  });
  return c;
}
