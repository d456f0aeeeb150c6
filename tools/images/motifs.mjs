// Reusable pieces of scenery: trees, hills, clouds, falling snow, stars.

import { Path } from './raster.mjs';

/** A band from a wavy top edge down to the bottom of the picture. */
export function hillPath(width, height, baseY, amplitude, waves, phase = 0, extra = null) {
  const p = new Path();
  p.moveTo(-10, height + 10);
  const steps = 120;
  for (let i = 0; i <= steps; i++) {
    const x = -10 + ((width + 20) * i) / steps;
    const t = x / width;
    let y = baseY + Math.sin(t * Math.PI * waves + phase) * amplitude;
    if (extra) y += extra(x);
    p.lineTo(x, y);
  }
  p.lineTo(width + 10, height + 10);
  return p.close();
}

/** A layered fir tree: `tiers` triangles with drooping hems, optional snow caps. */
export function pineTree(canvas, x, baseY, height, color, options = {}) {
  const { tiers = 4, snow = null, trunk = null, widthRatio = 0.5, random = null } = options;
  const top = baseY - height;
  const trunkH = height * 0.1;
  if (trunk)
    canvas.fill(
      Path.rect(x - height * 0.035, baseY - trunkH * 1.4, height * 0.07, trunkH * 1.4),
      trunk,
    );
  const crownBottom = baseY - trunkH;
  const crownH = crownBottom - top;
  // bottom tier first, so every tier's hem overlaps the snow on the tier below
  for (let i = tiers - 1; i >= 0; i--) {
    const t0 = i / tiers;
    const t1 = (i + 1) / tiers;
    const yTop = top + crownH * Math.max(0, t0 * 0.9 - 0.08);
    const yBot = top + crownH * t1;
    const half = ((height * widthRatio) / 2) * (0.35 + 0.65 * t1);
    const droop = crownH * 0.05;
    const jitter = random ? random.range(-0.04, 0.04) * half : 0;
    const tier = new Path();
    tier.moveTo(x, yTop);
    tier.lineTo(x + half + jitter, yBot);
    tier.quadTo(x + half * 0.5, yBot - droop * 0.3, x, yBot + droop * 0.2);
    tier.quadTo(x - half * 0.5, yBot - droop * 0.3, x - half - jitter, yBot);
    tier.close();
    canvas.fill(tier, color);
    if (snow) {
      const f = i === 0 ? 0.32 : 0.5;
      const sy = yTop + (yBot - yTop) * f;
      const sh = half * f * 1.02;
      const dip = crownH * 0.022;
      const cap = new Path();
      cap.moveTo(x, yTop - 0.5);
      cap.lineTo(x + sh, sy);
      cap.quadTo(x + sh * 0.8, sy + dip, x + sh * 0.55, sy);
      cap.quadTo(x + sh * 0.3, sy + dip * 1.3, x, sy + dip * 0.2);
      cap.quadTo(x - sh * 0.3, sy + dip * 1.4, x - sh * 0.55, sy + dip * 0.1);
      cap.quadTo(x - sh * 0.8, sy + dip, x - sh, sy);
      cap.close();
      canvas.fill(cap, snow);
    }
  }
}

/** A round, lollipop-like deciduous tree. */
export function roundTree(canvas, x, baseY, height, crown, trunk, options = {}) {
  const { shade = null, light = null, lightAlpha = 0.45 } = options;
  const r = height * 0.3;
  const cy = baseY - height + r;
  canvas.fill(Path.rect(x - height * 0.03, cy, height * 0.06, baseY - cy), trunk);
  canvas.fill(Path.ellipse(x, cy, r * 0.92, r), crown);
  if (shade) canvas.fill(Path.ellipse(x + r * 0.28, cy + r * 0.22, r * 0.6, r * 0.7), shade, 0.5);
  if (light)
    canvas.fill(Path.ellipse(x - r * 0.32, cy - r * 0.3, r * 0.3, r * 0.36), light, lightAlpha);
}

/** A soft cloud made of overlapping circles on a flat base. */
export function cloudPath(x, y, w, h) {
  const parts = [
    Path.ellipse(x + w * 0.5, y + h * 0.72, w * 0.5, h * 0.28),
    Path.circle(x + w * 0.3, y + h * 0.58, h * 0.34),
    Path.circle(x + w * 0.55, y + h * 0.42, h * 0.42),
    Path.circle(x + w * 0.76, y + h * 0.6, h * 0.3),
  ];
  return parts;
}

/** Random round flakes or dots with varying size and opacity. */
export function scatterDots(canvas, random, count, area, rMin, rMax, color, aMin = 0.5, aMax = 1) {
  for (let i = 0; i < count; i++) {
    const x = area.x + random() * area.w;
    const y = area.y + random() * area.h;
    const r = random.range(rMin, rMax);
    canvas.fill(Path.circle(x, y, r), color, random.range(aMin, aMax));
  }
}

/** A small four-pointed twinkle. */
export function twinkle(x, y, r) {
  const p = new Path();
  const k = r * 0.18;
  p.moveTo(x, y - r);
  p.quadTo(x + k, y - k, x + r, y);
  p.quadTo(x + k, y + k, x, y + r);
  p.quadTo(x - k, y + k, x - r, y);
  p.quadTo(x - k, y - k, x, y - r);
  return p.close();
}

/** A soft glowing disc: a radial falloff painted as a circle. */
export function glow(canvas, x, y, radius, color, strength = 1) {
  const [r, g, b] = color;
  canvas.fill(Path.circle(x, y, radius), (px, py, out) => {
    const d = Math.hypot(px - x, py - y) / radius;
    const f = Math.max(0, 1 - d);
    out[0] = r;
    out[1] = g;
    out[2] = b;
    out[3] = f * f * strength;
  });
}
