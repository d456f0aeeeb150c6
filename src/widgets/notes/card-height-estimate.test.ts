import { describe, expect, it } from 'vitest';
import { Note } from '../../records/note';
import { estimateCardHeight } from './card-height-estimate';

const note = (text: string, imagePath = '') =>
  new Note({
    id: 1,
    text,
    imagePath,
    createdAt: '2024-03-01T09:00:00.000',
    categoryId: 0,
    tagId: 0,
    isMultipleImage: 0,
  });
const stored = (text: string) => JSON.stringify([{ insert: `${text}\n` }]);

// A phone's grid card: 168 px wide, 150 px photo, 17 px text, scale 1.
const grid = { cardWidth: 168, photoHeight: 150, fontSize: 17, w: 1, h: 1, showTime: true };
const footer = 14 * 1.5 + 12;
const line = 17 * 1.5;

describe('estimateCardHeight', () => {
  it.each([
    [
      'a photo-only note with dates: photo, gap and date',
      note('[{"insert":"\\n"}]', '/Documents/1.png'),
      grid,
      150 + 8 + footer,
    ],
    [
      'a photo-only note without dates: only the photo',
      note('[{"insert":"\\n"}]', '/Documents/1.png'),
      { ...grid, showTime: false },
      150,
    ],
    [
      'an empty note without photo keeps its text line',
      note('[{"insert":"\\n"}]'),
      grid,
      12 + line + 8 + footer,
    ],
    [
      'a long grid note stops at 10 lines',
      note(stored('word '.repeat(2000))),
      grid,
      12 + 10 * line + 8 + footer,
    ],
    [
      'a long list note stops at 14 lines',
      note(stored('word '.repeat(2000))),
      { ...grid, cardWidth: 328, isListLayout: true },
      12 + 14 * line + 8 + footer,
    ],
    [
      'a tablet card: a 16 px date line, not 14 scaled by the width',
      note(stored('Hi')),
      { ...grid, cardWidth: 240, w: 2.8, footerFontSize: 16 },
      12 + line + 8 + 16 * 1.5 + 12,
    ],
  ])('%s', (_case, value, metrics, expected) => {
    expect(estimateCardHeight(value, false, metrics)).toBeCloseTo(expected, 5);
  });

  it('a short note with words is not taken for a photo-only one', () => {
    const height = estimateCardHeight(note(stored('Hi'), '/Documents/1.png'), false, grid);
    expect(height).toBeGreaterThanOrEqual(150 + 12 + line + 8 + footer);
  });
});
