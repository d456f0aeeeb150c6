import { type PointerEvent, useRef } from 'react';
import { CALENDAR_FIRST_DAY, CALENDAR_LAST_DAY, partsOf, utcDay } from './calendar-days';
import type { CalendarViewModel } from './calendar-view-model';

/** How far a finger must travel sideways, px, to page the month. */
const SWIPE_DISTANCE = 60;

/** The month `offset` months from the one `day` falls in, or undefined beyond the calendar's range. */
export function pagedMonth(day: Date, offset: number): Date | undefined {
  const { year, month } = partsOf(day);
  const index = year * 12 + (month - 1) + offset;
  const first = CALENDAR_FIRST_DAY.year * 12 + (CALENDAR_FIRST_DAY.month - 1);
  const last = CALENDAR_LAST_DAY.year * 12 + (CALENDAR_LAST_DAY.month - 1);
  if (index < first || index > last) return undefined;
  return utcDay(Math.floor(index / 12), (index % 12) + 1, 1);
}

/**
 * A sideways swipe over the calendar pages it: to the left for the next
 * month, to the right for the previous one, never past the calendar's range.
 */
export function useMonthSwipe(viewModel: CalendarViewModel) {
  const start = useRef<{ x: number; y: number; id: number } | undefined>(undefined);
  return {
    onPointerDown: (event: PointerEvent) => {
      if (event.pointerType === 'mouse') return;
      start.current = { x: event.clientX, y: event.clientY, id: event.pointerId };
    },
    onPointerUp: (event: PointerEvent) => {
      const from = start.current;
      start.current = undefined;
      if (!from || from.id !== event.pointerId) return;
      const dx = event.clientX - from.x;
      const dy = event.clientY - from.y;
      if (Math.abs(dx) < SWIPE_DISTANCE || Math.abs(dx) < 2 * Math.abs(dy)) return;
      const month = pagedMonth(viewModel.focusedDay, dx < 0 ? 1 : -1);
      if (month) viewModel.onPageChanged(month);
    },
    onPointerCancel: () => {
      start.current = undefined;
    },
  };
}
