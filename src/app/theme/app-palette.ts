import { type Color, cssColor } from '../../models/theme/color-extension';
import { readableOn } from './contrast';

/** The shared light and dark colours behind the CSS variables of the root element. */
export interface AppPalette {
  background: Color;
  surface: Color;
  text: Color;
  textSecondary: Color;
  divider: Color;
  /** Icons of app bars and toolbars. */
  icon: Color;
}

export const lightPalette: AppPalette = {
  background: 0xfffaf9f7,
  surface: 0xffffffff,
  text: 0xff272933,
  textSecondary: 0xff717171,
  divider: 0x1f000000,
  icon: 0xff121929,
};

export const darkPalette: AppPalette = {
  background: 0xff010101,
  surface: 0xff242424,
  text: 0xffffffff,
  textSecondary: 0xff989898,
  divider: 0x33ffffff,
  icon: 0xffffffff,
};

/** The CSS variables for one light/dark flag and accent colour. */
export function themeVariables(isLightTheme: boolean, accent: Color): Record<string, string> {
  const palette = isLightTheme ? lightPalette : darkPalette;
  return {
    '--accent': cssColor(accent),
    // Labels and icons on the accent: white, or dark where white would not read.
    '--accent-contrast': cssColor(readableOn(accent)),
    '--app-background': cssColor(palette.background),
    '--app-surface': cssColor(palette.surface),
    '--app-text': cssColor(palette.text),
    '--app-text-secondary': cssColor(palette.textSecondary),
    '--app-divider': cssColor(palette.divider),
    '--app-icon': cssColor(palette.icon),
  };
}
