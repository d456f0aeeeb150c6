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
      'a list',
      stored([
        { insert: 'milk' },
        { insert: '\n', attributes: { list: 'bullet' } },
        { insert: 'eggs' },
        { insert: '\n', attributes: { list: 'checked' } },
      ]),
      'milk\neggs\n',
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
