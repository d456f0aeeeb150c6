import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { CreateNoteAppBar, createNoteAppBarHeight, dateChipFontSize } from './CreateNoteAppBar';

describe('CreateNoteAppBar', () => {
  it.each([
    [false, 360, 14],
    [false, 720, 28],
    // 14 × 320/360 ≈ 12.4 is too small to read: 14.5 instead.
    [false, 320, 14.5],
    // A tablet's chip keeps one size, whatever the width.
    [true, 768, 18],
    [true, 1024, 18],
    [false, 335, 13.03],
  ])('date chip text on tablet=%s at width %s is %s', (tablet, width, expected) => {
    expect(dateChipFontSize(tablet, width)).toBeCloseTo(expected, 2);
    expect(dateChipFontSize(tablet, width)).toBeGreaterThanOrEqual(13);
  });

  it('is 76 high on a tablet and 56 on a phone', () => {
    expect([createNoteAppBarHeight(true), createNoteAppBarHeight(false)]).toEqual([76, 56]);
  });

  it('shows back, the date chip and save, with names', () => {
    const markup = renderToStaticMarkup(
      <CreateNoteAppBar
        onBack={() => undefined}
        onDate={() => undefined}
        onSave={() => undefined}
        dateTime="2020-05-05 20:50:00.000"
        languageCode="en"
        isTablet={false}
        isLightTheme
      />,
    );
    const names = [...markup.matchAll(/aria-label="([^"]+)"/g)].map((match) => match[1]);
    expect(names).toEqual(['Back', 'Tue, May 5, 2020 8:50 PM, Change date and time', 'Save note']);
    expect(markup).toContain('font-size:14px');
  });
});
