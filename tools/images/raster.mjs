// A small supersampling raster canvas. Drawing happens in output pixel units;
// internally every pixel is split into scale × scale samples, and `toRGBA`
// averages them back down, which gives the edges their anti-aliasing.

import { parseColor } from './color.mjs';

/**
 * Outlines kept as plain point lists: curves and arcs are flattened into short straight segments
 * as they are added, so the rasterizer only ever meets lines. Coordinates are in output pixels
 * with y growing downwards.
 */
export class Path {
  constructor() {
    /** @type {number[][]} flat [x0, y0, x1, y1, ...] point lists */
    this.subpaths = [];
    this.current = null;
  }

  moveTo(x, y) {
    this.current = [x, y];
    this.subpaths.push(this.current);
    return this;
  }

  lineTo(x, y) {
    // Without an open outline, as after close(), the point starts a new one instead of being
    // joined to the old.
    if (!this.current) return this.moveTo(x, y);
    this.current.push(x, y);
    return this;
  }

  lastPoint() {
    const c = this.current;
    return c ? [c[c.length - 2], c[c.length - 1]] : [0, 0];
  }

  /**
   * Flattens the curve from the last point, which is already stored, so the loop starts at 1. With
   * no open outline the curve is computed from (0, 0), so call moveTo first.
   */
  quadTo(cx, cy, x, y) {
    const [x0, y0] = this.lastPoint();
    const n = curveSteps(Math.hypot(cx - x0, cy - y0) + Math.hypot(x - cx, y - cy));
    for (let i = 1; i <= n; i++) {
      const t = i / n;
      const u = 1 - t;
      this.lineTo(u * u * x0 + 2 * u * t * cx + t * t * x, u * u * y0 + 2 * u * t * cy + t * t * y);
    }
    return this;
  }

  cubicTo(c1x, c1y, c2x, c2y, x, y) {
    const [x0, y0] = this.lastPoint();
    const n = curveSteps(
      Math.hypot(c1x - x0, c1y - y0) +
        Math.hypot(c2x - c1x, c2y - c1y) +
        Math.hypot(x - c2x, y - c2y),
    );
    for (let i = 1; i <= n; i++) {
      const t = i / n;
      const u = 1 - t;
      const a = u * u * u;
      const b = 3 * u * u * t;
      const c = 3 * u * t * t;
      const d = t * t * t;
      this.lineTo(a * x0 + b * c1x + c * c2x + d * x, a * y0 + b * c1y + c * c2y + d * y);
    }
    return this;
  }

  /** Appends an arc of an (optionally rotated) ellipse as points. */
  arc(cx, cy, rx, ry, a0, a1, rotation = 0) {
    // Segments are about 1.5 pixels long, with at least 8 of them: a full circle of radius 30 gets
    // ceil(125.7) = 126. The first arc point goes through lineTo too, so an open outline is joined
    // to it by a straight line; roundRect gets its sides this way.
    const n = Math.max(8, Math.ceil((Math.abs(a1 - a0) * Math.max(rx, ry)) / 1.5));
    const cr = Math.cos(rotation);
    const sr = Math.sin(rotation);
    for (let i = 0; i <= n; i++) {
      const a = a0 + ((a1 - a0) * i) / n;
      const ex = Math.cos(a) * rx;
      const ey = Math.sin(a) * ry;
      this.lineTo(cx + ex * cr - ey * sr, cy + ex * sr + ey * cr);
    }
    return this;
  }

  close() {
    // No closing point is stored. The rasterizer joins the last point to the first anyway, so this
    // only ends the outline.
    this.current = null;
    return this;
  }

  /** Returns a copy moved, scaled about the origin and rotated about the origin. */
  transform(fn) {
    // The function sees the flattened points, not the curves, so strong enlargement stretches the
    // existing segments and can show corners.
    const p = new Path();
    for (const sp of this.subpaths) {
      const out = [];
      for (let i = 0; i < sp.length; i += 2) {
        const [x, y] = fn(sp[i], sp[i + 1]);
        out.push(x, y);
      }
      p.subpaths.push(out);
    }
    return p;
  }

  /** One path holding all the outlines, so a fill rule applies across them. */
  static combine(paths) {
    const p = new Path();
    // The point arrays are shared with the source paths, not copied, so adding to an outline still
    // open in a source also changes the combined path.
    for (const q of paths) p.subpaths.push(...q.subpaths);
    return p;
  }

  static polygon(points) {
    const p = new Path();
    p.moveTo(points[0], points[1]);
    for (let i = 2; i < points.length; i += 2) p.lineTo(points[i], points[i + 1]);
    return p.close();
  }

  static rect(x, y, w, h) {
    return Path.polygon([x, y, x + w, y, x + w, y + h, x, y + h]);
  }

  static roundRect(x, y, w, h, r) {
    // Capping the radius at half the shorter side stops the corners from overlapping: a 10 × 4 box
    // with radius 5 gets 2.
    const rr = Math.min(r, w / 2, h / 2);
    const p = new Path();
    p.moveTo(x + rr, y);
    p.arc(x + w - rr, y + rr, rr, rr, -Math.PI / 2, 0);
    p.arc(x + w - rr, y + h - rr, rr, rr, 0, Math.PI / 2);
    p.arc(x + rr, y + h - rr, rr, rr, Math.PI / 2, Math.PI);
    p.arc(x + rr, y + rr, rr, rr, Math.PI, Math.PI * 1.5);
    return p.close();
  }

  static ellipse(cx, cy, rx, ry, rotation = 0) {
    const p = new Path();
    p.current = [];
    p.subpaths.push(p.current);
    p.arc(cx, cy, rx, ry, 0, Math.PI * 2, rotation);
    return p.close();
  }

  static circle(cx, cy, r) {
    return Path.ellipse(cx, cy, r, r);
  }

  static star(cx, cy, points, outer, inner, rotation = -Math.PI / 2) {
    const pts = [];
    for (let i = 0; i < points * 2; i++) {
      const r = i % 2 === 0 ? outer : inner;
      // Outer and inner corners alternate at equal angles: five points give ten corners 36 degrees
      // apart. The default rotation puts the first tip straight up.
      const a = rotation + (i * Math.PI) / points;
      pts.push(cx + Math.cos(a) * r, cy + Math.sin(a) * r);
    }
    return Path.polygon(pts);
  }
}

function curveSteps(length) {
  // The callers pass the length of the control polygon, which is never shorter than the curve. A
  // length of 30 gives 20 steps; the limits keep tiny curves round and long ones affordable.
  return Math.max(6, Math.min(200, Math.ceil(length / 1.5)));
}

/**
 * Outline pieces of a polyline with round joins and caps. `width` is a number
 * or an array with one width per point (for tapering strokes).
 */
export function strokePieces(points, width) {
  // The pieces overlap on purpose: a circle at each point makes the joins and caps, and a
  // four-sided piece spans each segment. They should be filled in one call, as stroke does, so
  // that a translucent paint is blended once where they overlap.
  const pieces = [];
  const count = points.length / 2;
  const widthAt = (i) => (Array.isArray(width) ? (width[i] ?? width[width.length - 1]) : width);
  for (let i = 0; i < count; i++) {
    const r = widthAt(i) / 2;
    if (r > 0) pieces.push(Path.circle(points[i * 2], points[i * 2 + 1], r));
  }
  for (let i = 0; i + 1 < count; i++) {
    const x0 = points[i * 2];
    const y0 = points[i * 2 + 1];
    const x1 = points[i * 2 + 2];
    const y1 = points[i * 2 + 3];
    const len = Math.hypot(x1 - x0, y1 - y0);
    // Repeated points have no direction and would divide by zero; their circles still draw the
    // dot.
    if (len === 0) continue;
    const nx = -(y1 - y0) / len;
    const ny = (x1 - x0) / len;
    const r0 = widthAt(i) / 2;
    const r1 = widthAt(i + 1) / 2;
    pieces.push(
      Path.polygon([
        x0 + nx * r0,
        y0 + ny * r0,
        x1 + nx * r1,
        y1 + ny * r1,
        x1 - nx * r1,
        y1 - ny * r1,
        x0 - nx * r0,
        y0 - ny * r0,
      ]),
    );
  }
  return pieces;
}

/** Points along a cubic curve, for strokes. */
export function cubicPoints(x0, y0, c1x, c1y, c2x, c2y, x1, y1, steps = 24) {
  const pts = [];
  for (let i = 0; i <= steps; i++) {
    const t = i / steps;
    const u = 1 - t;
    pts.push(
      u * u * u * x0 + 3 * u * u * t * c1x + 3 * u * t * t * c2x + t * t * t * x1,
      u * u * u * y0 + 3 * u * u * t * c1y + 3 * u * t * t * c2y + t * t * t * y1,
    );
  }
  return pts;
}

/**
 * Drawing takes two steps. First beginShape and rasterize write the shape's id into the stamp
 * buffer, then composite blends paint into the samples that carry this id. Overlapping paths in
 * one call therefore count once, and old stamps need no clearing because the next shape has a new
 * id. The stamps and bbox belong to the latest shape, so composite must run before another shape
 * begins.
 */
export class Canvas {
  constructor(width, height, { scale = 3, background = null } = {}) {
    this.width = width;
    this.height = height;
    this.scale = scale;
    this.W = width * scale;
    this.H = height * scale;
    // r, g, b in 0..255 and alpha in 0..1, not premultiplied
    this.data = new Float32Array(this.W * this.H * 4);
    this.stamp = new Uint32Array(this.W * this.H);
    this.stampId = 0;
    this.clip = null;
    // Scratch space for the edge crossings of one sample row, reused by each rasterize call; 4096
    // is the most a row can hold.
    this.xs = new Float64Array(4096);
    this.ds = new Int8Array(4096);
    this.order = new Uint32Array(4096);
    if (background) this.fillAll(background);
  }

  /** Restricts later drawing to the inside of the given path(s); null clears it. */
  setClip(paths) {
    if (!paths) {
      this.clip = null;
      return;
    }
    const id = this.beginShape(paths);
    const mask = new Uint8Array(this.W * this.H);
    const { x0, y0, x1, y1 } = this.bbox;
    for (let y = y0; y <= y1; y++) {
      for (let x = x0; x <= x1; x++) {
        const i = y * this.W + x;
        // A new clip is intersected with the current one, so nested calls can only narrow the
        // area. Pass null first to replace it.
        if (this.stamp[i] === id && (!this.clip || this.clip[i])) mask[i] = 1;
      }
    }
    this.clip = mask;
  }

  beginShape(paths, rule = 'nonzero') {
    this.stampId++;
    // The box starts inside out, so a shape that touches no sample leaves x1 below x0 and
    // composite returns at once.
    this.bbox = { x0: this.W, y0: this.H, x1: -1, y1: -1 };
    const list = Array.isArray(paths) ? paths : [paths];
    // The fill rule works within one path at a time. To cut a ring with evenodd, merge both
    // outlines with Path.combine first; as separate paths they would simply be united.
    for (const p of list) this.rasterize(p, rule, this.stampId);
    return this.stampId;
  }

  rasterize(path, rule, id) {
    const s = this.scale;
    const edges = [];
    let ymin = Number.POSITIVE_INFINITY;
    let ymax = Number.NEGATIVE_INFINITY;
    for (const sp of path.subpaths) {
      const n = sp.length / 2;
      if (n < 3) continue;
      for (let i = 0; i < n; i++) {
        const j = (i + 1) % n;
        const ax = sp[i * 2] * s;
        const ay = sp[i * 2 + 1] * s;
        const bx = sp[j * 2] * s;
        const by = sp[j * 2 + 1] * s;
        // Horizontal edges add no crossing, and their slope would divide by zero.
        if (ay === by) continue;
        const dir = by > ay ? 1 : -1;
        const top = Math.min(ay, by);
        const bottom = Math.max(ay, by);
        edges.push([ax, ay, (bx - ax) / (by - ay), top, bottom, dir]);
        if (top < ymin) ymin = top;
        if (bottom > ymax) ymax = bottom;
      }
    }
    if (edges.length === 0) return;
    // Sorting by top edge lets the row loop stop at the first edge that starts below it, while
    // first skips leading edges that have ended.
    edges.sort((a, b) => a[3] - b[3]);
    const rowStart = Math.max(0, Math.ceil(ymin - 0.5));
    const rowEnd = Math.min(this.H - 1, Math.floor(ymax - 0.5));
    const { xs, ds, order } = this;
    const W = this.W;
    const bb = this.bbox;
    let first = 0;
    for (let row = rowStart; row <= rowEnd; row++) {
      const sy = row + 0.5;
      while (first < edges.length && edges[first][4] <= sy) first++;
      let count = 0;
      for (let e = first; e < edges.length; e++) {
        const edge = edges[e];
        if (edge[3] > sy) break;
        // An edge covers its top but not its bottom, so a corner exactly on the sample line counts
        // once. With edges from 1.5 to 3.5 and 3.5 to 6, only the second is crossed at 3.5.
        if (edge[4] <= sy) continue;
        xs[count] = edge[0] + (sy - edge[1]) * edge[2];
        ds[count] = edge[5];
        order[count] = count;
        count++;
      }
      if (count < 2) continue;
      // insertion sort of the crossings by x; rows rarely hold many
      for (let k = 1; k < count; k++) {
        const v = order[k];
        let m = k - 1;
        while (m >= 0 && xs[order[m]] > xs[v]) {
          order[m + 1] = order[m];
          m--;
        }
        order[m + 1] = v;
      }
      const idx = order;
      let wind = 0;
      for (let k = 0; k < count - 1; k++) {
        const ci = idx[k];
        wind += ds[ci];
        const inside = rule === 'evenodd' ? (k + 1) % 2 === 1 : wind !== 0;
        if (!inside) continue;
        // A sample belongs to the span when its centre does, left end included and right end not.
        // Crossings at 2.3 and 5.5 fill samples 2 to 4; sample 5, centred on 5.5, goes to the next
        // span, so touching shapes neither overlap nor leave a gap.
        const xa = Math.max(0, Math.ceil(xs[ci] - 0.5));
        const xb = Math.min(W - 1, Math.ceil(xs[idx[k + 1]] - 0.5) - 1);
        if (xb < xa) continue;
        const base = row * W;
        for (let x = xa; x <= xb; x++) this.stamp[base + x] = id;
        if (xa < bb.x0) bb.x0 = xa;
        if (xb > bb.x1) bb.x1 = xb;
        if (row < bb.y0) bb.y0 = row;
        if (row > bb.y1) bb.y1 = row;
      }
    }
  }

  /**
   * Fills path(s) with a colour (hex text or [r, g, b, a?]) or a paint
   * function `(x, y, out) => void` that writes [r, g, b, a] into out.
   */
  fill(paths, paint, opacity = 1, rule = 'nonzero', holes = null) {
    const id = this.beginShape(paths, rule);
    if (holes) {
      // Holes are stamped with 0, an id no shape has, which takes their samples back out of the
      // shape. They must come after beginShape, or the shape would cover them again.
      for (const h of Array.isArray(holes) ? holes : [holes]) this.rasterize(h, 'nonzero', 0);
    }
    this.composite(id, paint, opacity);
  }

  stroke(points, width, paint, opacity = 1) {
    this.fill(strokePieces(points, width), paint, opacity);
  }

  fillAll(paint, opacity = 1) {
    this.fill(Path.rect(0, 0, this.width, this.height), paint, opacity);
  }

  composite(id, paint, opacity) {
    const { x0, y0, x1, y1 } = this.bbox;
    if (x1 < x0) return;
    const W = this.W;
    const s = this.scale;
    const d = this.data;
    const clip = this.clip;
    const fn = typeof paint === 'function' ? paint : null;
    const out = fn ? [0, 0, 0, 1] : parseColor(paint);
    for (let y = y0; y <= y1; y++) {
      const uy = (y + 0.5) / s;
      for (let x = x0; x <= x1; x++) {
        const i = y * W + x;
        if (this.stamp[i] !== id) continue;
        if (clip && !clip[i]) continue;
        if (fn) {
          // The array is reused between samples, so alpha is reset for paint functions that set
          // only the colour. Red, green and blue still hold the previous sample's values and must
          // be written.
          out[3] = 1;
          fn((x + 0.5) / s, uy, out);
        }
        const a = (out[3] ?? 1) * opacity;
        if (a <= 0) continue;
        const o = i * 4;
        const da = d[o + 3];
        // With an opaque side the result is opaque, so a plain mix is enough.
        if (da >= 1 || a >= 1) {
          d[o] += (out[0] - d[o]) * a;
          d[o + 1] += (out[1] - d[o + 1]) * a;
          d[o + 2] += (out[2] - d[o + 2]) * a;
          d[o + 3] = 1;
        } else {
          // Colours are not premultiplied, so each is weighted by its share of the final alpha.
          // Half-opaque paint over a half-opaque sample gives 0.5 + 0.25 = 0.75, and the new
          // colour makes up two thirds of it.
          const oa = a + da * (1 - a);
          d[o] = (out[0] * a + d[o] * da * (1 - a)) / oa;
          d[o + 1] = (out[1] * a + d[o + 1] * da * (1 - a)) / oa;
          d[o + 2] = (out[2] * a + d[o + 2] * da * (1 - a)) / oa;
          d[o + 3] = oa;
        }
      }
    }
  }

  /** Averages the samples down to output pixels: RGBA bytes. */
  toRGBA() {
    const { width, height, scale: s, W, data } = this;
    const out = new Uint8Array(width * height * 4);
    const n = s * s;
    for (let y = 0; y < height; y++) {
      for (let x = 0; x < width; x++) {
        let r = 0;
        let g = 0;
        let b = 0;
        let a = 0;
        for (let sy = 0; sy < s; sy++) {
          let o = ((y * s + sy) * W + x * s) * 4;
          for (let sx = 0; sx < s; sx++, o += 4) {
            const da = data[o + 3];
            // Weighting by alpha keeps the black of empty samples out of the edges. If 3 of 9
            // samples are opaque with red 200, the pixel keeps red 200 and gets alpha 85.
            r += data[o] * da;
            g += data[o + 1] * da;
            b += data[o + 2] * da;
            a += da;
          }
        }
        const p = (y * width + x) * 4;
        if (a > 0) {
          out[p] = clampByte(r / a);
          out[p + 1] = clampByte(g / a);
          out[p + 2] = clampByte(b / a);
        }
        out[p + 3] = clampByte((a / n) * 255);
      }
    }
    return out;
  }
}

function clampByte(v) {
  return v <= 0 ? 0 : v >= 255 ? 255 : Math.round(v);
}

/** A copy of a path drawn around the origin, scaled by s, turned by angle and moved to (x, y). */
export function placed(path, x, y, s = 1, angle = 0) {
  // Scale and rotation share one matrix, and the move comes last. With s = 2 and a quarter turn,
  // (1, 0) placed at (10, 10) lands on (10, 12), which is clockwise on screen.
  const ca = Math.cos(angle) * s;
  const sa = Math.sin(angle) * s;
  return path.transform((px, py) => [x + px * ca - py * sa, y + px * sa + py * ca]);
}

/** Calls draw(x, y) once more for each side of the picture the motif spills over, so patterns tile. */
export function wrapped(width, height, x, y, reach, draw) {
  // Copies are made for each combination of shifts, so corners are covered too: at (5, 5) with
  // reach 10 in a 100 × 100 picture, draw runs four times. It must draw the same motif each time,
  // so take random values before the call, or the seams will not match.
  const xs = [x];
  const ys = [y];
  if (x - reach < 0) xs.push(x + width);
  if (x + reach > width) xs.push(x - width);
  if (y - reach < 0) ys.push(y + height);
  if (y + reach > height) ys.push(y - height);
  for (const wx of xs) for (const wy of ys) draw(wx, wy);
}
