import { type Color, cssColor } from '../../models/theme/color-extension';
import { readableOn, readableShade } from './contrast';

/** The shared light and dark colours behind the CSS variables of the root element. */
export interface AppPalette {
  background: Color;
  surface: Color;
  text: Color;
  textSecondary: Color;
  divider: Color;
  /** Icons of app bars and toolbars. */
  icon: Color;
  /** Cards of dialogs, where the accent or the error colour is drawn as text. */
  dialog: Color;
  /** Destructive actions: filled buttons (with white labels) and error text. */
  error: Color;
  errorText: Color;
}

export const lightPalette: AppPalette = {
  background: 0xfffaf9f7,
  surface: 0xffffffff,
  text: 0xff272933,
  textSecondary: 0xff717171,
  divider: 0x1f000000,
  icon: 0xff121929,
  dialog: 0xffffffff,
  error: 0xffc62828,
  errorText: 0xffc62828,
};

export const darkPalette: AppPalette = {
  background: 0xff010101,
  surface: 0xff242424,
  text: 0xffffffff,
  textSecondary: 0xff989898,
  divider: 0x33ffffff,
  icon: 0xffffffff,
  dialog: 0xff272933,
  error: 0xffc62828,
  errorText: 0xffff8a80,
};

/**
 * The CSS variables for one light/dark flag and accent colour. Besides the
 * surfaces and text colours:
 * - `--accent`: the accent as a fill (buttons, chips, switches, dots);
 * - `--accent-contrast`: labels and icons on an accent fill (white, or the
 *   dark text colour where white would not read);
 * - `--accent-text`: the accent as text or a thin icon on the app's
 *   backgrounds and dialog cards, darkened (light) or lightened (dark) until
 *   it reads at 4.5:1;
 * - `--error`, `--on-error`: the fill and label of destructive buttons;
 *   `--error-text`: the error colour as text.
 */
export function themeVariables(isLightTheme: boolean, accent: Color): Record<string, string> {
  const palette = isLightTheme ? lightPalette : darkPalette;
  return {
    '--accent': cssColor(accent),
    // Labels and icons on the accent: white, or dark where white would not read.
    '--accent-contrast': cssColor(readableOn(accent)),
    '--accent-text': cssColor(accentText(isLightTheme, accent)),
    '--error': cssColor(palette.error),
    '--on-error': cssColor(readableOn(palette.error)),
    '--error-text': cssColor(palette.errorText),
    '--app-background': cssColor(palette.background),
    '--app-surface': cssColor(palette.surface),
    '--app-text': cssColor(palette.text),
    '--app-text-secondary': cssColor(palette.textSecondary),
    '--app-divider': cssColor(palette.divider),
    '--app-icon': cssColor(palette.icon),
  };
}

/**
 * The accent as text: readable on the page background, the surfaces and the
 * dialog cards of the mode alike (the darkest of them in dark mode is the
 * lightest text there, so each is checked).
 */
export function accentText(isLightTheme: boolean, accent: Color): Color {
  const palette = isLightTheme ? lightPalette : darkPalette;
  let shade = accent;
  for (const background of [palette.background, palette.surface, palette.dialog]) {
    shade = readableShade(shade, background);
  }
  return shade;
}
