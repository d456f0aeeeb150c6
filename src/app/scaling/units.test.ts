import { describe, expect, it } from 'vitest';
import { scaleFactors, w } from './units';

describe('scaling units', () => {
  it('scales by width, by height never below 700, and by the smaller of the two', () => {
    expect(scaleFactors(360, 800)).toEqual({ w: 1, h: 1, r: 1 });
    expect(scaleFactors(720, 600)).toEqual({ w: 2, h: 0.875, r: 0.875 });
    expect(w(12)).toBe('calc(12 * var(--w, 1px))');
  });
});
