import { describe, expect, it } from 'vitest';
import { themeColorList } from '../../models/theme/theme-color-list';
import { contrastRatio, DARK_TEXT, labelOn, readableOn, readableOnAll, WHITE } from './contrast';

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

describe('labels on fills given as CSS', () => {
  it.each([
    ['rgba(53, 195, 229, 1)', 'rgba(39, 41, 51, 1)'],
    ['#c62828', 'rgba(255, 255, 255, 1)'],
    ['var(--accent)', 'var(--accent-contrast, #ffffff)'],
  ])('on %s the label is %s', (fill, label) => {
    expect(labelOn(fill)).toBe(label);
  });

  it('a gradient gets the label that reads on all of it', () => {
    // White fails on the light end, the dark text on the dark end: black reads on both.
    const stops = [0xff56ccf2, 0xff2f80ed];
    const label = readableOnAll(stops);
    expect(label).toBe(0xff000000);
    for (const stop of stops) expect(contrastRatio(label, stop)).toBeGreaterThanOrEqual(4.5);
    expect(readableOnAll([0xff3f51b5, 0xff1a237e])).toBe(WHITE);
  });
});
