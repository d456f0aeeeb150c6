import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import {
  CurrentLocaleNotifier,
  currentLocaleProvider,
} from '../../app/localizations/current-locale-notifier';
import { selectedDateProvider } from '../../models/note/selected-date-provider';
import { overrideWith, type Provider, ProviderContainer } from '../../state';
import { AppPicker, pickerLocale } from './app-picker';
import { DateTimeWheelPicker } from './DateTimeWheelPicker';
import { pickerBounds } from './date-time-wheel-model';

const now = new Date(2024, 2, 10, 9, 15);

function markup(locale: 'ja' | 'en', initial: Date) {
  return renderToStaticMarkup(
    <DateTimeWheelPicker
      initial={initial}
      bounds={pickerBounds(now)}
      locale={locale}
      today={now}
      onConfirm={() => undefined}
      onCancel={() => undefined}
    />,
  );
}

const selectedOption = (html: string, column: string) =>
  new RegExp(`aria-label="${column}"[^>]*>.*?aria-selected="true"[^>]*>([^<]*)<`).exec(html)?.[1];

describe('DateTimeWheelPicker', () => {
  it('shows three named wheels at the initial value, in English', () => {
    const html = markup('en', now);
    expect(html.match(/role="listbox"/g)).toHaveLength(3);
    expect(selectedOption(html, 'Date')).toBe('Today');
    expect(selectedOption(html, 'Hour')).toBe('09');
    expect(selectedOption(html, 'Minute')).toBe('15');
    expect(html.includes('>Cancel</button>')).toBe(true);
    expect(html.includes('>Done</button>')).toBe(true);
    expect(html.includes('>Tue, May 5, 2020<')).toBe(true);
  });

  it('speaks Japanese and offers only 20–23 h on the first day', () => {
    const html = markup('ja', new Date(2020, 4, 5, 21, 0));
    expect(html.includes('>キャンセル</button>')).toBe(true);
    expect(html.includes('>完了</button>')).toBe(true);
    expect(selectedOption(html, '日付')).toBe('2020年5月5日(火)');
    const hours = /aria-label="時".*?<\/div><div aria-hidden/.exec(html)?.[0] ?? '';
    expect([...hours.matchAll(/role="option"[^>]*>(\d+)</g)].map((m) => m[1])).toEqual([
      '20',
      '21',
      '22',
      '23',
    ]);
  });
});

describe('AppPicker.showDateTimerPicker', () => {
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
    ['de', 'en'],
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
      showSheet: async (render, options) => {
        shown = `${options?.label}|${renderToStaticMarkup(render({ titleId: 't', close() {} }))}`;
        return selected;
      },
    });
    expect(shown).toContain('日時を選択|');
    expect(shown).toContain('2023年1月2日(月)');
    expect(confirmed).toEqual([selected]);

    await AppPicker.showDateTimerPicker({
      read: reader('en', selected),
      onConfirm: (date) => confirmed.push(date),
      now,
      showSheet: async () => undefined,
    });
    expect(confirmed).toHaveLength(1);
  });
});
