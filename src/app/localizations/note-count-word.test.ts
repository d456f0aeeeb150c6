import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { noteCountWord } from './note-count-word';

function tableOf(code: string) {
  const table = JSON.parse(
    readFileSync(new URL(`../../../public/languages/${code}.json`, import.meta.url), 'utf8'),
  ) as Record<string, string>;
  return { translate: (key: string) => table[key] ?? key };
}

describe('noteCountWord', () => {
  it.each([
    ['en', 0, 'notes'],
    ['en', 1, 'note'],
    ['en', 2, 'notes'],
    ['de', 1, 'Eintrag'],
    ['de', 5, 'Einträge'],
    ['es', 1, 'nota'],
    ['ja', 1, '件'],
  ])('%s, %i: %s', (code, count, word) => {
    expect(noteCountWord(tableOf(code), count)).toBe(word);
  });
});
