import { describe, expect, it } from 'vitest';
import { Note } from '../../records/note';
import { notePlainText, noteTextContains } from './note-plain-text';

function note(text: string): Note {
  return new Note({
    id: 1,
    text,
    createdAt: '2024-05-02T10:00:00.000',
    categoryId: 0,
    tagId: 0,
    isMultipleImage: 0,
    imagePath: '',
  });
}

const stored = JSON.stringify([
  { insert: 'He said "hi"', attributes: { bold: true } },
  { insert: '\nsecond line\n' },
]);

describe('search on the readable text', () => {
  it.each([
    ['a word as written', 'second', true],
    ['a quote inside the text', 'said "hi"', true],
    ['across a line break', '"hi"\nsecond', true],
    ['a Delta key', 'insert', false],
    ['an attribute name', 'bold', false],
    ['JSON quoting', '":"', false],
    ['the escaped line break of the JSON', '\\n', false],
    ['another case (the match is case-sensitive)', 'Second', false],
  ])('%s: %j → %s', (_case, word, found) => {
    expect(noteTextContains(note(stored), word)).toBe(found);
  });

  it('reads text that is not JSON as it stands', () => {
    expect(notePlainText(note('plain words'))).toBe('plain words\n');
  });

  it('works the text out once per note and again for a changed copy', () => {
    const first = note(stored);
    expect(notePlainText(first)).toBe(notePlainText(first));
    const changed = first.copyWith({ text: '[{"insert":"new\\n"}]' });
    expect(notePlainText(changed)).toBe('new\n');
    expect(notePlainText(first)).toContain('second line');
  });
});
