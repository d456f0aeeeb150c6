import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { RoundedDayTime } from './RoundedDayTime';
import { TodayAndTime } from './TodayAndTime';

describe('TodayAndTime', () => {
  it('shows the date, a space and the time', () => {
    expect(
      renderToStaticMarkup(
        <TodayAndTime dateText="May 5, 2020" timeText="8:50 PM" fontSize={14} />,
      ),
    ).toBe('<p class="today-and-time" style="font-size:14px">May 5, 2020 8:50 PM</p>');
  });

  it('shows nothing without a date, whatever the time', () => {
    expect(
      renderToStaticMarkup(<TodayAndTime dateText="" timeText="8:50 PM" fontSize={14} />),
    ).toBe('');
  });
});

describe('RoundedDayTime', () => {
  it('formats the date with yMMMEd and the time with jm in the given language', () => {
    const markup = renderToStaticMarkup(
      <RoundedDayTime
        onTap={() => undefined}
        languageCode="ja"
        dateTime="2020-05-05T20:50:00.000"
        fontSize={14}
        backgroundColor="#f9f9f9"
      />,
    );
    expect(markup).toContain('>2020年5月5日(火)</span>');
    expect(markup).toContain('>20:50</span>');
  });
});
