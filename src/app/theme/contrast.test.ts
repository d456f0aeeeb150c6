import { describe, expect, it } from 'vitest';
import { themeColorList } from '../../models/theme/theme-color-list';
import { contrastRatio, DARK_TEXT, readableOn, WHITE } from './contrast';

describe('text on a colour', () => {
  it('measures contrast as WCAG does', () => {
    expect(contrastRatio(WHITE, 0xff000000)).toBeCloseTo(21, 5);
    expect(contrastRatio(0xff777777, WHITE)).toBeCloseTo(4.48, 2);
  });

  it.each([
    [0xff35c3e5, DARK_TEXT],
    [0xff2196f3, DARK_TEXT],
    [0xffe040fb, 0xff000000],
    [0xffbf794e, 0xff000000],
    [0xff3f51b5, WHITE],
    [0xff000000, WHITE],
  ])('on %s reads best in %s', (background, expected) => {
    expect(readableOn(background)).toBe(expected);
  });

  it('gives every accent colour a label of at least 4.5:1', () => {
    for (const accent of themeColorList) {
      expect(contrastRatio(readableOn(accent), accent)).toBeGreaterThanOrEqual(4.5);
    }
  });
});
