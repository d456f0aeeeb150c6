import { isUtcTimestamp, parseTimestamp } from '../../records/timestamp';

const hourMinute: Intl.DateTimeFormatOptions = { hour: 'numeric', minute: '2-digit' };
const yearMonthDayWeekday: Intl.DateTimeFormatOptions = {
  year: 'numeric',
  month: 'short',
  day: 'numeric',
  weekday: 'short',
};

/**
 * Formats a stored timestamp. A note made from a calendar day is stored as
 * midnight UTC; it is shown as written (that day, 0:00), not moved into the
 * local zone. Text that is not a timestamp comes back as it is.
 */
function format(text: string, languageCode: string, options: Intl.DateTimeFormatOptions): string {
  const date = parseTimestamp(text);
  if (Number.isNaN(date.getTime())) return text;
  return formatter(languageCode, options, isUtcTimestamp(text)).format(date);
}

// Making a formatter costs far more than using one (an export of 10,000
// notes would spend seconds on it), so each is made once and kept.
const formatters = new Map<string, Intl.DateTimeFormat>();

function formatter(
  languageCode: string,
  options: Intl.DateTimeFormatOptions,
  utc: boolean,
): Intl.DateTimeFormat {
  const key = `${languageCode}|${options === hourMinute ? 'jm' : 'yMMMEd'}|${utc}`;
  let found = formatters.get(key);
  if (!found) {
    const zone: Intl.DateTimeFormatOptions = utc ? { timeZone: 'UTC' } : {};
    found = new Intl.DateTimeFormat(locale(languageCode), { ...options, ...zone });
    formatters.set(key, found);
  }
  return found;
}

function locale(languageCode: string): string | undefined {
  if (languageCode === '') return undefined;
  try {
    return Intl.getCanonicalLocales(languageCode)[0];
  } catch {
    return undefined;
  }
}

/** Date texts of the text export. */
export const Converter = {
  /** The time of `dateTime` in the language's hour and minute form ("jm"): "9:05 AM", "9:05". */
  stringToHourMinute(dateTime: string, languageCode: string): string {
    return format(dateTime, languageCode, hourMinute);
  },

  /** The date of `dateTime` with weekday and short month ("yMMMEd"): "Tue, Jan 2, 2024". */
  stringToYearMonthDayFormat(dateTime: string, languageCode: string): string {
    return format(dateTime, languageCode, yearMonthDayWeekday);
  },
};
