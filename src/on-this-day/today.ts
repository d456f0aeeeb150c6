import type { CalendarDay } from '../models/on-this-day/month-day-index';

/** Today on the device's clock, as the time line means it. */
export function today(now: Date = new Date()): CalendarDay {
  return { year: now.getFullYear(), month: now.getMonth() + 1, day: now.getDate() };
}
