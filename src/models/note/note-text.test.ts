import { describe, expect, it } from 'vitest';
import {
  cleanAttributes,
  documentFromPlainText,
  documentLength,
  EMPTY_NOTE_TEXT,
  isEmptyDocument,
  type NoteDocument,
  plainText,
  readNoteText,
  writeNoteText,
} from './note-text';

describe('readNoteText', () => {
  const deep = `${'['.repeat(100_000)}${']'.repeat(100_000)}`;
  const cases: [string, string, NoteDocument][] = [
    ['an ordinary note', '[{"insert":"Hello\\n"}]', [{ insert: 'Hello\n' }]],
    ['the empty document', EMPTY_NOTE_TEXT, [{ insert: '\n' }]],
    ['an empty stored text', '', [{ insert: '\n' }]],
    ['an empty list', '[]', [{ insert: '\n' }]],
    ['a missing closing line feed', '[{"insert":"Hi"}]', [{ insert: 'Hi\n' }]],
    [
      'neighbours with the same formats',
      '[{"insert":"a"},{"insert":"b\\n"},{"insert":"c","attributes":{"bold":true}},{"insert":"\\n"}]',
      [{ insert: 'ab\n' }, { insert: 'c', attributes: { bold: true } }, { insert: '\n' }],
    ],
    ['text that is not JSON', 'just words {', [{ insert: 'just words {\n' }]],
    ['HTML that is not JSON', '<b>x</b>', [{ insert: '<b>x</b>\n' }]],
    ['a JSON string', '"plain"', [{ insert: 'plain\n' }]],
    ['a JSON number', '42', [{ insert: '42\n' }]],
    ['JSON null', 'null', [{ insert: 'null\n' }]],
    ['an object without ops', '{"insert":"x"}', [{ insert: '{"insert":"x"}\n' }]],
    ['a Delta object', '{"ops":[{"insert":"A\\n"}]}', [{ insert: 'A\n' }]],
    [
      'entries that are not objects',
      '[1,"two",null,[{"insert":"x"}],{"insert":"ok\\n"}]',
      [{ insert: 'ok\n' }],
    ],
    [
      'operations that are not inserts',
      '[{"retain":3},{"delete":2},{"insert":"kept\\n"}]',
      [{ insert: 'kept\n' }],
    ],
    [
      'inserts that are not text',
      '[{"insert":{"image":"data:x"}},{"insert":7},{"insert":"t\\n"}]',
      [{ insert: 't\n' }],
    ],
    ['deeply nested lists', deep, [{ insert: '\n' }]],
  ];
  it.each(cases)('%s', (_name, stored, expected) => {
    expect(readNoteText(stored)).toEqual(expected);
  });

  it('keeps the attributes the toolbar writes', () => {
    const stored = JSON.stringify([
      { insert: 'B', attributes: { bold: true, color: '#e60000', background: '#ffff00' } },
      { insert: 'U', attributes: { underline: true, strike: true } },
      { insert: '\n', attributes: { header: 2 } },
      { insert: 'todo' },
      { insert: '\n', attributes: { list: 'unchecked' } },
      { insert: 'q' },
      { insert: '\n', attributes: { blockquote: true } },
    ]);
    expect(writeNoteText(readNoteText(stored))).toBe(stored);
  });

  it('drops hostile or malformed attributes and keeps the text', () => {
    const nested: Record<string, unknown> = {};
    let cursor = nested;
    for (let i = 0; i < 5000; i++) {
      cursor.bold = {};
      cursor = cursor.bold as Record<string, unknown>;
    }
    const stored = JSON.stringify([
      { insert: 'a', attributes: nested },
      {
        insert: 'b',
        attributes: { bold: 'yes', header: 9, list: 'weird', color: 'x'.repeat(5000) },
      },
      { insert: 'c', attributes: [1, 2] },
      { insert: 'd\n', attributes: JSON.parse('{"__proto__":{"bold":true},"italic":true}') },
    ]);
    const document = readNoteText(stored);
    expect(plainText(document)).toBe('abcd\n');
    expect(document).toEqual([{ insert: 'abc' }, { insert: 'd\n', attributes: { italic: true } }]);
    expect(({} as Record<string, unknown>).bold).toBeUndefined();
  });
});

describe('cleanAttributes', () => {
  it.each([
    [{ header: 1 }, { header: 1 }],
    [{ header: 1.5 }, undefined],
    [{ indent: 40 }, { indent: 8 }],
    [{ 'code-block': 'plain' }, { 'code-block': 'plain' }],
    [{ link: 'https://example.com' }, { link: 'https://example.com' }],
    [{ color: '' }, undefined],
    [
      { align: 'center', direction: 'rtl' },
      { align: 'center', direction: 'rtl' },
    ],
    ['bold', undefined],
  ])('%j → %j', (raw, expected) => {
    expect(cleanAttributes(raw)).toEqual(expected);
  });
});

describe('documents', () => {
  it('counts an empty document by its length of 1; one space makes it non-empty', () => {
    expect(isEmptyDocument(readNoteText(EMPTY_NOTE_TEXT))).toBe(true);
    expect(documentLength(readNoteText(EMPTY_NOTE_TEXT))).toBe(1);
    expect(isEmptyDocument(readNoteText('[{"insert":" \\n"}]'))).toBe(false);
  });

  it('gives the plain text with every line feed and the closing one', () => {
    const document = readNoteText(
      '[{"insert":"one","attributes":{"bold":true}},{"insert":"\\n","attributes":{"header":1}},{"insert":"two\\n"}]',
    );
    expect(plainText(document)).toBe('one\ntwo\n');
  });

  it('writes the stored form of a plain text and of the empty document', () => {
    expect(writeNoteText(documentFromPlainText('Hello'))).toBe('[{"insert":"Hello\\n"}]');
    expect(writeNoteText(documentFromPlainText(''))).toBe(EMPTY_NOTE_TEXT);
  });
});
