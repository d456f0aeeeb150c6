// Seeded randomness, so every run draws the same pictures.

export function hashString(text) {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    // Math.imul keeps the low 32 bits exactly; a plain product could pass 2^53 and lose them.
    h = Math.imul(h, 16777619);
  }
  return h >>> 0;
}

/** mulberry32: a small, fast generator of numbers in [0, 1). */
export function makeRandom(seed) {
  let a = seed >>> 0;
  const next = () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  next.range = (lo, hi) => lo + (hi - lo) * next();
  // Both ends are included: int(1, 3) with a draw of 0.99 gives floor(3.97) = 3.
  next.int = (lo, hi) => Math.floor(lo + (hi - lo + 1) * next());
  next.pick = (list) => list[Math.floor(next() * list.length)];
  return next;
}

function latticeHash(seed, x, y) {
  let h = Math.imul(x, 374761393) ^ Math.imul(y, 668265263) ^ Math.imul(seed, 2246822519);
  h = Math.imul(h ^ (h >>> 13), 1274126177);
  return ((h ^ (h >>> 16)) >>> 0) / 4294967296;
}

/** Smooth value noise in [0, 1]; `period` (in cells) makes it tile. */
export function valueNoise(seed, period = 0) {
  return (x, y) => {
    const xi = Math.floor(x);
    const yi = Math.floor(y);
    const fx = x - xi;
    const fy = y - yi;
    // The second modulo handles negative cells, as % keeps the sign: with period 4, cell -1
    // becomes 3. Cell 4 becomes 0, so the right edge meets the left one.
    const wrap = (v) => (period ? ((v % period) + period) % period : v);
    const x0 = wrap(xi);
    const x1 = wrap(xi + 1);
    const y0 = wrap(yi);
    const y1 = wrap(yi + 1);
    // Smoothstep weights have zero slope at both ends, so neighbouring cells join without a
    // visible crease.
    const sx = fx * fx * (3 - 2 * fx);
    const sy = fy * fy * (3 - 2 * fy);
    const a = latticeHash(seed, x0, y0);
    const b = latticeHash(seed, x1, y0);
    const c = latticeHash(seed, x0, y1);
    const d = latticeHash(seed, x1, y1);
    return a + (b - a) * sx + (c - a) * sy + (a - b - c + d) * sx * sy;
  };
}

/** Fractal sum of value noise octaves, in [0, 1]. */
export function fbm(seed, octaves = 4) {
  const layers = [];
  for (let i = 0; i < octaves; i++) layers.push(valueNoise(seed + i * 101));
  return (x, y) => {
    let sum = 0;
    let amp = 0.5;
    let norm = 0;
    let f = 1;
    for (const n of layers) {
      sum += n(x * f, y * f) * amp;
      norm += amp;
      amp *= 0.5;
      f *= 2.03;
    }
    // Dividing by the summed weights keeps the range: four octaves add up to 0.9375, not 1. At
    // least one octave is needed, since zero would give 0 / 0.
    return sum / norm;
  };
}
