import { CALENDAR_FIRST_DAY, CALENDAR_LAST_DAY } from './calendar-days';

/** A day cell of the month grid. */
export interface GridDay {
  /** "YYYY-MM-DD". */
  key: string;
  year: number;
  /** 1-12. */
  month: number;
  day: number;
  /** 0 Sunday … 6 Saturday. */
  weekday: number;
  /** A day of the previous or next month, shown to fill a week. */
  outside: boolean;
  /** Before the calendar's first day or after its last: shown, never selectable. */
  disabled: boolean;
}

const pad = (n: number) => String(n).padStart(2, '0');
const keyOf = (year: number, month: number, day: number) => `${year}-${pad(month)}-${pad(day)}`;
const numberOf = ({ year, month, day }: { year: number; month: number; day: number }) =>
  year * 10_000 + month * 100 + day;
const FIRST = numberOf(CALENDAR_FIRST_DAY);
const LAST = numberOf(CALENDAR_LAST_DAY);

/**
 * The weeks of `month` (1-12) of `year`, each of seven days starting on
 * `weekStartsOn` (0 Sunday … 6 Saturday): from the week holding the 1st to
 * the week holding the last day, the neighbouring months' days filling the
 * first and last weeks. Pure date arithmetic in UTC, so no time zone or
 * daylight-saving change can shift a day.
 */
export function monthWeeks(year: number, month: number, weekStartsOn: number): GridDay[][] {
  const first = new Date(Date.UTC(year, month - 1, 1));
  const lead = (first.getUTCDay() - weekStartsOn + 7) % 7;
  const length = new Date(Date.UTC(year, month, 0)).getUTCDate();
  const count = Math.ceil((lead + length) / 7) * 7;
  const weeks: GridDay[][] = [];
  for (let i = 0; i < count; i++) {
    const date = new Date(Date.UTC(year, month - 1, 1 - lead + i));
    const parts = {
      year: date.getUTCFullYear(),
      month: date.getUTCMonth() + 1,
      day: date.getUTCDate(),
    };
    const number = numberOf(parts);
    if (i % 7 === 0) weeks.push([]);
    weeks[weeks.length - 1]?.push({
      key: keyOf(parts.year, parts.month, parts.day),
      ...parts,
      weekday: date.getUTCDay(),
      outside: parts.month !== month,
      disabled: number < FIRST || number > LAST,
    });
  }
  return weeks;
}

/** The year, month (1-12) and day of a day key ("YYYY-MM-DD"). */
export function partsOfKey(key: string): { year: number; month: number; day: number } {
  return {
    year: Number(key.slice(0, 4)),
    month: Number(key.slice(5, 7)),
    day: Number(key.slice(8, 10)),
  };
}

/** The calendar date `days` days after `key` ("YYYY-MM-DD"), as parts. */
export function shiftedDay(
  key: string,
  days: number,
): { year: number; month: number; day: number; key: string } {
  const { year, month, day } = partsOfKey(key);
  const date = new Date(Date.UTC(year, month - 1, day + days));
  const parts = {
    year: date.getUTCFullYear(),
    month: date.getUTCMonth() + 1,
    day: date.getUTCDate(),
  };
  return { ...parts, key: keyOf(parts.year, parts.month, parts.day) };
}

/** Whether the day `key` ("YYYY-MM-DD") lies within the calendar's first and last days. */
export function isInCalendar(key: string): boolean {
  const number = Number(key.replaceAll('-', ''));
  return number >= FIRST && number <= LAST;
}
