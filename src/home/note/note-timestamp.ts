import {
  isUtcTimestamp,
  parseTimestamp,
  toLocalTimestamp,
  toUtcTimestamp,
} from '../../records/timestamp';

/**
 * A date-time meant in UTC. The calendar hands over a tapped day as midnight
 * UTC of that date; a note saved with it is written in the UTC form (with a
 * trailing "Z") so it keeps its day in every time zone.
 */
export class UtcDateTime extends Date {}

/** Whether `date` is meant in UTC (see `UtcDateTime`). */
export function isUtcDateTime(date: Date): boolean {
  return date instanceof UtcDateTime;
}

/** The stored form of a note's date: UTC with "Z" for a UTC date-time, local time otherwise. */
export function toNoteTimestamp(date: Date): string {
  return isUtcDateTime(date) ? toUtcTimestamp(date) : toLocalTimestamp(date);
}

/** A stored note date read back; the UTC form gives a `UtcDateTime`. */
export function parseNoteTimestamp(text: string): Date {
  const date = parseTimestamp(text);
  return isUtcTimestamp(text) ? new UtcDateTime(date.getTime()) : date;
}

/**
 * The text to store for `date` in place of `stored`: `stored` itself while
 * the date is the one it names (so a note read and saved unchanged keeps its
 * text, microsecond digits included), else the date's own form.
 */
export function timestampReplacing(stored: string, date: Date): string {
  const written = toNoteTimestamp(date);
  return written === toNoteTimestamp(parseNoteTimestamp(stored)) ? stored : written;
}
