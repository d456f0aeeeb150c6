import { isUtcDateTime, UtcDateTime } from '../home/note/note-timestamp';
import { dayKeyLocal, dayKeyUtc } from '../models/calendar-date';

/** The first and last days the calendar can show and select. */
export const CALENDAR_FIRST_DAY = { year: 2010, month: 10, day: 16 } as const;
export const CALENDAR_LAST_DAY = { year: 2030, month: 3, day: 14 } as const;

/**
 * The day a date-time stands for, as "YYYY-MM-DD": its UTC day when it is
 * meant in UTC (a day handed over by the calendar), else its local day.
 */
export function dayKeyOf(date: Date): string {
  return isUtcDateTime(date) ? dayKeyUtc(date) : dayKeyLocal(date);
}

/** Whether two date-times fall on the same year, month and day (each read as it is meant). */
export function isSameDay(a: Date, b: Date): boolean {
  return dayKeyOf(a) === dayKeyOf(b);
}

/** Midnight UTC of the calendar date `year`-`month`-`day` (month 1-12), as the calendar hands days over. */
export function utcDay(year: number, month: number, day: number): UtcDateTime {
  return new UtcDateTime(Date.UTC(year, month - 1, day));
}

/**
 * The date a note written for the calendar's selected `day` carries: 00:00
 * of that date, in UTC form, for a tapped day; the current time when the
 * day was never tapped and is still today (the calendar opened on now);
 * 00:00 of the date otherwise (the day stayed selected past midnight).
 */
export function noteDateForDay(day: Date, now: Date): Date {
  if (isUtcDateTime(day)) return new UtcDateTime(day.getTime());
  if (isSameDay(day, now)) return now;
  const { year, month, day: date } = partsOf(day);
  return utcDay(year, month, date);
}

/** The calendar date that a date-time stands for, as numbers (month 1-12). */
export function partsOf(date: Date): { year: number; month: number; day: number } {
  return isUtcDateTime(date)
    ? { year: date.getUTCFullYear(), month: date.getUTCMonth() + 1, day: date.getUTCDate() }
    : { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() };
}

/**
 * The day to select when the calendar turns to the month of `shown`: today
 * when that month holds it (as a local date-time, like the calendar's first
 * day), else the day of the month of `selected` in that month (the last day
 * of a shorter month), kept within the calendar's first and last days.
 */
export function selectionInMonth(shown: Date, selected: Date, today: Date): Date {
  const { year, month } = partsOf(shown);
  if (today.getFullYear() === year && today.getMonth() + 1 === month) return today;
  const last = new Date(Date.UTC(year, month, 0)).getUTCDate();
  const day = Math.min(partsOf(selected).day, last);
  const key = year * 10000 + month * 100 + day;
  const first = CALENDAR_FIRST_DAY;
  const end = CALENDAR_LAST_DAY;
  if (key < first.year * 10000 + first.month * 100 + first.day) {
    return utcDay(first.year, first.month, first.day);
  }
  if (key > end.year * 10000 + end.month * 100 + end.day)
    return utcDay(end.year, end.month, end.day);
  return utcDay(year, month, day);
}
