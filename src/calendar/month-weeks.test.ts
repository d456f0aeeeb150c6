import { describe, expect, it } from 'vitest';
import { isInCalendar, monthWeeks, shiftedDay } from './month-weeks';

const keys = (weeks: ReturnType<typeof monthWeeks>) => weeks.map((week) => week.map((d) => d.key));

describe('month weeks', () => {
  it.each([
    // year, month, first weekday, weeks, first cell, last cell
    [2027, 1, 0, 6, '2026-12-27', '2027-02-06'],
    [2027, 1, 1, 5, '2026-12-28', '2027-01-31'],
    [2015, 2, 0, 4, '2015-02-01', '2015-02-28'],
    [2024, 2, 1, 5, '2024-01-29', '2024-03-03'],
    [2024, 3, 6, 6, '2024-02-24', '2024-04-05'],
  ])(
    '%i-%i with weeks from day %i: %i weeks, %s to %s',
    (year, month, start, count, first, last) => {
      const weeks = monthWeeks(year, month, start);
      expect(weeks).toHaveLength(count);
      expect(weeks.every((week) => week.length === 7 && week[0]?.weekday === start)).toBe(true);
      const all = keys(weeks).flat();
      expect([all[0], all.at(-1)]).toEqual([first, last]);
      // Consecutive days, each once, whatever the time zone's daylight-saving changes.
      expect(all.every((key, i) => i === 0 || shiftedDay(all[i - 1] ?? '', 1).key === key)).toBe(
        true,
      );
      const inMonth = weeks.flat().filter((d) => !d.outside);
      expect(inMonth.map((d) => d.day)).toEqual(
        Array.from({ length: new Date(Date.UTC(year, month, 0)).getUTCDate() }, (_, i) => i + 1),
      );
    },
  );

  it('shows the days past the calendar’s first and last days, but not to be picked', () => {
    const october = monthWeeks(2010, 10, 0).flat();
    expect(october.filter((d) => !d.disabled)[0]?.key).toBe('2010-10-16');
    const march = monthWeeks(2030, 3, 0).flat();
    expect(march.filter((d) => !d.disabled).at(-1)?.key).toBe('2030-03-14');
    expect([isInCalendar('2010-10-15'), isInCalendar('2010-10-16')]).toEqual([false, true]);
    expect([isInCalendar('2030-03-14'), isInCalendar('2030-03-15')]).toEqual([true, false]);
  });

  it('steps over month and year ends', () => {
    expect(shiftedDay('2026-12-31', 1).key).toBe('2027-01-01');
    expect(shiftedDay('2024-03-01', -1).key).toBe('2024-02-29');
    expect(shiftedDay('2027-01-03', -7)).toEqual({
      year: 2026,
      month: 12,
      day: 27,
      key: '2026-12-27',
    });
  });
});
