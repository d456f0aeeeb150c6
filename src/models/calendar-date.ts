import { isUtcTimestamp, parseTimestamp } from './timestamp';

/**
 * The calendar day a stored note date belongs to, as "YYYY-MM-DD": the day
 * written in it. A local time stamp counts on its local day; one in the UTC
 * form (a note made from a calendar day, trailing "Z") on its UTC day, which
 * is again the day written. The cards format dates the same way, so a
 * note's badge, its day list and its card always agree, in every time zone.
 * Undefined for text that is not a time stamp.
 */
export function calendarDateKey(createdAt: string): string | undefined {
  const text = createdAt.trim();
  if (writtenDay(text) && !hasOffset(text)) {
    // Plain local or "Z" text: the digits are the day (checked to be a real date).
    const month = Number(text.slice(5, 7));
    const day = Number(text.slice(8, 10));
    if (
      month >= 1 &&
      month <= 12 &&
      day >= 1 &&
      day <= daysInMonth(Number(text.slice(0, 4)), month)
    ) {
      return text.slice(0, 10);
    }
    return undefined;
  }
  // A time stamp with an explicit offset (never written here): its local day, as cards show it.
  const date = parseTimestamp(text);
  if (Number.isNaN(date.getTime())) return undefined;
  return isUtcTimestamp(text) ? dayKeyUtc(date) : dayKeyLocal(date);
}

const isDigit = (code: number) => code >= 48 && code <= 57;

/** Whether `text` starts with "YYYY-MM-DD" followed by "T", " " or nothing. Runs for every note. */
function writtenDay(text: string): boolean {
  if (text.length < 10 || text.charCodeAt(4) !== 45 || text.charCodeAt(7) !== 45) return false;
  for (const i of [0, 1, 2, 3, 5, 6, 8, 9]) if (!isDigit(text.charCodeAt(i))) return false;
  const next = text.charCodeAt(10);
  return text.length === 10 || next === 84 || next === 32;
}

/** Whether `text` ends in a zone offset ("+09:00", "-0500"). */
function hasOffset(text: string): boolean {
  return /[+-]\d{2}:?\d{2}$/.test(text.slice(-6));
}

function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/** The local day of `date`, as "YYYY-MM-DD". */
export function dayKeyLocal(date: Date): string {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** The UTC day of `date`, as "YYYY-MM-DD". */
export function dayKeyUtc(date: Date): string {
  return `${pad(date.getUTCFullYear(), 4)}-${pad(date.getUTCMonth() + 1)}-${pad(date.getUTCDate())}`;
}
