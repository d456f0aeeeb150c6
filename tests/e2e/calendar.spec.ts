import { expect, preferences, query, test } from './fixtures/pages';
import { AddNotePage } from './pages/add-note-page';
import { EditNotePage } from './pages/edit-note-page';
import { noteRow } from './pages/home-page';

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
  const name = (day: number) =>
    new Intl.DateTimeFormat('en-US', {
      weekday: 'long',
      year: 'numeric',
      month: 'long',
      day: 'numeric',
    }).format(new Date(now.getFullYear(), now.getMonth(), day));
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
