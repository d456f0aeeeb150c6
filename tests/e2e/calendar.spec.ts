import { expect, preferences, query, test } from './fixtures/pages';
import { AddNotePage } from './pages/add-note-page';
import { EditNotePage } from './pages/edit-note-page';
import { noteRow } from './pages/home-page';

/** "Thursday, May 2, 2024": a day's name on the calendar. */
const longDate = (date: Date) =>
  new Intl.DateTimeFormat('en-US', {
    weekday: 'long',
    year: 'numeric',
    month: 'long',
    day: 'numeric',
  }).format(date);

/**
 * Two neighbouring days of the current month, a week or more away from
 * today (today starts out selected). The app's clock is left alone: the
 * new-note flow relies on real dates.
 */
function testDays() {
  const now = new Date();
  const first = now.getDate() <= 14 ? 22 : 5;
  const pad = (n: number) => String(n).padStart(2, '0');
  const stamp = (day: number, time: string) =>
    `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(day)}T${time}`;
  const name = (day: number) => longDate(new Date(now.getFullYear(), now.getMonth(), day));
  const month = new Intl.DateTimeFormat('en-US', { year: 'numeric', month: 'long' }).format(now);
  const cardDate = new Intl.DateTimeFormat('en-US', {
    year: 'numeric',
    month: 'short',
    day: 'numeric',
  }).format(new Date(now.getFullYear(), now.getMonth(), first));
  return {
    month,
    first: name(first),
    second: name(first + 1),
    at: (time: string) => stamp(first, time),
    nextAt: (time: string) => stamp(first + 1, time),
    firstMidnightUtc: `${stamp(first, '00:00:00.000')}Z`,
    cardDate,
  };
}

test.describe('calendar', () => {
  test('counts the notes of the current diary per day and lists a tapped day', async ({
    page,
    home,
    calendar,
    analytics: log,
  }) => {
    const days = testDays();
    const MAY_2 = days.first;
    const MAY_3 = days.second;
    await home.seedAndOpen({
      notes: [
        noteRow(1, 'first of three', { createdAt: days.at('09:00:00.000') }),
        noteRow(2, 'same instant', { createdAt: days.at('09:00:00.000'), tagId: 1 }),
        noteRow(3, 'evening', { createdAt: days.at('21:15:00.000') }),
        noteRow(4, 'other diary', { createdAt: days.at('10:00:00.000'), categoryId: 9 }),
        noteRow(5, 'next day', { createdAt: days.nextAt('08:00:00.000') }),
      ],
    });
    await calendar.open();
    await expect(calendar.grid).toHaveAccessibleName(days.month);
    await expect(calendar.day(MAY_2)).toHaveAccessibleName(
      new RegExp(`^\\d+, ${MAY_2}, Notes: 3$`),
    );
    expect([await calendar.badge(MAY_2), await calendar.badge(MAY_3)]).toEqual(['3', '1']);
    await expect(calendar.cards).toHaveCount(0);

    await calendar.day(MAY_2).click();
    await expect(calendar.cards).toHaveCount(3);
    await expect(calendar.cards.filter({ hasText: 'other diary' })).toHaveCount(0);
    await calendar.day(MAY_2).click();
    expect(log.buttonNames.filter((n) => n === 'カレンダー_日付を変更')).toHaveLength(2);

    await calendar.cards
      .filter({ hasText: 'evening' })
      .getByRole('button', { name: /evening/ })
      .click();
    await expect(new EditNotePage(page).editor).toContainText('evening');
  });

  test('the day’s notes follow the month under their date; today and the selected day differ', async ({
    page,
    home,
    calendar,
  }) => {
    const days = testDays();
    const now = new Date();
    const dayNumber = Number(days.at('').slice(8, 10));
    const previous = new Date(now.getFullYear(), now.getMonth() - 1, dayNumber);
    const pad = (n: number) => String(n).padStart(2, '0');
    const previousStamp = `${previous.getFullYear()}-${pad(previous.getMonth() + 1)}-${pad(previous.getDate())}T10:00:00.000`;
    await home.seedAndOpen({
      notes: [
        noteRow(1, 'this month', { createdAt: days.at('09:00:00.000') }),
        noteRow(2, 'last month', { createdAt: previousStamp }),
      ],
    });
    await calendar.open();
    // Today is selected at first, with its date over the (empty) list.
    await expect(calendar.dayTitle).toHaveText(longDate(now));
    await expect(calendar.panel.getByText('No notes on this day.')).toBeVisible();

    await calendar.day(days.first).click();
    await expect(calendar.dayTitle).toHaveText(days.first);
    await expect(calendar.cards).toHaveText([/this month/]);
    const look = (button: string) =>
      page
        .locator(`.table-calendar__day[${button}="true"] .table-calendar__number`)
        .evaluate((number) => {
          const style = getComputedStyle(number);
          return { fill: style.backgroundColor, ring: style.boxShadow !== 'none' };
        });
    const today = await look('data-today');
    const picked = await look('data-picked');
    expect(today).toEqual({ fill: 'rgba(0, 0, 0, 0)', ring: true });
    expect(picked.fill).not.toBe('rgba(0, 0, 0, 0)');
    expect(picked.ring).toBe(false);
    // Every badge lies inside its day's cell.
    const inside = await page.locator('.events-marker[data-shown="true"]').evaluateAll((badges) =>
      badges.map((badge) => {
        const cell = badge.closest('td')?.getBoundingClientRect();
        const box = badge.getBoundingClientRect();
        return (
          !!cell &&
          box.left >= cell.left &&
          box.right <= cell.right &&
          box.top >= cell.top &&
          box.bottom <= cell.bottom
        );
      }),
    );
    expect(inside).toEqual([true, true].slice(0, inside.length));
    expect(inside.length).toBeGreaterThan(0);

    // A month back: the same day of that month, and its notes, not this month's.
    await calendar.previousMonth.click();
    await expect(calendar.dayTitle).toHaveText(longDate(previous));
    await expect(calendar.cards).toHaveText([/last month/]);
    await calendar.nextMonth.click();
    await expect(calendar.dayTitle).toHaveText(longDate(now));
    await expect(calendar.cards).toHaveCount(0);
  });

  test('the marker switch hides and shows the badges and survives a restart', async ({
    page,
    home,
    calendar,
  }) => {
    const days = testDays();
    const MAY_2 = days.first;
    await home.seedAndOpen({
      notes: [noteRow(1, 'one', { createdAt: days.at('09:00:00.000') })],
    });
    await calendar.open();
    expect(await calendar.badge(MAY_2)).toBe('1');
    await calendar.markerButton.click();
    await expect(calendar.day(MAY_2)).toHaveAccessibleName(new RegExp(`^\\d+, ${MAY_2}$`));
    expect(await calendar.badge(MAY_2)).toBe('');
    await expect.poll(async () => (await preferences(page)).CALENDAR_MARKER).toBe(false);

    await page.reload();
    await calendar.open();
    expect(await calendar.badge(MAY_2)).toBe('');
    await calendar.markerButton.click();
    await expect(calendar.day(MAY_2)).toHaveAccessibleName(
      new RegExp(`^\\d+, ${MAY_2}, Notes: 1$`),
    );
  });

  test('pages month by month and never before October 2010', async ({
    page,
    home,
    calendar,
    analytics: log,
  }) => {
    await page.clock.install({ time: new Date('2010-11-20T10:00:00') });
    await home.seedAndOpen({});
    await calendar.open();
    await expect(calendar.grid).toHaveAccessibleName('November 2010');
    await calendar.previousMonth.click();
    await expect(calendar.grid).toHaveAccessibleName('October 2010');
    await expect(calendar.previousMonth).toBeDisabled();
    await expect(calendar.day('Friday, October 15, 2010')).toBeDisabled();
    await expect(calendar.day('Saturday, October 16, 2010')).toBeEnabled();
    expect(log.buttonNames).toContain('カレンダー_年月変更');
  });

  test('the keys move over the days and into the next month; Enter picks a day', async ({
    page,
    home,
    calendar,
  }) => {
    await page.clock.install({ time: new Date('2027-01-30T10:00:00') });
    await home.seedAndOpen({});
    await calendar.open();
    const focused = () => page.evaluate(() => document.activeElement?.getAttribute('aria-label'));
    // The Tab key reaches one day of the grid: the selected one.
    await calendar.day('Saturday, January 30, 2027').focus();
    await page.keyboard.press('ArrowRight');
    expect(await focused()).toBe('31, Sunday, January 31, 2027');
    await page.keyboard.press('ArrowDown');
    await expect(calendar.grid).toHaveAccessibleName('February 2027');
    expect(await focused()).toBe('7, Sunday, February 7, 2027');
    await page.keyboard.press('Home');
    expect(await focused()).toBe('7, Sunday, February 7, 2027');
    await page.keyboard.press('End');
    expect(await focused()).toBe('13, Saturday, February 13, 2027');
    await page.keyboard.press('PageUp');
    await expect(calendar.grid).toHaveAccessibleName('January 2027');
    expect(await focused()).toBe('13, Wednesday, January 13, 2027');
    await expect(
      calendar.grid.locator('button[tabindex="0"]'),
      'one day takes the Tab key',
    ).toHaveCount(1);
    await page.keyboard.press('Enter');
    await expect(calendar.dayTitle).toHaveText('Wednesday, January 13, 2027');
  });

  test('never after March 2030', async ({ page, home, calendar }) => {
    await page.clock.install({ time: new Date('2030-02-10T10:00:00') });
    await home.seedAndOpen({});
    await calendar.open();
    await calendar.nextMonth.click();
    await expect(calendar.grid).toHaveAccessibleName('March 2030');
    await expect(calendar.nextMonth).toBeDisabled();
    await expect(calendar.day('Friday, March 15, 2030')).toBeDisabled();
    await expect(calendar.day('Thursday, March 14, 2030')).toBeEnabled();
  });
});

for (const timezoneId of ['Asia/Tokyo', 'America/New_York', 'Asia/Kolkata']) {
  test.describe(`calendar days in ${timezoneId}`, () => {
    test.use({ timezoneId });

    test('late and early notes keep their days; a note written for a past day lands on it', async ({
      page,
      home,
      calendar,
    }) => {
      const days = testDays();
      const MAY_2 = days.first;
      const MAY_3 = days.second;
      await home.seedAndOpen({
        notes: [
          noteRow(1, 'half past eleven', { createdAt: days.at('23:30:00.000') }),
          noteRow(2, 'ten past midnight', { createdAt: days.nextAt('00:10:00.000') }),
        ],
      });
      await calendar.open();
      expect([await calendar.badge(MAY_2), await calendar.badge(MAY_3)]).toEqual(['1', '1']);

      await calendar.day(MAY_2).click();
      await expect(calendar.cards).toHaveText([/half past eleven/]);
      await calendar.createButton.click();
      const editor = await new AddNotePage(page).ready();
      await editor.typeLines('written for the second');
      await editor.save();

      const rows = await query(page, "SELECT createdAt FROM tweets WHERE text LIKE '%second%'");
      expect(rows).toEqual([{ createdAt: days.firstMidnightUtc }]);
      expect(await calendar.badge(MAY_2)).toBe('2');
      await expect(calendar.cards).toHaveCount(2);
      await expect(calendar.cards.filter({ hasText: 'written for the second' })).toContainText(
        days.cardDate,
      );
    });
  });
}
