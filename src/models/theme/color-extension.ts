/**
 * Colours are written as 0xAARRGGBB numbers, as the design gives them; the
 * screens hand them to CSS through `cssColor`.
 */
export type Color = number;

/** 0xAARRGGBB → "rgba(r, g, b, a)" with the alpha rounded to three places. */
export function cssColor(color: Color): string {
  if (!Number.isInteger(color) || color < 0 || color > 0xffffffff) {
    throw new RangeError(`Not an 0xAARRGGBB colour: ${color}`);
  }
  const alpha = Math.round((((color >>> 24) & 0xff) / 255) * 1000) / 1000;
  const red = (color >>> 16) & 0xff;
  const green = (color >>> 8) & 0xff;
  const blue = color & 0xff;
  return `rgba(${red}, ${green}, ${blue}, ${alpha})`;
}

/** Whether the colour is fully opaque. */
export function isOpaque(color: Color): boolean {
  return color >>> 24 === 0xff;
}
