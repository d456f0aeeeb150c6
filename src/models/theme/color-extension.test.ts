import { describe, expect, it } from 'vitest';
import { cssColor, isOpaque } from './color-extension';

describe('cssColor', () => {
  it.each([
    [0xff35c3e5, 'rgba(53, 195, 229, 1)'],
    [0xfffaf9f7, 'rgba(250, 249, 247, 1)'],
    [0x00000000, 'rgba(0, 0, 0, 0)'],
    [0x80ff0000, 'rgba(255, 0, 0, 0.502)'],
    [0x4d000000, 'rgba(0, 0, 0, 0.302)'],
    [0xffffffff, 'rgba(255, 255, 255, 1)'],
  ])('converts %s', (color, css) => {
    expect(cssColor(color)).toBe(css);
  });

  it('rejects numbers that are not a 32-bit colour', () => {
    for (const bad of [-1, 0x1_0000_0000, 1.5, Number.NaN]) {
      expect(() => cssColor(bad)).toThrow(RangeError);
    }
  });

  it('tells opaque colours from translucent ones', () => {
    expect(isOpaque(0xfffaf9f7)).toBe(true);
    expect(isOpaque(0xf0f9f9f9)).toBe(false);
  });
});
