import { describe, expect, it } from 'vitest';
import { Converter } from './converter';

describe('Converter', () => {
  it.each([
    ['2024-01-02T09:05:00.000', 'en', /^9:05\sAM$/],
    ['2024-01-02T21:05:00.000123', 'en', /^9:05\sPM$/],
    ['2024-01-02T21:05:00.000', 'ja', /^21:05$/],
    ['2024-01-02T00:00:00.000Z', 'en', /^12:00\sAM$/],
  ])('stringToHourMinute(%s, %s)', (text, language, expected) => {
    expect(Converter.stringToHourMinute(text, language)).toMatch(expected);
  });

  it.each([
    ['2024-01-02T09:05:00.000', 'en', 'Tue, Jan 2, 2024'],
    ['2024-01-02T09:05:00.000', 'ja', '2024年1月2日(火)'],
    ['2024-01-02T09:05:00.000', 'de', 'Di., 2. Jan. 2024'],
    // a calendar-day note: the day as written, whatever the local zone
    ['2024-01-02T00:00:00.000Z', 'en', 'Tue, Jan 2, 2024'],
  ])('stringToYearMonthDayFormat(%s, %s)', (text, language, expected) => {
    expect(Converter.stringToYearMonthDayFormat(text, language)).toBe(expected);
  });

  it('gives back text that is not a timestamp', () => {
    expect(Converter.stringToYearMonthDayFormat('not a date', 'en')).toBe('not a date');
  });
});
