import type { Color } from './color-extension';

/**
 * The 25 accent colours, indexed by the theme number the "themeColors" row
 * stores. Entries named after Material colours are that colour's primary shade.
 */
export const themeColorList: readonly Color[] = [
  0xff35c3e5,
  0xff03a9f4, // Material light blue
  0xff2196f3, // Material blue
  0xffff5252, // Material red accent
  0xffef2b76,
  0xff37e3b2,
  0xff4caf50, // Material green
  0xffff4081, // Material pink accent
  0xffff88b3,
  0xffe040fb, // Material purple accent
  0xff849ae2,
  0xffffab40, // Material orange accent
  0xffff9800, // Material orange
  0xffd3c9d3,
  0xffddbb99,
  0xffbf794e,
  0xffff9393,
  0xffff93c9,
  0xffff93ff,
  0xff9393ff,
  0xff93c9ff,
  0xff7fffbf,
  0xff7fff7f,
  0xffaadddd,
  0xffffbf7f,
];

/** The colour of a stored theme number; a number outside the table gives entry 0. */
export function themeColorOf(themeNumber: number): Color {
  return (
    (Number.isInteger(themeNumber) ? themeColorList[themeNumber] : undefined) ?? defaultThemeColor
  );
}

const defaultThemeColor: Color = 0xff35c3e5;
