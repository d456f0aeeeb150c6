import { describe, expect, it } from 'vitest';
import type { Note } from '../../records/note';
import { photoPosition, positionText } from './photo-position';

const note = (id: number, imagePath: string, isMultipleImage = 1) =>
  ({ id, imagePath, isMultipleImage }) as Note;

describe('the viewer counter', () => {
  const notes = [
    note(1, '/Documents/a.png,/Documents/b.png,/Documents/c.png'),
    note(2, '/Documents/d.png', 0),
    note(3, '/Documents/e.png', 1),
  ];

  it.each([
    ['/Documents/b.png', { index: 2, count: 3 }, '2 / 3'],
    ['/Documents/c.png', { index: 3, count: 3 }, '3 / 3'],
    ['/Documents/d.png', { index: 1, count: 1 }, '1 / 1'],
    ['/Documents/e.png', { index: 1, count: 1 }, '1 / 1'],
  ])('%s is %o', (entry, position, text) => {
    expect(photoPosition(entry, notes)).toEqual(position);
    expect(positionText(position)).toBe(text);
  });

  it('is unknown for a photo no stored note holds, or an empty entry', () => {
    expect(photoPosition('/Documents/x.png', notes)).toBeUndefined();
    expect(photoPosition('', notes)).toBeUndefined();
  });

  it('looks at the edited note first (its photos may have changed since it was stored)', () => {
    const edited = note(1, '/Documents/z.png,/Documents/b.png');
    expect(photoPosition('/Documents/b.png', notes, edited)).toEqual({ index: 2, count: 2 });
  });
});
