import { describe, expect, it } from 'vitest';
import { firstDayOfWeek, monthTitle, weekdayName } from './calendar-locale';

describe('calendar language', () => {
  it.each([
    ['en', 0],
    ['ja', 0],
    ['de', 1],
    ['ru', 1],
    ['pt', 0],
    ['', 0],
  ])('the week of %j starts on day %i', (code, day) => {
    expect(firstDayOfWeek(code)).toBe(day);
  });

  it('names months and weekdays in the language', () => {
    const may = new Date(2024, 4, 2);
    expect(monthTitle(may, 'en')).toBe('May 2024');
    expect(monthTitle(may, 'ja')).toBe('2024年5月');
    expect(weekdayName(may, 'de')).toBe('Do');
  });
});
