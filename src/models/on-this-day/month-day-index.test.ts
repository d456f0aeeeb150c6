import { describe, expect, it } from 'vitest';
import { Note } from '../../records/note';
import { MonthDayIndex, monthDayKeysFor } from './month-day-index';

let nextId = 1;
const note = (createdAt: string, categoryId = 0) =>
  new Note({
    id: nextId++,
    text: '[{"insert":"x\\n"}]',
    createdAt,
    categoryId,
    tagId: 0,
    isMultipleImage: 0,
    imagePath: '',
  });

const years = (index: MonthDayIndex, year: number, month: number, day: number) =>
  index.groupsFor({ year, month, day }).map((g) => [g.yearsAgo, g.notes.map((n) => n.createdAt)]);

describe('MonthDayIndex', () => {
  it('groups earlier years of the same month and day, most recent first', () => {
    const index = new MonthDayIndex();
    index.sync([
      note('2020-05-02T08:00:00.000'),
      note('2024-05-02T23:59:00.000'),
      note('2024-05-02T07:00:00.000'),
      note('2025-05-02T00:00:00.000Z'), // a calendar-day note: its written day, in every zone
      note('2026-05-02T09:00:00.000'), // this year: not "earlier"
      note('2025-05-03T00:30:00.000'),
      note('not a date'),
    ]);
    expect(years(index, 2026, 5, 2)).toEqual([
      [1, ['2025-05-02T00:00:00.000Z']],
      [2, ['2024-05-02T07:00:00.000', '2024-05-02T23:59:00.000']],
      [6, ['2020-05-02T08:00:00.000']],
    ]);
  });

  it.each([
    [
      '28 February of a common year takes the 29th',
      2027,
      28,
      [
        [1, ['2026-02-28']],
        [3, ['2024-02-29']],
      ],
    ],
    ['29 February of a leap year takes only the 29th', 2028, 29, [[4, ['2024-02-29']]]],
    ['28 February of a leap year takes only the 28th', 2028, 28, [[2, ['2026-02-28']]]],
  ])('%s', (_name, year, day, expected) => {
    const index = new MonthDayIndex();
    index.sync([note('2024-02-29'), note('2026-02-28'), note('2026-03-01')]);
    expect(years(index, year, 2, day)).toEqual(expected);
  });

  it('follows the list as notes are added, changed and removed', () => {
    const index = new MonthDayIndex();
    const a = note('2024-07-01T10:00:00.000');
    const b = note('2023-07-01T10:00:00.000');
    const list = [a, b];
    index.sync(list);
    expect(index.size).toBe(2);
    // b moves to another day, a is deleted, c is added
    const moved = b.copyWith({ createdAt: '2023-07-02T10:00:00.000' });
    const c = note('2022-07-01T10:00:00.000');
    index.sync([moved, c]);
    expect(years(index, 2025, 7, 1)).toEqual([[3, ['2022-07-01T10:00:00.000']]]);
    expect(years(index, 2025, 7, 2)).toEqual([[2, ['2023-07-02T10:00:00.000']]]);
    expect(index.size).toBe(2);
  });

  it('picks the notes of one diary', () => {
    const index = new MonthDayIndex();
    index.sync([note('2024-01-05', 1), note('2023-01-05', 2)]);
    const groups = index.groupsFor({ year: 2025, month: 1, day: 5 }, (n) => n.categoryId === 2);
    expect(groups.map((g) => g.year)).toEqual([2023]);
  });

  it('names the keys of a day', () => {
    expect(monthDayKeysFor({ year: 2025, month: 2, day: 28 })).toEqual(['02-28', '02-29']);
    expect(monthDayKeysFor({ year: 2025, month: 12, day: 1 })).toEqual(['12-01']);
  });
});
