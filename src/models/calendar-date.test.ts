/*
 * Pins calendarDateKey to the day written in the text, with impossible dates giving undefined.
 * Text with an explicit offset goes through a parsed instant instead.
 */
import { describe, expect, it } from 'vitest';
import { calendarDateKey } from './calendar-date';

describe('the calendar day of a note', () => {
  // 1900 divides by 100 but not by 400, so its 29 February is refused while that of 2000 counts.
  it.each([
    ['2024-05-02T23:30:00.000', '2024-05-02'],
    ['2024-05-03T00:10:00.000', '2024-05-03'],
    ['2024-05-02T00:00:00.000Z', '2024-05-02'],
    ['2024-05-02T10:00:00.123456', '2024-05-02'],
    ['2024-05-02 10:00:00', '2024-05-02'],
    ['2024-05-02', '2024-05-02'],
    ['2024-02-30T10:00:00.000', undefined],
    ['2024-02-29T10:00:00.000', '2024-02-29'],
    ['2000-02-29T10:00:00.000', '2000-02-29'],
    ['2023-02-29T10:00:00.000', undefined],
    ['1900-02-29T10:00:00.000', undefined],
    [' 2024-05-02T10:00:00.000 ', '2024-05-02'],
    ['2024-13-01T10:00:00.000', undefined],
    ['not a date', undefined],
    ['', undefined],
  ])('%j is on %j', (text, day) => {
    expect(calendarDateKey(text)).toBe(day);
  });

  it('a time stamp with an offset counts on the local day of its instant', () => {
    const instant = new Date(Date.UTC(2024, 4, 2, 20, 0));
    // Local getters keep the expectation right in every time zone: at UTC+9 this instant is 05:00
    // on 3 May.
    const local = `${instant.getFullYear()}-${String(instant.getMonth() + 1).padStart(2, '0')}-${String(instant.getDate()).padStart(2, '0')}`;
    expect(calendarDateKey('2024-05-02T20:00:00.000+00:00')).toBe(local);
  });
});
