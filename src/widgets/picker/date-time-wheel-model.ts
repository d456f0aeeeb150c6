/**
 * The arithmetic of the date-and-time wheel: a day column from the earliest
 * to the latest selectable day, an hour and a minute column whose ranges
 * shrink on the first and the last day so that no combination outside the
 * bounds can be chosen. All in local time.
 */

/** Notes cannot be dated before 5 May 2020, 20:50 local time. */
export function earliestPickable(): Date {
  return new Date(2020, 4, 5, 20, 50, 0, 0);
}

/** How far ahead a note can be dated: 360 days. */
export const PICKABLE_AHEAD_MS = 31_104_000_000;

export interface PickerBounds {
  readonly min: Date;
  readonly max: Date;
}

/** The bounds for a picker opened at `now`. */
export function pickerBounds(now: Date): PickerBounds {
  return { min: earliestPickable(), max: new Date(now.getTime() + PICKABLE_AHEAD_MS) };
}

const DAY_MS = 86_400_000;

/** A calendar day number that ignores summer-time shifts. */
function dayNumber(date: Date): number {
  return Math.round(Date.UTC(date.getFullYear(), date.getMonth(), date.getDate()) / DAY_MS);
}

/** The number of days the day column holds. */
export function dayCount(bounds: PickerBounds): number {
  return dayNumber(bounds.max) - dayNumber(bounds.min) + 1;
}

/** Local midnight of the day at `index` in the day column. */
export function dayAt(bounds: PickerBounds, index: number): Date {
  const min = bounds.min;
  return new Date(min.getFullYear(), min.getMonth(), min.getDate() + index);
}

/** The index of `date`'s day in the day column. */
export function dayIndexOf(bounds: PickerBounds, date: Date): number {
  return dayNumber(date) - dayNumber(bounds.min);
}

export function clampDate(date: Date, bounds: PickerBounds): Date {
  const time = date.getTime();
  if (Number.isNaN(time) || time < bounds.min.getTime()) return new Date(bounds.min);
  if (time > bounds.max.getTime()) return new Date(bounds.max);
  return new Date(time);
}

/** The first and last hour that can be chosen on the day at `dayIndex`. */
export function hourRange(bounds: PickerBounds, dayIndex: number): [number, number] {
  const first = dayIndex <= 0 ? bounds.min.getHours() : 0;
  const last = dayIndex >= dayCount(bounds) - 1 ? bounds.max.getHours() : 23;
  return [first, last];
}

/** The first and last minute that can be chosen at `hour` on the day at `dayIndex`. */
export function minuteRange(
  bounds: PickerBounds,
  dayIndex: number,
  hour: number,
): [number, number] {
  const [firstHour, lastHour] = hourRange(bounds, dayIndex);
  const first = dayIndex <= 0 && hour <= firstHour ? bounds.min.getMinutes() : 0;
  const last = dayIndex >= dayCount(bounds) - 1 && hour >= lastHour ? bounds.max.getMinutes() : 59;
  return [first, last];
}

/** What the three wheels show. */
export interface WheelValue {
  readonly dayIndex: number;
  readonly hour: number;
  readonly minute: number;
}

const clamp = (value: number, [low, high]: [number, number]) =>
  Math.min(Math.max(value, low), high);

/** A value whose hour and minute lie inside the ranges of its day. */
export function normalizeWheel(bounds: PickerBounds, value: WheelValue): WheelValue {
  const dayIndex = clamp(Math.round(value.dayIndex), [0, dayCount(bounds) - 1]);
  const hour = clamp(value.hour, hourRange(bounds, dayIndex));
  const minute = clamp(value.minute, minuteRange(bounds, dayIndex, hour));
  return { dayIndex, hour, minute };
}

/** The wheels set to `date` (brought inside the bounds first). */
export function wheelOf(bounds: PickerBounds, date: Date): WheelValue {
  const inside = clampDate(date, bounds);
  return normalizeWheel(bounds, {
    dayIndex: dayIndexOf(bounds, inside),
    hour: inside.getHours(),
    minute: inside.getMinutes(),
  });
}

/**
 * The local date-time the wheels show. Seconds come from `base` (the value
 * the picker opened with) so that confirming without a change gives that
 * value back; the result never leaves the bounds.
 */
export function dateOfWheel(bounds: PickerBounds, value: WheelValue, base: Date): Date {
  const day = dayAt(bounds, value.dayIndex);
  const seconds = Number.isNaN(base.getTime()) ? 0 : base.getSeconds();
  const millis = Number.isNaN(base.getTime()) ? 0 : base.getMilliseconds();
  const date = new Date(
    day.getFullYear(),
    day.getMonth(),
    day.getDate(),
    value.hour,
    value.minute,
    seconds,
    millis,
  );
  return clampDate(date, bounds);
}

/**
 * The wheels always work on local fields. A date meant in UTC (a note made
 * from a calendar day shows its UTC date and time everywhere) is turned into
 * the local date-time with the same fields before the wheels open on it...
 */
export function wallClockOfUtc(date: Date): Date {
  return new Date(
    date.getUTCFullYear(),
    date.getUTCMonth(),
    date.getUTCDate(),
    date.getUTCHours(),
    date.getUTCMinutes(),
    date.getUTCSeconds(),
    date.getUTCMilliseconds(),
  );
}

/** ...and the chosen local fields are read back as that UTC date-time. */
export function utcOfWallClock(date: Date): Date {
  return new Date(
    Date.UTC(
      date.getFullYear(),
      date.getMonth(),
      date.getDate(),
      date.getHours(),
      date.getMinutes(),
      date.getSeconds(),
      date.getMilliseconds(),
    ),
  );
}
