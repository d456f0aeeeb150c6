/**
 * Timestamps are stored as text: local date-time "YYYY-MM-DDTHH:MM:SS.mmm"
 * (three more digits when microseconds are not zero), or the UTC form with a
 * trailing "Z" for notes made from a calendar day. Comparing two of them as
 * text orders them in time.
 */

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/** The local ISO form of `date`, without a zone designator. */
export function toLocalTimestamp(date: Date): string {
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}` +
    `.${pad(date.getMilliseconds(), 3)}`
  );
}

/** The UTC ISO form of `date`, with a trailing "Z". */
export function toUtcTimestamp(date: Date): string {
  return (
    `${pad(date.getUTCFullYear(), 4)}-${pad(date.getUTCMonth() + 1)}-${pad(date.getUTCDate())}` +
    `T${pad(date.getUTCHours())}:${pad(date.getUTCMinutes())}:${pad(date.getUTCSeconds())}` +
    `.${pad(date.getUTCMilliseconds(), 3)}Z`
  );
}

const pattern =
  /^(\d{4,})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?\s*(Z|[+-]\d{2}:?\d{2})?$/i;

/**
 * Reads a stored timestamp in either form (also a bare date). Returns an
 * invalid Date for text that is not a timestamp.
 */
export function parseTimestamp(text: string): Date {
  const match = pattern.exec(text.trim());
  if (!match) return new Date(Number.NaN);
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', zone] = match;
  const ms = Number(fraction.padEnd(3, '0').slice(0, 3));
  const parts = [
    Number(y),
    Number(mo) - 1,
    Number(d),
    Number(h),
    Number(mi),
    Number(s),
    ms,
  ] as const;
  if (!zone) return new Date(...parts);
  const utc = Date.UTC(...parts);
  if (zone.toUpperCase() === 'Z') return new Date(utc);
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  const offset = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2)));
  return new Date(utc - offset * 60_000);
}

/** Whether a stored timestamp is in the UTC form (a note made from a calendar day). */
export function isUtcTimestamp(text: string): boolean {
  return /Z$/i.test(text.trim());
}

/** The current local time as a stored timestamp. */
export function nowTimestamp(): string {
  return toLocalTimestamp(new Date());
}
