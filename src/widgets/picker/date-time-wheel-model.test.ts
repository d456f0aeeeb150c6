/*
 * Checks the wheel arithmetic at its edges: the two bounds, the shrunken hour and minute ranges on
 * the first and last day, and the trip from a date to a wheel value and back. All cases share one
 * fixed opening moment, so the results do not depend on the day the tests run.
 */
import { describe, expect, it } from 'vitest';
import {
  dateOfWheel,
  dayCount,
  hourRange,
  minuteRange,
  normalizeWheel,
  PICKABLE_AHEAD_MS,
  pickerBounds,
  wheelOf,
} from './date-time-wheel-model';

const now = new Date(2024, 2, 10, 9, 15, 42, 123);
const bounds = pickerBounds(now);
/**
 * dayCount includes both end days, so the last index is one less: 5 May 2020 to 5 March 2025 gives
 * 1765.
 */
const lastDay = dayCount(bounds) - 1;

describe('date-time wheel bounds', () => {
  it('runs from 5 May 2020 20:50 to 360 days after opening', () => {
    expect(bounds.min).toEqual(new Date(2020, 4, 5, 20, 50));
    expect(bounds.max.getTime() - now.getTime()).toBe(PICKABLE_AHEAD_MS);
    expect(PICKABLE_AHEAD_MS).toBe(31_104_000 * 1000);
  });

  it('narrows the hours and minutes on the first and the last day', () => {
    expect(hourRange(bounds, 0)).toEqual([20, 23]);
    expect(minuteRange(bounds, 0, 20)).toEqual([50, 59]);
    expect(minuteRange(bounds, 0, 21)).toEqual([0, 59]);
    expect(hourRange(bounds, 100)).toEqual([0, 23]);
    // Read from the bounds, not written as 9: the 360 days are added as milliseconds, so a
    // summer-time shift can move the local hour.
    expect(hourRange(bounds, lastDay)).toEqual([0, bounds.max.getHours()]);
    expect(minuteRange(bounds, lastDay, bounds.max.getHours())).toEqual([
      0,
      bounds.max.getMinutes(),
    ]);
  });

  it.each([
    ['before the earliest value', new Date(2019, 0, 1, 12, 0), new Date(2020, 4, 5, 20, 50)],
    ['on the first day, too early', new Date(2020, 4, 5, 8, 0), new Date(2020, 4, 5, 20, 50)],
    ['an invalid date', new Date(Number.NaN), new Date(2020, 4, 5, 20, 50)],
  ])('brings a start %s inside the bounds', (_name, start, expected) => {
    expect(dateOfWheel(bounds, wheelOf(bounds, start), start).getTime()).toBe(expected.getTime());
  });

  it('never goes beyond the latest value, whatever the wheels say', () => {
    const far = wheelOf(bounds, new Date(2030, 0, 1));
    expect(far.dayIndex).toBe(lastDay);
    // The day comes back to the last one first, then 23:59 shrinks to the latest hour and minute.
    // With the seconds of `now`, the result equals the latest value to the millisecond.
    const turned = normalizeWheel(bounds, { dayIndex: lastDay + 10, hour: 23, minute: 59 });
    expect(dateOfWheel(bounds, turned, now).getTime()).toBeLessThanOrEqual(bounds.max.getTime());
    expect(dateOfWheel(bounds, turned, now).getTime()).toBe(bounds.max.getTime());
  });

  it('gives back the opening value when nothing is turned', () => {
    // The wheels hold no seconds, so the 33.250 s survive by way of the `base` argument.
    const start = new Date(2023, 6, 14, 7, 5, 33, 250);
    expect(dateOfWheel(bounds, wheelOf(bounds, start), start)).toEqual(start);
  });

  it('moves the minute into range when the hour changes to the first hour', () => {
    expect(normalizeWheel(bounds, { dayIndex: 0, hour: 20, minute: 10 })).toEqual({
      dayIndex: 0,
      hour: 20,
      minute: 50,
    });
  });
});
