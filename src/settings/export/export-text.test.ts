import { describe, expect, it } from 'vitest';
import { exportBody } from './export-text';

const stored = (ops: unknown[]) => JSON.stringify(ops);

describe('exportBody', () => {
  it.each([
    ['two lines in one operation', stored([{ insert: 'Hello\nWorld\n' }]), 'Hello\nWorld\n'],
    [
      'the closing line feed in an operation of its own',
      stored([{ insert: 'Hi' }, { insert: '\n' }]),
      'Hi\n',
    ],
    ['no closing line feed at all', stored([{ insert: 'Hi' }]), 'Hi\n'],
    ['leading blanks', stored([{ insert: '   \t Hello\n' }]), 'Hello\n'],
    ['an empty line first stays', stored([{ insert: '\nHello\n' }]), '\nHello\n'],
    [
      'formatting, a brace and quotes in the text',
      stored([
        { insert: 'Bold', attributes: { bold: true } },
        { insert: ' and {braces} "quoted" \\ back' },
        { insert: '\n' },
      ]),
      'Bold and {braces} "quoted" \\ back\n',
    ],
    [
      'bullets and checkboxes keep their markers',
      stored([
        { insert: 'Shopping\nmilk' },
        { insert: '\n', attributes: { list: 'bullet' } },
        { insert: 'bread' },
        { insert: '\n', attributes: { list: 'bullet', indent: 1 } },
        { insert: 'eggs' },
        { insert: '\n', attributes: { list: 'checked' } },
        { insert: 'tea' },
        { insert: '\n', attributes: { list: 'unchecked' } },
        { insert: 'done\n' },
      ]),
      'Shopping\n• milk\n  • bread\n[x] eggs\n[ ] tea\ndone\n',
    ],
    [
      'numbered lines count from 1 in each list',
      stored([
        { insert: 'a' },
        { insert: '\n', attributes: { list: 'ordered' } },
        { insert: 'b' },
        { insert: '\n', attributes: { list: 'ordered' } },
        { insert: 'gap\nc' },
        { insert: '\n', attributes: { list: 'ordered' } },
      ]),
      '1. a\n2. b\ngap\n1. c\n',
    ],
    [
      'links keep their addresses',
      stored([
        { insert: 'See ' },
        { insert: 'the map', attributes: { link: 'https://example.com/map' } },
        { insert: ', ' },
        { insert: 'https://example.com', attributes: { link: 'https://example.com' } },
        { insert: ' or ' },
        { insert: 'mail me', attributes: { link: 'mailto:me@example.com' } },
        { insert: '\n' },
      ]),
      'See the map (https://example.com/map), https://example.com or mail me (me@example.com)\n',
    ],
    [
      'a linked list item',
      stored([
        { insert: 'site', attributes: { link: 'https://a.example' } },
        { insert: '\n', attributes: { list: 'unchecked' } },
      ]),
      '[ ] site (https://a.example)\n',
    ],
    [
      'a photo embedded between lines',
      stored([
        { insert: 'before\n' },
        { insert: { image: 'data:image/png;base64,AAAA' } },
        { insert: 'after\n' },
      ]),
      'before\nafter\n',
    ],
    [
      'emoji and CJK',
      stored([{ insert: '今日は晴れ☀️ 👨‍👩‍👧\n한국어 中文\n' }]),
      '今日は晴れ☀️ 👨‍👩‍👧\n한국어 中文\n',
    ],
    ['Windows line ends', stored([{ insert: 'a\r\nb\rc\n' }]), 'a\nb\nc\n'],
    ['an empty note', '[{"insert":"\\n"}]', '\n'],
    ['text that is not JSON', 'plain words', 'plain words\n'],
  ])('%s', (_case, text, expected) => {
    expect(exportBody(text)).toBe(expected);
  });
});
