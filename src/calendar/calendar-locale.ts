import { formattingLocale } from '../app/helper/date-format';

type WeekDay = 0 | 1 | 2 | 3 | 4 | 5 | 6;

interface WeekInfoLocale {
  getWeekInfo?: () => { firstDay: number };
  weekInfo?: { firstDay: number };
}

const firstDays = new Map<string, WeekDay>();

/**
 * The first day of the week in the language's main region (0 Sunday … 6
 * Saturday), from `Intl`; Sunday when the platform does not say.
 */
export function firstDayOfWeek(languageCode: string): WeekDay {
  const locale = formattingLocale(languageCode);
  let known = firstDays.get(locale);
  if (known === undefined) {
    known = 0;
    try {
      const full = new Intl.Locale(locale).maximize() as Intl.Locale & WeekInfoLocale;
      const info = full.getWeekInfo?.() ?? full.weekInfo;
      if (info && info.firstDay >= 1 && info.firstDay <= 7) known = (info.firstDay % 7) as WeekDay;
    } catch {
      // keep Sunday
    }
    firstDays.set(locale, known);
  }
  return known;
}

const formats = new Map<string, Intl.DateTimeFormat>();

function format(languageCode: string, kind: string, options: Intl.DateTimeFormatOptions) {
  const key = `${kind}|${languageCode}`;
  let found = formats.get(key);
  if (!found) {
    found = new Intl.DateTimeFormat(formattingLocale(languageCode), options);
    formats.set(key, found);
  }
  return found;
}

/** The month title of the calendar header ("May 2024", "2024年5月"). */
export function monthTitle(month: Date, languageCode: string): string {
  return format(languageCode, 'month', { year: 'numeric', month: 'long' }).format(month);
}

/** The short weekday name of the weekday row. */
export function weekdayName(date: Date, languageCode: string): string {
  return format(languageCode, 'weekday', { weekday: 'short' }).format(date);
}

/** A day written out in full, for the day buttons' accessible names. */
export function fullDayName(date: Date, languageCode: string): string {
  return format(languageCode, 'day', {
    weekday: 'long',
    year: 'numeric',
    month: 'long',
    day: 'numeric',
  }).format(date);
}

/**
 * Makes the calendar's formatters for `languageCode` ahead of its first
 * open (idle work after start): the first formatter of a kind in a language
 * loads that language's calendar data, which takes longer than drawing the
 * month does.
 */
export function warmCalendarFormats(languageCode: string): void {
  const day = new Date();
  firstDayOfWeek(languageCode);
  monthTitle(day, languageCode);
  weekdayName(day, languageCode);
  fullDayName(day, languageCode);
}
