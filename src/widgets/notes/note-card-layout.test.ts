import { describe, expect, it } from 'vitest';
import { cardImageKind, gridColumns, imageEntries } from './note-card-layout';

describe('cardImageKind', () => {
  it.each([
    ['', false, 'none'],
    ['', true, 'none'],
    ['/Documents/1.png', false, 'single'],
    ['/Documents/1.png', true, 'carousel'],
    ['/Documents/1.png,/Documents/2.png', false, 'carousel'],
  ] as const)('imagePath %j with the several-images flag %s shows %s', (path, several, kind) => {
    expect(cardImageKind(path, several)).toBe(kind);
  });

  it('leaves empty entries out of a photo list', () => {
    expect(imageEntries('/Documents/1.png,,/Documents/2.png,')).toEqual([
      '/Documents/1.png',
      '/Documents/2.png',
    ]);
  });
});

describe('gridColumns', () => {
  it.each([
    [360, 2],
    [412, 2],
    [600, 2],
    [768, 3],
    [1024, 4],
    [1366, 5],
  ])('a list %i px wide has %i columns', (width, columns) => {
    expect(gridColumns(width)).toBe(columns);
  });
});
