import { describe, expect, it } from 'vitest';
import { supportedLanguageCodes } from '../app/localizations/locale';
import { yearsAgoLabel } from './on-this-day-labels';

describe('yearsAgoLabel', () => {
  it('says "1 year ago" and "5 years ago" in English', () => {
    expect([yearsAgoLabel(1, 'en'), yearsAgoLabel(5, 'en')]).toEqual(['1 year ago', '5 years ago']);
  });

  it.each([...supportedLanguageCodes])('has its own words with the number in %s', (code) => {
    const label = yearsAgoLabel(5, code);
    expect(label).toMatch(/5|५|๕/);
    if (code !== 'en') expect(label).not.toBe('5 years ago');
  });

  it('uses the plural forms of the language (Russian)', () => {
    expect([1, 2, 5].map((n) => yearsAgoLabel(n, 'ru'))).toEqual([
      '1 год назад',
      '2 года назад',
      '5 лет назад',
    ]);
  });
});
