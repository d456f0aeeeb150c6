import { describe, expect, it } from 'vitest';
import { type DateSkeleton, formatDate, formatTimestamp, formattingLocale } from './date-format';

describe('formatDate', () => {
  const evening = new Date(2020, 4, 5, 20, 50);
  const cases: [DateSkeleton, string, string][] = [
    ['yMMMd', 'en', 'May 5, 2020'],
    ['yMMMd', '', 'May 5, 2020'],
    ['yMMMEd', 'en', 'Tue, May 5, 2020'],
    ['yMMMMd', 'en', 'May 5, 2020'],
    ['yMMMd', 'ja', '2020年5月5日'],
    ['yMMMEd', 'ja', '2020年5月5日(火)'],
    ['yMMMMd', 'de', '5. Mai 2020'],
    ['jm', 'en', '8:50 PM'],
    ['jm', 'ja', '20:50'],
    ['Hm', 'en', '20:50'],
    ['jm', 'de', '20:50'],
  ];
  it.each(cases)('%s in "%s" → %s', (skeleton, language, expected) => {
    expect(formatDate(evening, skeleton, language)).toBe(expected);
  });

  it('falls back to English for an unknown or malformed language code', () => {
    expect(formattingLocale('xx')).toBe('en');
    expect(formattingLocale('!!')).toBe('en');
    expect(formatDate(evening, 'jm', '!!')).toBe('8:50 PM');
  });

  it('gives "" for an invalid date', () => {
    expect(formatDate(new Date(Number.NaN), 'yMMMd', 'en')).toBe('');
  });
});

describe('formatTimestamp', () => {
  it('reads both stored forms and the form with a space', () => {
    expect(formatTimestamp('2023-01-02T09:05:00.000', 'Hm', 'en')).toBe('09:05');
    expect(formatTimestamp('2023-01-02 09:05:00.000', 'yMMMd', 'en')).toBe('Jan 2, 2023');
  });

  it('keeps the day written in a calendar-day (UTC) timestamp', () => {
    expect(formatTimestamp('2023-01-02T00:00:00.000Z', 'yMMMd', 'en')).toBe('Jan 2, 2023');
    expect(formatTimestamp('2023-01-02T00:00:00.000Z', 'Hm', 'en')).toBe('00:00');
  });

  it('gives "" for text that is not a timestamp', () => {
    expect(formatTimestamp('yesterday', 'yMMMd', 'en')).toBe('');
  });
});
