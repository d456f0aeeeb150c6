import type { ReactNode } from 'react';
import { currentLocaleProvider } from '../../app/localizations/current-locale-notifier';
import { selectedDateProvider } from '../../models/note/selected-date-provider';
import type { Provider } from '../../state';
import { DateTimeWheelPicker, PICKER_TEXTS, type PickerLocale } from './DateTimeWheelPicker';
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

/** Japanese for "ja", English for every other language. */
export function pickerLocale(languageCode: string): PickerLocale {
  return languageCode === 'ja' ? 'ja' : 'en';
}

export const AppPicker = {
  /**
   * Opens the date-and-time wheel at the selected date, between 5 May 2020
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
    const selected = read(selectedDateProvider).selectedDate;
    const initial = utc ? wallClockOfUtc(selected) : selected;
    const bounds = pickerBounds(now);
    const chosen = await showSheet(
      (handle) => (
        <DateTimeWheelPicker
          initial={initial}
          bounds={bounds}
          locale={locale}
          today={now}
          titleId={handle.titleId}
          onConfirm={(date) => handle.close(date)}
          onCancel={() => handle.close()}
        />
      ),
      { label: PICKER_TEXTS[locale].title },
    );
    if (chosen) onConfirm(utc ? utcOfWallClock(chosen) : chosen);
  },
};
