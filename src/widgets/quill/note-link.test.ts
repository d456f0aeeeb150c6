import { describe, expect, it } from 'vitest';
import type { NoteOp } from '../../models/note/note-text';
import { linkExtent, normaliseLink } from './note-link';

describe('normaliseLink', () => {
  it.each([
    ['https://example.com/a?b=1', 'https://example.com/a?b=1'],
    ['  example.com/map ', 'https://example.com/map'],
    ['http://example.org', 'http://example.org'],
    ['me@example.com', 'mailto:me@example.com'],
    ['mailto:me@example.com', 'mailto:me@example.com'],
    ['javascript:alert(1)', undefined],
    ['file:///etc/passwd', undefined],
    ['data:text/html,hi', undefined],
    ['', undefined],
    ['two words', undefined],
    ['nodot', undefined],
  ])('%j gives %j', (typed, expected) => {
    expect(normaliseLink(typed)).toBe(expected);
  });
});

describe('linkExtent', () => {
  const ops: NoteOp[] = [
    { insert: 'See ' },
    { insert: 'the ', attributes: { link: 'https://a.example' } },
    { insert: 'map', attributes: { link: 'https://a.example', bold: true } },
    { insert: ' and ' },
    { insert: 'more', attributes: { link: 'https://b.example' } },
    { insert: '\n' },
  ];
  it.each([
    [
      'a cursor inside',
      { index: 6, length: 0 },
      { index: 4, length: 7, address: 'https://a.example' },
    ],
    [
      'a cursor right after it',
      { index: 11, length: 0 },
      { index: 4, length: 7, address: 'https://a.example' },
    ],
    [
      'a selection within it',
      { index: 8, length: 2 },
      { index: 4, length: 7, address: 'https://a.example' },
    ],
    [
      'the other link',
      { index: 17, length: 1 },
      { index: 16, length: 4, address: 'https://b.example' },
    ],
    ['plain text', { index: 1, length: 0 }, undefined],
    ['a selection running out of it', { index: 8, length: 6 }, undefined],
  ])('%s', (_case, range, expected) => {
    expect(linkExtent(ops, range)).toEqual(expected);
  });
});
