/*
 * Renders the wheel picker to static HTML and reads the shown options back with regular
 * expressions, then runs the whole opening flow with a fake sheet. No DOM is needed, so nothing is
 * clicked: the fake sheet's resolved value stands for the user's choice. The expected words for
 * hour, minute and today come from the engine's Intl data, so the tests need a runtime with those
 * languages.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import {
  CurrentLocaleNotifier,
  currentLocaleProvider,
} from '../../app/localizations/current-locale-notifier';
import { selectedDateProvider } from '../../models/note/selected-date-provider';
import { overrideWith, type Provider, ProviderContainer } from '../../state';
import { AppPicker, pickerLocale, pickerTexts } from './app-picker';
import { DateTimeWheelPicker } from './DateTimeWheelPicker';
import { pickerBounds } from './date-time-wheel-model';

const now = new Date(2024, 2, 10, 9, 15);

/**
 * The bounds hang on the fixed `now`, so `initial` alone decides which day, and so which hour
 * range, is drawn. The handlers can be empty because static markup fires no events.
 */
function markup(locale: string, initial: Date) {
  return renderToStaticMarkup(
    <DateTimeWheelPicker
      initial={initial}
      bounds={pickerBounds(now)}
      locale={locale}
      texts={pickerTexts(locale)}
      today={now}
      onConfirm={() => undefined}
      onCancel={() => undefined}
    />,
  );
}

/**
 * Takes the first selected option after the column's label, or undefined without a match. A column
 * with no selected option would let the search run on into the next column.
 */
const selectedOption = (html: string, column: string) =>
  new RegExp(`aria-label="${column}"[^>]*>.*?aria-selected="true"[^>]*>([^<]*)<`).exec(html)?.[1];

/**
 * Cuts the markup from the column's label to the first closing div followed by an aria-hidden one,
 * so that options of later columns are not counted. If that structure changes, the list comes back
 * empty.
 */
const hourOptions = (html: string, column: string) => {
  const hours = new RegExp(`aria-label="${column}".*?</div><div aria-hidden`).exec(html)?.[0] ?? '';
  return [...hours.matchAll(/role="option"[^>]*>([^<]+)</g)].map((m) => m[1]);
};

describe('DateTimeWheelPicker', () => {
  it('shows three named wheels at the initial value, in English on a 12-hour clock', () => {
    const html = markup('en', now);
    expect(html.match(/role="listbox"/g)).toHaveLength(3);
    expect(selectedOption(html, 'Date')).toBe('Today');
    expect(selectedOption(html, 'Hour')).toBe('9 AM');
    expect(selectedOption(html, 'Minute')).toBe('15');
    expect(html.includes('>Cancel</button>')).toBe(true);
    expect(html.includes('>Done</button>')).toBe(true);
    expect(html.includes('>Tue, May 5, 2020<')).toBe(true);
  });

  it('follows the language: Japanese dates, a 24-hour German clock, Thai and Hindi names', () => {
    const ja = markup('ja', new Date(2020, 4, 5, 21, 0));
    // (No language table is loaded here: the table's words fall back to English.)
    expect(selectedOption(ja, 'Date')).toBe('2020年5月5日(火)');
    expect(selectedOption(ja, '時')).toBe('21');
    const de = markup('de', new Date(2020, 4, 5, 21, 0));
    expect(hourOptions(de, 'Stunde')).toEqual(['20', '21', '22', '23']);
    expect(de.includes('Di., 5. Mai 2020')).toBe(true);
    expect(pickerTexts('th').hour).toBe('ชั่วโมง');
    expect(pickerTexts('hi').today).toBe('आज');
    expect(pickerTexts('ja').today).toBe('今日');
  });

  it('offers only 20–23 h on the first day', () => {
    // 21:00 on 5 May 2020 is day index 0, where the hours run from 20 to 23; on the English clock
    // that is 8 PM to 11 PM.
    const html = markup('en', new Date(2020, 4, 5, 21, 0));
    expect(hourOptions(html, 'Hour')).toEqual(['8 PM', '9 PM', '10 PM', '11 PM']);
  });
});

describe('AppPicker.showDateTimerPicker', () => {
  // Builds a fresh container per call, so the language and selected date of one run do not reach
  // the next. The returned function fits the `read` option.
  function reader(languageCode: string, selected: Date) {
    const container = new ProviderContainer({
      overrides: [
        overrideWith(currentLocaleProvider, () => new CurrentLocaleNotifier(languageCode)),
      ],
    });
    container.read(selectedDateProvider).updateDate(selected, { shouldNotify: false });
    return <T,>(provider: Provider<T>) => container.read(provider);
  }

  it.each([
    ['ja', 'ja'],
    ['en', 'en'],
    ['', 'en'],
    ['th', 'th'],
  ])('language "%s" gives a %s picker', (code, locale) => {
    expect(pickerLocale(code)).toBe(locale);
  });

  it('confirms with the chosen date and calls nothing on cancel', async () => {
    const selected = new Date(2023, 0, 2, 3, 4);
    const confirmed: Date[] = [];
    let shown = '';
    await AppPicker.showDateTimerPicker({
      read: reader('ja', selected),
      onConfirm: (date) => confirmed.push(date),
      now,
      // Stands in for the bottom sheet: it draws the content once with a handle whose close does
      // nothing, then resolves with a date as a confirmed sheet would.
      showSheet: async (render, options) => {
        shown = `${options?.label}|${renderToStaticMarkup(render({ titleId: 't', close() {} }))}`;
        return selected;
      },
    });
    expect(shown).toContain('2023年1月2日(月)');
    expect(shown).toContain('>03<');
    // Without `utc` the chosen date is passed on unconverted.
    expect(confirmed).toEqual([selected]);

    await AppPicker.showDateTimerPicker({
      read: reader('en', selected),
      onConfirm: (date) => confirmed.push(date),
      now,
      showSheet: async () => undefined,
    });
    // Still one entry, from the first run: a sheet that resolves with undefined must not reach
    // `onConfirm`.
    expect(confirmed).toHaveLength(1);
  });
});
