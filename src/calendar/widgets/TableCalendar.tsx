import {
  type CSSProperties,
  type KeyboardEvent,
  type MouseEvent,
  memo,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { h } from '../../app/scaling/units';
import { dayKeyLocal } from '../../models/calendar-date';
import { Svg } from '../../widgets/icons/OutlineIcons';
import { useLocalizations } from '../../widgets/localizations/LocalizationsScope';
import { CALENDAR_FIRST_DAY, CALENDAR_LAST_DAY, dayKeyOf, partsOf, utcDay } from '../calendar-days';
import { firstDayOfWeek, fullDayName, monthTitle, weekdayName } from '../calendar-locale';
import type { CalendarViewModel } from '../calendar-view-model';
import { type GridDay, isInCalendar, monthWeeks, partsOfKey, shiftedDay } from '../month-weeks';
import { pagedMonth } from '../useMonthSwipe';
import { EventsMarker } from './EventsMarker';
import './table-calendar.css';

export interface TableCalendarProps {
  viewModel: CalendarViewModel;
  languageCode: string;
  isTablet: boolean;
}

const FIRST_MONTH = CALENDAR_FIRST_DAY.year * 12 + CALENDAR_FIRST_DAY.month - 1;
const LAST_MONTH = CALENDAR_LAST_DAY.year * 12 + CALENDAR_LAST_DAY.month - 1;

/** The month the grid shows (year, month 1-12) for the focused day, kept inside the calendar's range. */
function shownMonth(focusedDay: Date): { year: number; month: number } {
  const { year, month } = partsOf(focusedDay);
  const index = Math.min(Math.max(year * 12 + month - 1, FIRST_MONTH), LAST_MONTH);
  return { year: Math.floor(index / 12), month: (index % 12) + 1 };
}

/** How far each key moves the keyboard focus over the grid, in days. */
const KEY_STEPS: Record<string, number> = {
  ArrowLeft: -1,
  ArrowRight: 1,
  ArrowUp: -7,
  ArrowDown: 7,
};

/**
 * The month calendar: paging limited to 16 October 2010 – 14 March 2030,
 * month and weekday names and the first day of the week in the interface
 * language, the selected day on the accent square and today ringed in the
 * accent (both when it is selected), and a badge with each day's number of
 * notes, inside its cell, while the marker switch is on. Only the month
 * shown is built: one table of its weeks, the days around it filling the
 * first and last. The arrow keys, Home, End, Page Up and Page Down move the
 * focus over the days (into the next or previous month at an edge).
 */
export function TableCalendar({ viewModel, languageCode, isTablet }: TableCalendarProps) {
  const l10n = useLocalizations();
  const { year, month } = shownMonth(viewModel.focusedDay);
  const weekStartsOn = firstDayOfWeek(languageCode);
  const weeks = useMemo(() => monthWeeks(year, month, weekStartsOn), [year, month, weekStartsOn]);
  const title = monthTitle(new Date(year, month - 1, 1), languageCode);
  const selectedKey = dayKeyOf(viewModel.selectedDay);
  const todayKey = dayKeyLocal(new Date());
  const noteCount = l10n.translate('a11yNoteCount');
  const grid = useRef<HTMLTableElement>(null);
  const [focusKey, setFocusKey] = useState<string>();
  const focusPending = useRef(false);

  const inMonth = (key: string | undefined) =>
    key !== undefined &&
    weeks.some((week) => week.some((day) => day.key === key && !day.outside && !day.disabled));
  // The one day the Tab key reaches: the last focused, else the selected day, else today, else the first day that can be picked.
  const tabbableKey =
    [focusKey, selectedKey, todayKey].find(inMonth) ??
    weeks.flat().find((day) => !day.outside && !day.disabled)?.key;

  useLayoutEffect(() => {
    if (!focusPending.current) return;
    focusPending.current = false;
    grid.current?.querySelector<HTMLButtonElement>(`button[data-day="${tabbableKey}"]`)?.focus();
  });

  const page = (offset: number) => {
    const target = pagedMonth(utcDay(year, month, 1), offset);
    if (target) viewModel.onPageChanged(target);
  };

  const moveFocus = (key: string) => {
    if (!isInCalendar(key)) return;
    const to = partsOfKey(key);
    setFocusKey(key);
    focusPending.current = true;
    if (to.year !== year || to.month !== month)
      viewModel.onPageChanged(utcDay(to.year, to.month, 1));
  };

  const onKeyDown = (event: KeyboardEvent<HTMLTableElement>) => {
    const from = (event.target as HTMLElement).dataset.day;
    if (!from) return;
    const { year: fromYear, month: fromMonth, day: fromDay } = partsOfKey(from);
    const step = KEY_STEPS[event.key];
    let to: string | undefined;
    if (step !== undefined) to = shiftedDay(from, step).key;
    else if (event.key === 'Home' || event.key === 'End') {
      const weekday = new Date(Date.UTC(fromYear, fromMonth - 1, fromDay)).getUTCDay();
      const intoWeek = (weekday - weekStartsOn + 7) % 7;
      to = shiftedDay(from, event.key === 'Home' ? -intoWeek : 6 - intoWeek).key;
    } else if (event.key === 'PageUp' || event.key === 'PageDown') {
      const target = pagedMonth(utcDay(fromYear, fromMonth, 1), event.key === 'PageUp' ? -1 : 1);
      if (target) {
        const { year: y, month: m } = partsOf(target);
        const last = new Date(Date.UTC(y, m, 0)).getUTCDate();
        to = shiftedDay(`${y}-${String(m).padStart(2, '0')}-01`, Math.min(fromDay, last) - 1).key;
      }
    } else return;
    event.preventDefault();
    if (to) moveFocus(to);
  };

  const onClick = (event: MouseEvent<HTMLTableElement>) => {
    const button = (event.target as HTMLElement).closest<HTMLButtonElement>('button[data-day]');
    if (!button || button.disabled) return;
    const key = button.dataset.day ?? '';
    const { year: y, month: m, day: d } = partsOfKey(key);
    setFocusKey(key);
    const day = utcDay(y, m, d);
    viewModel.onDaySelected(day, day);
  };

  const chevronSize = isTablet ? 40 : 25;
  return (
    <div
      className={`table-calendar${isTablet ? ' table-calendar--tablet' : ''}`}
      lang={languageCode || undefined}
      style={
        {
          // On a tablet the month shares the width with the day's notes:
          // rows no taller than 84, so a day's badge stays by its number.
          '--table-calendar-row': isTablet ? `min(${h(62)}, 84px)` : h(52),
          '--table-calendar-weekdays': `${isTablet ? 40 : 24}px`,
        } as CSSProperties
      }
    >
      <div className="table-calendar__nav">
        <button
          type="button"
          className="table-calendar__chevron"
          aria-label={l10n.translate('a11yPreviousMonth')}
          disabled={pagedMonth(utcDay(year, month, 1), -1) === undefined}
          onClick={() => page(-1)}
        >
          <Chevron size={chevronSize} back />
        </button>
        <span className="table-calendar__caption" aria-live="polite">
          {title}
        </span>
        <button
          type="button"
          className="table-calendar__chevron"
          aria-label={l10n.translate('a11yNextMonth')}
          disabled={pagedMonth(utcDay(year, month, 1), 1) === undefined}
          onClick={() => page(1)}
        >
          <Chevron size={chevronSize} />
        </button>
      </div>
      {/* Keys and taps are read once for the whole grid; each day is a plain button. */}
      <table
        ref={grid}
        // biome-ignore lint/a11y/noNoninteractiveElementToInteractiveRole: a month is a grid of day buttons that the arrow keys move over
        role="grid"
        aria-label={title}
        className="table-calendar__grid"
        onClick={onClick}
        onKeyDown={onKeyDown}
      >
        <WeekdayRow weekStartsOn={weekStartsOn} languageCode={languageCode} />
        <tbody>
          {weeks.map((week) => (
            <tr key={week[0]?.key}>
              {week.map((day) => {
                const count = viewModel.isShowMarker
                  ? viewModel.selectedDayNotesLength(utcDay(day.year, day.month, day.day))
                  : 0;
                return (
                  <DayCell
                    key={day.key}
                    day={day}
                    label={dayLabel(day, languageCode, count, noteCount)}
                    count={count}
                    isPicked={day.key === selectedKey}
                    isToday={day.key === todayKey}
                    isTabbable={day.key === tabbableKey}
                    isTablet={isTablet}
                  />
                );
              })}
            </tr>
          ))}
        </tbody>
      </table>
    </div>
  );
}

/** "2, Saturday, January 2, 2027, Notes: 5": the number shown comes first. */
function dayLabel(day: GridDay, languageCode: string, count: number, noteCount: string): string {
  const name = `${day.day}, ${fullDayName(new Date(day.year, day.month - 1, day.day), languageCode)}`;
  return count > 0 ? `${name}, ${noteCount.replace('{count}', String(count))}` : name;
}

/** The short weekday names over the columns (the day buttons' names say the weekday in full). */
const WeekdayRow = memo(function WeekdayRow({
  weekStartsOn,
  languageCode,
}: {
  weekStartsOn: number;
  languageCode: string;
}) {
  // 2 January 2000 was a Sunday.
  const names = Array.from({ length: 7 }, (_, i) =>
    weekdayName(new Date(2000, 0, 2 + ((weekStartsOn + i) % 7)), languageCode),
  );
  return (
    <thead aria-hidden="true">
      <tr>
        {names.map((name, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the seven columns never reorder within a row
          <th key={i} scope="col" className="table-calendar__weekday">
            {name}
          </th>
        ))}
      </tr>
    </thead>
  );
});

interface DayCellProps {
  day: GridDay;
  label: string;
  count: number;
  isPicked: boolean;
  isToday: boolean;
  isTabbable: boolean;
  isTablet: boolean;
}

/** A day of the grid: its number, and its badge. Drawn again only when one of its own values changes. */
const DayCell = memo(function DayCell({
  day,
  label,
  count,
  isPicked,
  isToday,
  isTabbable,
  isTablet,
}: DayCellProps) {
  const inMonth = !day.outside;
  return (
    <td>
      <button
        type="button"
        className="table-calendar__day"
        data-day={day.key}
        data-outside={day.outside ? 'true' : undefined}
        aria-label={label}
        aria-pressed={isPicked ? true : undefined}
        data-picked={isPicked && inMonth ? 'true' : undefined}
        data-today={isToday && inMonth ? 'true' : undefined}
        disabled={day.disabled}
        tabIndex={isTabbable ? 0 : -1}
      >
        <span className="table-calendar__number">{day.day}</span>
        <EventsMarker count={count} isTablet={isTablet} />
      </button>
    </td>
  );
});

/** The month chevrons: pointing to the previous month, or (`back` unset) the next. */
function Chevron({ size, back = false }: { size: number; back?: boolean }) {
  return (
    <Svg size={size} strokeWidth={2.5}>
      <path d={back ? 'M15 5l-7 7 7 7' : 'M9 5l7 7-7 7'} />
    </Svg>
  );
}
