import type { Color } from '../../models/theme/color-extension';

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
