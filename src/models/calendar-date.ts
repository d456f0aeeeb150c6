import { isUtcTimestamp, parseTimestamp } from '../records/timestamp';

/**
 * The calendar day a stored note date belongs to, as "YYYY-MM-DD": the day
 * written in it. A local time stamp counts on its local day; one in the UTC
 * form (a note made from a calendar day, trailing "Z") on its UTC day, which
 * is again the day written. The cards format dates the same way, so a
 * note's badge, its day list and its card always agree, in every time zone.
 * Undefined for text that is not a time stamp.
 */
export function calendarDateKey(createdAt: string): string | undefined {
  const text = isTrimmed(createdAt) ? createdAt : createdAt.trim();
  if (writtenDay(text) && !hasOffset(text)) {
    // Plain local or "Z" text: the digits are the day (checked to be a real date).
    const year = digits(text, 0, 4);
    const month = digits(text, 5, 7);
    const day = digits(text, 8, 10);
    if (month >= 1 && month <= 12 && day >= 1 && day <= daysInMonth(year, month)) {
      return text.length === 10 ? text : text.slice(0, 10);
    }
    return undefined;
  }
  // A time stamp with an explicit offset (never written here): its local day, as cards show it.
  const date = parseTimestamp(text);
  if (Number.isNaN(date.getTime())) return undefined;
  return isUtcTimestamp(text) ? dayKeyUtc(date) : dayKeyLocal(date);
}

function isTrimmed(text: string): boolean {
  return text.length > 0 && text.charCodeAt(0) > 32 && text.charCodeAt(text.length - 1) > 32;
}

const isDigit = (code: number) => code >= 48 && code <= 57;

/** The number written in text[from, to), all digits (checked by `writtenDay`). */
function digits(text: string, from: number, to: number): number {
  let value = 0;
  for (let i = from; i < to; i++) value = value * 10 + (text.charCodeAt(i) - 48);
  return value;
}

/** Whether `text` starts with "YYYY-MM-DD" followed by "T", " " or nothing. Runs for every note. */
function writtenDay(text: string): boolean {
  if (text.length < 10 || text.charCodeAt(4) !== 45 || text.charCodeAt(7) !== 45) return false;
  for (let i = 0; i < 10; i++) {
    if (i !== 4 && i !== 7 && !isDigit(text.charCodeAt(i))) return false;
  }
  if (text.length === 10) return true;
  const next = text.charCodeAt(10);
  return next === 84 || next === 32;
}

/** Whether `text` ends in a zone offset ("+09:00", "-0500"). */
function hasOffset(text: string): boolean {
  const end = text.length;
  const colon = text.charCodeAt(end - 3) === 58;
  const sign = text.charCodeAt(end - (colon ? 6 : 5));
  if (sign !== 43 && sign !== 45) return false;
  return /[+-]\d{2}:?\d{2}$/.test(text.slice(-6));
}

const MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31] as const;

function daysInMonth(year: number, month: number): number {
  if (month === 2 && ((year % 4 === 0 && year % 100 !== 0) || year % 400 === 0)) return 29;
  return MONTH_DAYS[month - 1] ?? 31;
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
