import { isUtcTimestamp, parseTimestamp } from '../../records/timestamp';

/** The ICU skeletons the screens format dates with. */
export type DateSkeleton = 'yMMMd' | 'yMMMEd' | 'yMMMMd' | 'jm' | 'Hm';

const SKELETONS: Record<DateSkeleton, Intl.DateTimeFormatOptions> = {
  yMMMd: { year: 'numeric', month: 'short', day: 'numeric' },
  yMMMEd: { year: 'numeric', month: 'short', day: 'numeric', weekday: 'short' },
  yMMMMd: { year: 'numeric', month: 'long', day: 'numeric' },
  jm: { hour: 'numeric', minute: '2-digit' },
  Hm: { hour: 'numeric', minute: '2-digit', hourCycle: 'h23' },
};

// A time line formats two dates per card; formatters are costly to make, so
// each one is made once per language, skeleton and zone.
const formatters = new Map<string, Intl.DateTimeFormat>();

/** The language to format in: "" (no language known) and unusable codes mean English. */
export function formattingLocale(languageCode: string): string {
  const code = languageCode.trim();
  if (code === '') return 'en';
  try {
    return Intl.DateTimeFormat.supportedLocalesOf([code])[0] ?? 'en';
  } catch {
    return 'en';
  }
}

function formatter(skeleton: DateSkeleton, languageCode: string, timeZone?: string) {
  const key = `${skeleton}|${languageCode}|${timeZone ?? ''}`;
  let found = formatters.get(key);
  if (!found) {
    found = new Intl.DateTimeFormat(formattingLocale(languageCode), {
      ...SKELETONS[skeleton],
      ...(timeZone ? { timeZone } : {}),
    });
    formatters.set(key, found);
  }
  return found;
}

/**
 * `date` formatted by an ICU skeleton in the given language, in local time
 * (or in `timeZone`). An invalid date gives "".
 */
export function formatDate(
  date: Date,
  skeleton: DateSkeleton,
  languageCode: string,
  timeZone?: string,
): string {
  if (Number.isNaN(date.getTime())) return '';
  return formatter(skeleton, languageCode, timeZone).format(date);
}

/**
 * A stored timestamp (ISO text, or the same with a space before the time)
 * formatted by a skeleton. A timestamp in the UTC form (a note made from a
 * calendar day) shows the date and time written in it, not their local
 * equivalents, so the note keeps its day in every time zone. Text that is
 * not a timestamp gives "".
 */
export function formatTimestamp(text: string, skeleton: DateSkeleton, languageCode: string) {
  return formatDate(
    parseTimestamp(text),
    skeleton,
    languageCode,
    isUtcTimestamp(text) ? 'UTC' : undefined,
  );
}
