import { type Color, cssColor } from '../../models/theme/color-extension';

/** Relative luminance of an opaque 0xAARRGGBB colour (WCAG 2). */
export function luminance(color: Color): number {
  const channel = (shift: number) => {
    const value = ((color >>> shift) & 0xff) / 255;
    return value <= 0.04045 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(16) + 0.7152 * channel(8) + 0.0722 * channel(0);
}

/** WCAG contrast ratio of two opaque colours, 1 to 21. */
export function contrastRatio(a: Color, b: Color): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (light + 0.05) / (dark + 0.05);
}

export const WHITE: Color = 0xffffffff;
/** The app's dark text colour. */
export const DARK_TEXT: Color = 0xff272933;

const BLACK: Color = 0xff000000;

/**
 * White or the dark text colour, whichever reads better on `background`; on
 * the few mid-tones where neither reaches 4.5:1, black.
 */
export function readableOn(background: Color): Color {
  const best =
    contrastRatio(WHITE, background) >= contrastRatio(DARK_TEXT, background) ? WHITE : DARK_TEXT;
  return contrastRatio(best, background) >= 4.5 ? best : BLACK;
}

/** Mixes `color` towards `target` by `amount` (0 keeps it, 1 gives the target); opaque result. */
function mix(color: Color, target: Color, amount: number): Color {
  const channel = (shift: number) => {
    const from = (color >>> shift) & 0xff;
    const to = (target >>> shift) & 0xff;
    return Math.round(from + (to - from) * amount);
  };
  return (0xff000000 | (channel(16) << 16) | (channel(8) << 8) | channel(0)) >>> 0;
}

/**
 * `color` as text or an icon on `background`: the colour itself where it
 * reaches `minimum`, else the nearest shade towards black (on a light
 * background) or white (on a dark one) that does.
 */
export function readableShade(color: Color, background: Color, minimum = 4.5): Color {
  if (contrastRatio(color, background) >= minimum) return color;
  const target = luminance(background) > 0.18 ? BLACK : WHITE;
  for (let step = 1; step <= 20; step++) {
    const shade = mix(color, target, step / 20);
    if (contrastRatio(shade, background) >= minimum) return shade;
  }
  return target;
}

/** "#rrggbb" or "rgb(a)(r, g, b[, a])" as an opaque 0xAARRGGBB colour; null for anything else. */
export function parseCssColor(css: string): Color | null {
  const hex = /^#([0-9a-f]{6})$/i.exec(css.trim());
  if (hex?.[1]) return (0xff000000 | Number.parseInt(hex[1], 16)) >>> 0;
  const rgb = /^rgba?\(\s*(\d+),\s*(\d+),\s*(\d+)(?:,\s*[\d.]+)?\s*\)$/i.exec(css.trim());
  if (!rgb) return null;
  const [red, green, blue] = [rgb[1], rgb[2], rgb[3]].map((v) => Math.min(255, Number(v)));
  return (0xff000000 | ((red ?? 0) << 16) | ((green ?? 0) << 8) | (blue ?? 0)) >>> 0;
}

/**
 * The label colour for a fill given as CSS: white or the dark text colour by
 * contrast; for fills CSS resolves itself (a variable), the accent's label.
 */
export function labelOn(background: string): string {
  const fill = parseCssColor(background);
  return fill === null ? 'var(--accent-contrast, #ffffff)' : cssColor(readableOn(fill));
}

/** The label that reads best on every one of `fills` (the stops of a gradient). */
export function readableOnAll(fills: readonly Color[]): Color {
  const worst = (label: Color) => Math.min(...fills.map((fill) => contrastRatio(label, fill)));
  const candidates = [WHITE, DARK_TEXT, BLACK];
  const good = candidates.find((label) => worst(label) >= 4.5);
  return good ?? candidates.reduce((a, b) => (worst(b) > worst(a) ? b : a));
}
