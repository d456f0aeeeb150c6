import { describe, expect, it } from 'vitest';
import { themeColorList } from '../../models/theme/theme-color-list';
import { accentText, darkPalette, lightPalette, themeVariables } from './app-palette';
import { contrastRatio, parseCssColor, readableOn } from './contrast';

describe('theme variables', () => {
  it('give the light or dark colours and the accent', () => {
    expect(themeVariables(true, 0xff35c3e5)).toMatchObject({
      '--accent': 'rgba(53, 195, 229, 1)',
      '--accent-contrast': 'rgba(39, 41, 51, 1)',
      '--app-background': 'rgba(250, 249, 247, 1)',
      '--app-surface': 'rgba(255, 255, 255, 1)',
    });
    expect(themeVariables(false, 0xff3f51b5)).toMatchObject({
      '--accent': 'rgba(63, 81, 181, 1)',
      '--accent-contrast': 'rgba(255, 255, 255, 1)',
      '--app-background': 'rgba(1, 1, 1, 1)',
      '--app-surface': 'rgba(36, 36, 36, 1)',
      '--app-text': 'rgba(255, 255, 255, 1)',
    });
  });
});

describe('css colours', () => {
  it.each([
    ['#35c3e5', 0xff35c3e5],
    ['rgba(53, 195, 229, 1)', 0xff35c3e5],
    ['rgb(1,2,3)', 0xff010203],
    ['var(--accent)', null],
    ['red', null],
  ])('%s reads as %s', (css, color) => {
    expect(parseCssColor(css)).toBe(color);
  });
});

describe('the accent as text', () => {
  it('reads at 4.5:1 on every background of both modes, for every accent', () => {
    for (const isLight of [true, false]) {
      const palette = isLight ? lightPalette : darkPalette;
      for (const accent of themeColorList) {
        const text = accentText(isLight, accent);
        for (const background of [palette.background, palette.surface, palette.dialog]) {
          expect(contrastRatio(text, background)).toBeGreaterThanOrEqual(4.5);
        }
      }
    }
  });

  it('keeps an accent that already reads, and darkens the default cyan on white', () => {
    expect(accentText(true, 0xff3f51b5)).toBe(0xff3f51b5);
    const cyan = accentText(true, 0xff35c3e5);
    expect(cyan).not.toBe(0xff35c3e5);
    // Still a blue-green, not black.
    expect((cyan >>> 0) & 0xff).toBeGreaterThan((cyan >>> 16) & 0xff);
  });

  it('labels on the error fill read, and error text reads in both modes', () => {
    for (const palette of [lightPalette, darkPalette]) {
      expect(contrastRatio(readableOn(palette.error), palette.error)).toBeGreaterThanOrEqual(4.5);
      expect(contrastRatio(palette.errorText, palette.dialog)).toBeGreaterThanOrEqual(4.5);
      expect(contrastRatio(palette.textSecondary, palette.surface)).toBeGreaterThanOrEqual(4.5);
      expect(contrastRatio(palette.textSecondary, palette.background)).toBeGreaterThanOrEqual(4.5);
    }
  });
});
