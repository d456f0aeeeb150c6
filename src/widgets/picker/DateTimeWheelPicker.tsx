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

/** The picker speaks Japanese or English, like the platform pickers it stands in for. */
export type PickerLocale = 'ja' | 'en';

export const PICKER_TEXTS = {
  en: {
    title: 'Choose date and time',
    cancel: 'Cancel',
    done: 'Done',
    date: 'Date',
    hour: 'Hour',
    minute: 'Minute',
    today: 'Today',
  },
  ja: {
    title: '日時を選択',
    cancel: 'キャンセル',
    done: '完了',
    date: '日付',
    hour: '時',
    minute: '分',
    today: '今日',
  },
} as const;

export interface DateTimeWheelPickerProps {
  /** Where the wheels start (brought inside the bounds). */
  initial: Date;
  bounds: PickerBounds;
  locale: PickerLocale;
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

function dayFormatter(locale: PickerLocale, withYear: boolean): Intl.DateTimeFormat {
  return new Intl.DateTimeFormat(locale, {
    ...(withYear ? { year: 'numeric' } : {}),
    month: locale === 'ja' ? 'long' : 'short',
    day: 'numeric',
    weekday: 'short',
  });
}

/**
 * A date column, an hour column and a minute column with cancel and done at
 * the top. Scrolling only moves the wheels; done reports the value.
 */
export function DateTimeWheelPicker({
  initial,
  bounds,
  locale,
  onConfirm,
  onCancel,
  today,
  titleId,
}: DateTimeWheelPickerProps) {
  const id = useId();
  const texts = PICKER_TEXTS[locale];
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
            optionText={(index) => two(firstHour + index)}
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
