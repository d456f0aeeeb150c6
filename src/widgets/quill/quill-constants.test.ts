import { describe, expect, it } from 'vitest';
import { QuillConstants } from './quill-constants';

describe('QuillConstants', () => {
  it('scales every text size by 1.5 on a tablet, after the addition', () => {
    const set = new QuillConstants(17).lightThemeStyle(true);
    expect(set.h1.fontSize).toBe(52.5);
    expect(set.paragraph.fontSize).toBe(25.5);
    expect(set.h2.fontSize).toBe(37.5);
    expect(set.h3.fontSize).toBe(31.5);
    expect(set.cssVariables['--q-h1-size']).toBe('52.5px');
  });

  it('gives the block table on a phone', () => {
    const set = new QuillConstants(13).lightThemeStyle(false);
    const rows = (['paragraph', 'placeholder', 'h1', 'h2', 'h3', 'code'] as const).map((name) => {
      const { fontSize, fontWeight, lineHeight, spaceAbove, spaceBelow, color } = set[name];
      return [name, fontSize, fontWeight, lineHeight, spaceAbove, spaceBelow, color];
    });
    expect(rows).toEqual([
      ['paragraph', 13, 400, 1.5, 0, 0, '#242424'],
      ['placeholder', 13, 400, 1.5, 0, 0, '#717171'],
      ['h1', 31, 300, 1.25, 16, 0, '#242424'],
      ['h2', 21, 400, 1.25, 8, 0, '#242424'],
      ['h3', 17, 500, 1.25, 8, 0, '#242424'],
      ['code', 13, 400, 1.5, 0, 0, '#242424'],
    ]);
  });

  it('uses white text in dark mode, a lighter grey placeholder and dark code blocks', () => {
    const set = new QuillConstants(17).darkThemeStyle(false);
    expect([set.paragraph.color, set.h1.color, set.h2.color, set.h3.color]).toEqual(
      Array(4).fill('#ffffff'),
    );
    // The light mode's grey would read at 3.6:1 on the dark editor.
    expect(set.placeholder.color).toBe('#989898');
    expect(new QuillConstants(17).lightThemeStyle(false).placeholder.color).toBe('#717171');
    expect(set.code.color).toBe('#242424');
    expect(set.cssVariables['--q-code-color']).toBe('#242424');
  });

  it('returns the same set object for the same mode and device, so cards share it', () => {
    const constants = new QuillConstants(15);
    expect(constants.lightThemeStyle(false)).toBe(constants.styleSet(true, false));
    expect(constants.darkThemeStyle(true)).not.toBe(constants.lightThemeStyle(true));
  });
});
