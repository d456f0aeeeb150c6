// Colours are [r, g, b, a] with r, g, b in 0..255 and a in 0..1.

const cache = new Map();

/** Accepts '#rgb', '#rrggbb', '#rrggbbaa' or an [r, g, b, a?] array. */
export function parseColor(value) {
  if (Array.isArray(value)) return [value[0], value[1], value[2], value[3] ?? 1];
  const hit = cache.get(value);
  if (hit) return [...hit];
  let hex = String(value).replace('#', '');
  if (hex.length === 3) hex = [...hex].map((c) => c + c).join('');
  const n = Number.parseInt(hex.slice(0, 6), 16);
  const a = hex.length === 8 ? Number.parseInt(hex.slice(6, 8), 16) / 255 : 1;
  const color = [(n >> 16) & 255, (n >> 8) & 255, n & 255, a];
  cache.set(value, color);
  return [...color];
}

export function withAlpha(value, alpha) {
  const c = parseColor(value);
  c[3] = alpha;
  return c;
}

export function mix(a, b, t) {
  const ca = parseColor(a);
  const cb = parseColor(b);
  return [
    ca[0] + (cb[0] - ca[0]) * t,
    ca[1] + (cb[1] - ca[1]) * t,
    ca[2] + (cb[2] - ca[2]) * t,
    ca[3] + (cb[3] - ca[3]) * t,
  ];
}

function smooth(t) {
  return t * t * (3 - 2 * t);
}

const parsedStops = new WeakMap();

/** Samples a list of [position, colour] stops at t into out. */
export function sampleStops(stops, t, out) {
  let parsed = parsedStops.get(stops);
  if (!parsed) {
    parsed = stops.map(([p, c]) => [p, parseColor(c)]);
    parsedStops.set(stops, parsed);
  }
  if (t <= parsed[0][0]) {
    out.splice(0, 4, ...parsed[0][1]);
    return out;
  }
  for (let i = 1; i < parsed.length; i++) {
    const [p1, c1] = parsed[i];
    if (t <= p1) {
      const [p0, c0] = parsed[i - 1];
      const k = smooth((t - p0) / (p1 - p0 || 1));
      out[0] = c0[0] + (c1[0] - c0[0]) * k;
      out[1] = c0[1] + (c1[1] - c0[1]) * k;
      out[2] = c0[2] + (c1[2] - c0[2]) * k;
      out[3] = c0[3] + (c1[3] - c0[3]) * k;
      return out;
    }
  }
  out.splice(0, 4, ...parsed[parsed.length - 1][1]);
  return out;
}

export function linearGradient(x0, y0, x1, y1, stops) {
  const dx = x1 - x0;
  const dy = y1 - y0;
  const len2 = dx * dx + dy * dy || 1;
  return (x, y, out) => sampleStops(stops, ((x - x0) * dx + (y - y0) * dy) / len2, out);
}

export function radialGradient(cx, cy, radius, stops, ry = radius) {
  return (x, y, out) => sampleStops(stops, Math.hypot((x - cx) / radius, (y - cy) / ry), out);
}
