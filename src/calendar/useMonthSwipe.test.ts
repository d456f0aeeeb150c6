import { describe, expect, it } from 'vitest';
import { utcDay } from './calendar-days';
import { pagedMonth } from './useMonthSwipe';

describe('paging by swipe', () => {
  it.each([
    [utcDay(2024, 5, 2), 1, utcDay(2024, 6, 1)],
    [utcDay(2024, 12, 31), 1, utcDay(2025, 1, 1)],
    [utcDay(2024, 1, 15), -1, utcDay(2023, 12, 1)],
    [utcDay(2010, 11, 20), -1, utcDay(2010, 10, 1)],
    [utcDay(2010, 10, 16), -1, undefined],
    [utcDay(2030, 2, 10), 1, utcDay(2030, 3, 1)],
    [utcDay(2030, 3, 14), 1, undefined],
  ])('from %s by %i month: %s', (from, offset, to) => {
    expect(pagedMonth(from, offset)?.getTime()).toBe(to?.getTime());
  });
});
