import { toLocalTimestamp } from '../../records/timestamp';

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/**
 * An instant as the clock on the wall showed it in `timeZone` (an IANA
 * name), as a stored local time stamp "YYYY-MM-DDTHH:MM:SS.mmm": the note
 * then keeps the date and time the entry was written at, wherever it is
 * read. A zone this platform does not know (or none) gives the device's own.
 */
export function wallClockTimestamp(instant: Date, timeZone: string | undefined): string {
  if (!timeZone) return toLocalTimestamp(instant);
  let format: Intl.DateTimeFormat;
  try {
    format = new Intl.DateTimeFormat('en-US', {
      timeZone,
      hourCycle: 'h23',
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
    });
  } catch {
    return toLocalTimestamp(instant);
  }
  const parts: Record<string, string> = {};
  for (const part of format.formatToParts(instant)) parts[part.type] = part.value;
  const year = Number(parts.year);
  return (
    `${pad(year, 4)}-${parts.month}-${parts.day}T${parts.hour}:${parts.minute}:${parts.second}` +
    `.${pad(instant.getUTCMilliseconds(), 3)}`
  );
}
