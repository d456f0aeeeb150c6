import { type CSSProperties, createContext, useContext, useMemo } from 'react';
import { type DayButtonProps, DayPicker, type Matcher } from 'react-day-picker';
import { h } from '../../app/scaling/units';
import { useLocalizations } from '../../widgets/localizations/LocalizationsScope';
import { CALENDAR_FIRST_DAY, CALENDAR_LAST_DAY, partsOf, utcDay } from '../calendar-days';
import { firstDayOfWeek, fullDayName, monthTitle, weekdayName } from '../calendar-locale';
import type { CalendarViewModel } from '../calendar-view-model';
import { EventsMarker } from './EventsMarker';
import 'react-day-picker/style.css';
import './table-calendar.css';

export interface TableCalendarProps {
  viewModel: CalendarViewModel;
  languageCode: string;
  isTablet: boolean;
}

/** What every day cell needs, handed down without rebuilding the component table. */
interface DayCellContext {
  count: (date: Date) => number;
  isShowMarker: boolean;
  isTablet: boolean;
}

const DayCell = createContext<DayCellContext>({
  count: () => 0,
  isShowMarker: false,
  isTablet: false,
});

const startMonth = new Date(CALENDAR_FIRST_DAY.year, CALENDAR_FIRST_DAY.month - 1, 1);
const endMonth = new Date(CALENDAR_LAST_DAY.year, CALENDAR_LAST_DAY.month - 1, 1);
const outOfRange: Matcher[] = [
  {
    before: new Date(CALENDAR_FIRST_DAY.year, CALENDAR_FIRST_DAY.month - 1, CALENDAR_FIRST_DAY.day),
  },
  { after: new Date(CALENDAR_LAST_DAY.year, CALENDAR_LAST_DAY.month - 1, CALENDAR_LAST_DAY.day) },
];

/** The local-midnight date the grid uses for the calendar date a view-model day stands for. */
function gridDate(day: Date): Date {
  const { year, month, day: date } = partsOf(day);
  return new Date(year, month - 1, date);
}

/** The month the grid shows, kept inside the calendar's range. */
function shownMonth(focusedDay: Date): Date {
  const { year, month } = partsOf(focusedDay);
  const first = new Date(year, month - 1, 1);
  if (first < startMonth) return startMonth;
  if (first > endMonth) return endMonth;
  return first;
}

/** A day of the grid as the view model takes it: midnight UTC of that calendar date. */
function handedOver(date: Date): Date {
  return utcDay(date.getFullYear(), date.getMonth() + 1, date.getDate());
}

/**
 * The month calendar: paging limited to 16 October 2010 – 14 March 2030,
 * month and weekday names and the first day of the week in the interface
 * language, the selected day on the accent square and today ringed in the
 * accent (both when it is selected), and a badge with each day's number of
 * notes, inside its cell, while the marker switch is on.
 */
export function TableCalendar({ viewModel, languageCode, isTablet }: TableCalendarProps) {
  const l10n = useLocalizations();
  const selected = gridDate(viewModel.selectedDay);
  const month = shownMonth(viewModel.focusedDay);
  const cell = useMemo<DayCellContext>(
    () => ({
      count: (date) => viewModel.selectedDayNotesLength(handedOver(date)),
      isShowMarker: viewModel.isShowMarker,
      isTablet,
    }),
    [viewModel, viewModel.isShowMarker, isTablet],
  );
  const noteCount = l10n.translate('a11yNoteCount');
  return (
    <DayCell.Provider value={cell}>
      <DayPicker
        className={`table-calendar${isTablet ? ' table-calendar--tablet' : ''}`}
        style={
          {
            // On a tablet the month shares the width with the day's notes:
            // rows no taller than 84, so a day's badge stays by its number.
            '--table-calendar-row': isTablet ? `min(${h(62)}, 84px)` : h(52),
            '--table-calendar-weekdays': `${isTablet ? 40 : 24}px`,
          } as CSSProperties
        }
        lang={languageCode || undefined}
        month={month}
        onMonthChange={(shown) => viewModel.onPageChanged(handedOver(shown))}
        startMonth={startMonth}
        endMonth={endMonth}
        disabled={outOfRange}
        showOutsideDays
        navLayout="around"
        weekStartsOn={firstDayOfWeek(languageCode)}
        modifiers={{ picked: selected }}
        modifiersClassNames={{ picked: 'table-calendar__picked' }}
        onDayClick={(date, modifiers) => {
          if (modifiers.disabled) return;
          const day = handedOver(date);
          viewModel.onDaySelected(day, day);
        }}
        formatters={{
          formatCaption: (shown) => monthTitle(shown, languageCode),
          formatWeekdayName: (weekday) => weekdayName(weekday, languageCode),
        }}
        labels={{
          labelPrevious: () => l10n.translate('a11yPreviousMonth'),
          labelNext: () => l10n.translate('a11yNextMonth'),
          labelGrid: (shown) => monthTitle(shown, languageCode),
          // "2, Saturday, January 2, 2027, Notes: 5": the number shown comes first.
          labelDayButton: (date) => {
            const name = `${date.getDate()}, ${fullDayName(date, languageCode)}`;
            const count = viewModel.isShowMarker ? cell.count(date) : 0;
            return count > 0 ? `${name}, ${noteCount.replace('{count}', String(count))}` : name;
          },
        }}
        components={components}
      />
    </DayCell.Provider>
  );
}

/** A day button: the number, and the day's badge. */
function CalendarDayButton({ day, modifiers, children, ...buttonProps }: DayButtonProps) {
  const { count, isShowMarker, isTablet } = useContext(DayCell);
  const inMonth = !modifiers.outside;
  return (
    <button
      {...buttonProps}
      aria-pressed={modifiers.picked ? true : undefined}
      data-picked={modifiers.picked && inMonth ? 'true' : undefined}
      data-today={modifiers.today && inMonth ? 'true' : undefined}
    >
      <span className="table-calendar__number">{children}</span>
      <EventsMarker count={isShowMarker ? count(day.date) : 0} isTablet={isTablet} />
    </button>
  );
}

const components = { DayButton: CalendarDayButton };
