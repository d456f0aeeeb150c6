import { describe, expect, it } from 'vitest';
import { noteFromRow, tagFromRow } from './loaders';

describe('reading damaged rows', () => {
  it.each([
    ['text that is no number', 'abc', 0],
    ['a number written as text', '12', 12],
    ['null', null, 0],
    ['a big integer', 1700000000000n, 1700000000000],
  ])('an integer column holding %s reads as %s', (_, value, expected) => {
    const note = noteFromRow({
      id: 1,
      text: '[]',
      createdAt: '2024-03-01T09:00:00.000',
      categoryId: value,
      tagId: value,
      isMultipleImage: value,
      imagePath: '',
    });
    expect([note.categoryId, note.tagId, note.isMultipleImage]).toEqual([
      expected,
      expected,
      expected,
    ]);
    expect(tagFromRow({ id: value, name: 'x', createdAt: '', categoryId: 0 }).id).toBe(expected);
  });
});
