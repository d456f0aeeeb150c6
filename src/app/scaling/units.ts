/**
 * Sizes are designed for a 360 × 800 screen and scaled to the real one
 * through CSS variables set on the root element (see the screen scaler):
 *   --w  screen width / 360
 *   --h  max(screen height, 700) / 800
 *   --r  min(--w, --h)
 * `w(12)` is the CSS length "calc(12 * var(--w))"; `sp` scales text by the
 * width factor.
 */
const unit = (name: string) => (value: number) => `calc(${value} * var(--${name}, 1px))`;

export const w = unit('w');
export const h = unit('h');
export const r = unit('r');
export const sp = unit('w');

/** The factors as numbers, for code that measures in pixels. */
export function scaleFactors(width: number, height: number): { w: number; h: number; r: number } {
  const fw = width / 360;
  const fh = Math.max(height, 700) / 800;
  return { w: fw, h: fh, r: Math.min(fw, fh) };
}
