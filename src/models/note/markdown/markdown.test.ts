import { describe, expect, it } from 'vitest';
import { documentFromOps, type NoteOp, plainText } from '../note-text';
import { markdownToNote } from './markdown-to-note';
import { noteToMarkdown } from './note-to-markdown';

const doc = (ops: NoteOp[]) => documentFromOps(ops);

describe('markdownToNote', () => {
  it.each([
    ['plain lines and a blank one', 'one\n\ntwo\n', [{ insert: 'one\n\ntwo\n' }]],
    [
      'headings, 4 and deeper as 3',
      '# Big\n#### Deep\n',
      [
        { insert: 'Big' },
        { insert: '\n', attributes: { header: 1 } },
        { insert: 'Deep' },
        { insert: '\n', attributes: { header: 3 } },
      ],
    ],
    [
      'bold, italic, strike, code and both at once',
      '**b** *i* ~~s~~ `c` ***bi*** __b2__ _i2_\n',
      [
        { insert: 'b', attributes: { bold: true } },
        { insert: ' ' },
        { insert: 'i', attributes: { italic: true } },
        { insert: ' ' },
        { insert: 's', attributes: { strike: true } },
        { insert: ' ' },
        { insert: 'c', attributes: { code: true } },
        { insert: ' ' },
        { insert: 'bi', attributes: { bold: true, italic: true } },
        { insert: ' ' },
        { insert: 'b2', attributes: { bold: true } },
        { insert: ' ' },
        { insert: 'i2', attributes: { italic: true } },
        { insert: '\n' },
      ],
    ],
    [
      'lists, checklists, nesting and quotes',
      '- a\n  - b\n1. c\n- [ ] d\n- [x] e\n> f\n',
      [
        { insert: 'a' },
        { insert: '\n', attributes: { list: 'bullet' } },
        { insert: 'b' },
        { insert: '\n', attributes: { list: 'bullet', indent: 1 } },
        { insert: 'c' },
        { insert: '\n', attributes: { list: 'ordered' } },
        { insert: 'd' },
        { insert: '\n', attributes: { list: 'unchecked' } },
        { insert: 'e' },
        { insert: '\n', attributes: { list: 'checked' } },
        { insert: 'f' },
        { insert: '\n', attributes: { blockquote: true } },
      ],
    ],
    [
      'backslash escapes removed, underscores inside words kept',
      '1\\. not a list \\*star\\* snake_case_name\n',
      [{ insert: '1. not a list *star* snake_case_name\n' }],
    ],
    [
      'http(s) and mailto links kept',
      '[site](https://example.com/a) [mail](mailto:me@example.com)\n',
      [
        { insert: 'site', attributes: { link: 'https://example.com/a' } },
        { insert: ' ' },
        { insert: 'mail', attributes: { link: 'mailto:me@example.com' } },
        { insert: '\n' },
      ],
    ],
    [
      'other links keep only their text; HTML stays text',
      '[x](javascript:alert(1)) [y](data:text/html,hi) <b onclick="a">z</b>\n',
      [{ insert: 'x y <b onclick="a">z</b>\n' }],
    ],
  ])('%s', (_name, markdown, ops) => {
    expect(markdownToNote(markdown).document).toEqual(doc(ops as NoteOp[]));
  });

  it('takes images out of the text, in order, and drops lines that held only images', () => {
    const note = markdownToNote(
      '![](dayone-moment://A)\nHello ![](dayone-moment://B) there\n![a](photos/c.jpg) ![](photos/d.jpg)\n',
    );
    expect(note.images).toEqual([
      'dayone-moment://A',
      'dayone-moment://B',
      'photos/c.jpg',
      'photos/d.jpg',
    ]);
    expect(plainText(note.document)).toBe('Hello  there\n');
  });

  it.each([
    ['openers that never close', '*a _b ~~c **d '.repeat(20_000)],
    ['brackets that never close', '[![x '.repeat(40_000)],
    ['brackets without a destination', `${'['.repeat(100_000)}]`],
    ['a heading of blanks', `# ${' '.repeat(100_000)}x`],
  ])('reads %s in one pass, keeping the text', (_name, line) => {
    const text = plainText(markdownToNote(line).document);
    expect(text.replace(/\s/g, '').length).toBeGreaterThan(0);
  });
});

describe('noteToMarkdown and back', () => {
  it.each([
    [
      'plain text with markup characters',
      [{ insert: '# not *a* heading_ [x](y) `z` > q\n- no\n1. no\n' }],
    ],
    [
      'every kind of line',
      [
        { insert: 'Title' },
        { insert: '\n', attributes: { header: 2 } },
        { insert: 'item' },
        { insert: '\n', attributes: { list: 'bullet' } },
        { insert: 'nested' },
        { insert: '\n', attributes: { list: 'bullet', indent: 1 } },
        { insert: 'first' },
        { insert: '\n', attributes: { list: 'ordered' } },
        { insert: 'todo' },
        { insert: '\n', attributes: { list: 'unchecked' } },
        { insert: 'done' },
        { insert: '\n', attributes: { list: 'checked' } },
        { insert: 'said' },
        { insert: '\n', attributes: { blockquote: true } },
        { insert: '\n\nlast\n' },
      ],
    ],
    [
      'overlapping marks, a link with parentheses and marks',
      [
        { insert: 'a', attributes: { bold: true } },
        { insert: 'b', attributes: { bold: true, italic: true } },
        { insert: 'c', attributes: { italic: true } },
        { insert: ' ' },
        { insert: 'gone', attributes: { strike: true } },
        { insert: ' ' },
        { insert: 'go ', attributes: { link: 'https://example.com/x(1)' } },
        { insert: 'there', attributes: { link: 'https://example.com/x(1)', bold: true } },
        { insert: '\n' },
      ],
    ],
  ])('%s', (_name, ops) => {
    const document = doc(ops as NoteOp[]);
    const back = markdownToNote(noteToMarkdown(document)).document;
    expect(back).toEqual(
      doc(
        (ops as NoteOp[]).map((op) =>
          op.attributes?.link
            ? { ...op, attributes: { ...op.attributes, link: 'https://example.com/x(1)' } }
            : op,
        ),
      ),
    );
  });

  it('keeps blanks at the edges of marked text, outside the marks', () => {
    const document = doc([{ insert: ' a ', attributes: { bold: true } }, { insert: 'b\n' }]);
    expect(noteToMarkdown(document)).toBe(' **a** b\n');
    expect(plainText(markdownToNote(noteToMarkdown(document)).document)).toBe(' a b\n');
  });

  it('drops what Markdown cannot say and keeps the text', () => {
    const document = doc([
      { insert: 'red', attributes: { color: '#ff0000', background: '#00ff00', underline: true } },
      { insert: ' x\n', attributes: { size: 'huge' } },
      { insert: 'centred' },
      { insert: '\n', attributes: { align: 'center' } },
    ]);
    expect(noteToMarkdown(document)).toBe('red x\ncentred\n');
  });

  it('never writes a link that is not http(s) or mailto', () => {
    const document = doc([
      { insert: 'x', attributes: { link: 'javascript:alert(1)' } },
      { insert: '\n' },
    ]);
    expect(noteToMarkdown(document)).toBe('x\n');
  });
});
