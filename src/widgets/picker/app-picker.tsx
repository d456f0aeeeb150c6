import type { ReactNode } from 'react';
import { formattingLocale } from '../../app/helper/date-format';
import { currentLocaleProvider } from '../../app/localizations/current-locale-notifier';
import { selectedDateProvider } from '../../models/note/selected-date-provider';
import type { Provider } from '../../state';
import { label } from '../quill/labels';
import { DateTimeWheelPicker, ENGLISH_PICKER_TEXTS, type PickerTexts } from './DateTimeWheelPicker';
import { pickerBounds, utcOfWallClock, wallClockOfUtc } from './date-time-wheel-model';

/** What the picker needs of a sheet: the dialog helper's `showModalBottomSheet` fits. */
export type ShowSheet = (
  render: (handle: { readonly titleId: string; close(result?: Date): void }) => ReactNode,
  options?: { label?: string },
) => Promise<Date | undefined>;

export interface DateTimerPickerOptions {
  /** Called with the chosen local date-time; not called on cancel. */
  onConfirm: (date: Date) => void;
  /** Reads state holders (the selected date and the current language). */
  read: <T>(provider: Provider<T>) => T;
  /** Opens the picker in a bottom sheet. */
  showSheet: ShowSheet;
  /** The moment the picker opens (the latest value is 360 days after it). */
  now?: Date;
  /**
   * The selected date is meant in UTC (a calendar day's note): the wheels
   * show its UTC fields, as the date chip does, and `onConfirm` gets the
   * chosen fields as UTC, so an untouched Done gives the same instant back.
   */
  utc?: boolean;
}

/** The picker's language: the interface language ("" and unknown codes mean English). */
export function pickerLocale(languageCode: string): string {
  return formattingLocale(languageCode);
}

function capitalized(text: string, locale: string): string {
  return text.charAt(0).toLocaleUpperCase(locale) + text.slice(1);
}

/**
 * The picker's words: from the language table where it has them, else from
 * the platform's own names for the date fields, else English.
 */
export function pickerTexts(locale: string): PickerTexts {
  const english = ENGLISH_PICKER_TEXTS;
  let hour = english.hour;
  let minute = english.minute;
  let today = english.today;
  try {
    const fields = new Intl.DisplayNames([locale], { type: 'dateTimeField' });
    hour = capitalized(fields.of('hour') ?? hour, locale);
    minute = capitalized(fields.of('minute') ?? minute, locale);
    today = capitalized(
      new Intl.RelativeTimeFormat(locale, { numeric: 'auto' }).format(0, 'day'),
      locale,
    );
  } catch {
    // An engine without these names keeps the English words.
  }
  return {
    title: label('pickerTitle', english.title),
    cancel: label('cancel', english.cancel),
    done: label('pickerDone', english.done),
    date: label('pickerDate', english.date),
    hour,
    minute,
    today,
  };
}

export const AppPicker = {
  /**
   * Opens the date-and-time wheel, in the interface language and its hour
   * cycle, at the selected date, between 5 May 2020
   * 20:50 and 360 days from now. Completes when the sheet closes.
   */
  async showDateTimerPicker({
    onConfirm,
    read,
    showSheet,
    now = new Date(),
    utc = false,
  }: DateTimerPickerOptions): Promise<void> {
    const locale = pickerLocale(read(currentLocaleProvider).languageCode);
    const texts = pickerTexts(locale);
    const selected = read(selectedDateProvider).selectedDate;
    const initial = utc ? wallClockOfUtc(selected) : selected;
    const bounds = pickerBounds(now);
    const chosen = await showSheet(
      (handle) => (
        <DateTimeWheelPicker
          initial={initial}
          bounds={bounds}
          locale={locale}
          texts={texts}
          today={now}
          titleId={handle.titleId}
          onConfirm={(date) => handle.close(date)}
          onCancel={() => handle.close()}
        />
      ),
      { label: texts.title },
    );
    if (chosen) onConfirm(utc ? utcOfWallClock(chosen) : chosen);
  },
};
