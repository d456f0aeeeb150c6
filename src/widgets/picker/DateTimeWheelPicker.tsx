import { useId, useMemo, useState } from 'react';
import {
  dateOfWheel,
  dayAt,
  dayCount,
  hourRange,
  minuteRange,
  normalizeWheel,
  type PickerBounds,
  type WheelValue,
  wheelOf,
} from './date-time-wheel-model';
import { WheelColumn } from './WheelColumn';
import './picker.css';

/** The picker's own words, in the interface language. */
export interface PickerTexts {
  readonly title: string;
  readonly cancel: string;
  readonly done: string;
  readonly date: string;
  readonly hour: string;
  readonly minute: string;
  readonly today: string;
}

/** The English words, for a picker shown before any language table. */
export const ENGLISH_PICKER_TEXTS: PickerTexts = {
  title: 'Choose date and time',
  cancel: 'Cancel',
  done: 'Done',
  date: 'Date',
  hour: 'Hour',
  minute: 'Minute',
  today: 'Today',
};

/** Whether the language reads the time on a 12-hour clock (as the date chip shows it). */
export function usesTwelveHours(locale: string): boolean {
  const cycle = new Intl.DateTimeFormat(locale, { hour: 'numeric' }).resolvedOptions().hourCycle;
  return cycle === 'h11' || cycle === 'h12';
}

export interface DateTimeWheelPickerProps {
  /** Where the wheels start (brought inside the bounds). */
  initial: Date;
  bounds: PickerBounds;
  /** The language of the dates and hours (a BCP 47 tag). */
  locale: string;
  /** The picker's words in that language. */
  texts?: PickerTexts;
  /** Called with the chosen local date-time. */
  onConfirm: (date: Date) => void;
  onCancel: () => void;
  /** "Today" is this day. Default: the day the picker is shown. */
  today?: Date;
  /** Id of the element that names the picker's sheet. */
  titleId?: string;
}

const ITEM_HEIGHT = 36;
const two = (value: number) => String(value).padStart(2, '0');

function dayFormatter(locale: string, withYear: boolean): Intl.DateTimeFormat {
  return new Intl.DateTimeFormat(locale, {
    ...(withYear ? { year: 'numeric' } : {}),
    month: locale.startsWith('ja') ? 'long' : 'short',
    day: 'numeric',
    weekday: 'short',
  });
}

/** The hour wheel's text for `hour`: "08" on a 24-hour clock, "8 AM" (or "午前8時") on a 12-hour one. */
function hourTexter(locale: string): (hour: number) => string {
  if (!usesTwelveHours(locale)) return two;
  const format = new Intl.DateTimeFormat(locale, { hour: 'numeric', hourCycle: 'h12' });
  return (hour) => format.format(new Date(2000, 0, 1, hour));
}

/**
 * A date column, an hour column and a minute column with cancel and done at
 * the top. Scrolling only moves the wheels; done reports the value.
 */
export function DateTimeWheelPicker({
  initial,
  bounds,
  locale,
  texts = ENGLISH_PICKER_TEXTS,
  onConfirm,
  onCancel,
  today,
  titleId,
}: DateTimeWheelPickerProps) {
  const id = useId();
  const hourText = useMemo(() => hourTexter(locale), [locale]);
  const [value, setValue] = useState<WheelValue>(() => wheelOf(bounds, initial));
  const change = (next: Partial<WheelValue>) =>
    setValue((current) => normalizeWheel(bounds, { ...current, ...next }));

  const days = dayCount(bounds);
  const [firstHour, lastHour] = hourRange(bounds, value.dayIndex);
  const [firstMinute, lastMinute] = minuteRange(bounds, value.dayIndex, value.hour);

  const dayText = useMemo(() => {
    const now = today ?? new Date();
    const short = dayFormatter(locale, false);
    const long = dayFormatter(locale, true);
    const cache = new Map<number, string>();
    return (index: number) => {
      let text = cache.get(index);
      if (text === undefined) {
        const day = dayAt(bounds, index);
        const isToday =
          day.getFullYear() === now.getFullYear() &&
          day.getMonth() === now.getMonth() &&
          day.getDate() === now.getDate();
        text = isToday
          ? texts.today
          : (day.getFullYear() === now.getFullYear() ? short : long).format(day);
        cache.set(index, text);
      }
      return text;
    };
  }, [bounds, locale, today, texts.today]);

  return (
    <div className="date-time-picker" lang={locale}>
      <div className="date-time-picker__bar">
        <button type="button" className="date-time-picker__action" onClick={onCancel}>
          {texts.cancel}
        </button>
        <h2 id={titleId} className="date-time-picker__title">
          {texts.title}
        </h2>
        <button
          type="button"
          className="date-time-picker__action date-time-picker__action--done"
          onClick={() => onConfirm(dateOfWheel(bounds, value, initial))}
        >
          {texts.done}
        </button>
      </div>
      <div
        className="date-time-picker__wheels"
        style={{ ['--wheel-item' as string]: `${ITEM_HEIGHT}px` }}
      >
        <div className="date-time-picker__band" aria-hidden="true" />
        <div className="date-time-picker__wheel date-time-picker__wheel--day">
          <WheelColumn
            id={`${id}-day`}
            label={texts.date}
            count={days}
            selected={value.dayIndex}
            optionText={dayText}
            onSelect={(dayIndex) => change({ dayIndex })}
            itemHeight={ITEM_HEIGHT}
          />
        </div>
        <div className="date-time-picker__wheel">
          <WheelColumn
            id={`${id}-hour`}
            label={texts.hour}
            count={lastHour - firstHour + 1}
            selected={value.hour - firstHour}
            optionText={(index) => hourText(firstHour + index)}
            onSelect={(index) => change({ hour: firstHour + index })}
            itemHeight={ITEM_HEIGHT}
          />
        </div>
        <div className="date-time-picker__wheel">
          <WheelColumn
            id={`${id}-minute`}
            label={texts.minute}
            count={lastMinute - firstMinute + 1}
            selected={value.minute - firstMinute}
            optionText={(index) => two(firstMinute + index)}
            onSelect={(index) => change({ minute: firstMinute + index })}
            itemHeight={ITEM_HEIGHT}
          />
        </div>
      </div>
    </div>
  );
}
