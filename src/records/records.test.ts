import { describe, expect, it } from 'vitest';
import { Category } from './category';
import { CurrentTheme } from './current-theme';
import { Note } from './note';
import { Setting } from './setting';
import { Tag } from './tag';
import { parseTimestamp, toLocalTimestamp, toUtcTimestamp } from './timestamp';

const note = new Note({
  id: 1703000000000,
  text: '[{"insert":"hi\\n"}]',
  createdAt: '2024-01-02T03:04:05.006',
  categoryId: 3,
  tagId: 4,
  isMultipleImage: 0,
  imagePath: '',
});
const setting = new Setting({
  id: 0,
  isPostOrderAscending: 0,
  currentCategoryId: 1,
  currentTagId: 2,
  fontSize: 17,
  maxDiaryLines: 15,
  isDisplayDiaryTime: 1,
  isDarkMode: 0,
  imageQuality: 20,
});

describe('records', () => {
  it.each([
    [
      'Note',
      note,
      ['id', 'text', 'createdAt', 'categoryId', 'tagId', 'isMultipleImage', 'imagePath'],
    ],
    [
      'Category',
      new Category({ id: 1, name: 'n', createdAt: 'c', imagePath: '', galleryImage: '' }),
      ['id', 'name', 'createdAt', 'imagePath', 'galleryImage'],
    ],
    [
      'Tag',
      new Tag({ id: 1, name: 'n', createdAt: 'c', categoryId: 0 }),
      ['id', 'name', 'createdAt', 'categoryId'],
    ],
    [
      'Setting',
      setting,
      [
        'id',
        'currentCategoryId',
        'currentTagId',
        'isPostOrderAscending',
        'fontSize',
        'maxDiaryLines',
        'isDisplayDiaryTime',
        'isDarkMode',
        'imageQuality',
      ],
    ],
    ['CurrentTheme', new CurrentTheme({ id: 0, themeNumber: 3 }), ['id', 'themeNumber']],
  ])('%s maps to its columns in order, and copyWith() keeps every value', (_name, record, keys) => {
    expect(Object.keys(record.toMap())).toEqual(keys);
    expect(record.copyWith().toMap()).toEqual(record.toMap());
  });

  it('copyWith replaces only the replaceable fields', () => {
    const moved = note.copyWith({ imagePath: '/a/Documents/1.png' });
    expect(moved.isMultipleImage).toBe(0);
    expect(moved.categoryId).toBe(3);
    const changed = setting.copyWith({ fontSize: 20, isNoteOrderAscending: 1 });
    expect(changed.toMap()).toMatchObject({
      fontSize: 20,
      isPostOrderAscending: 1,
      maxDiaryLines: 15,
      imageQuality: 20,
    });
  });

  it('prints settings and theme for the debug log with doubles as decimals', () => {
    expect(String(setting)).toBe(
      'Setting{id: 0, currentCategoryId: 1, currentTagId: 2, isPostOrderAscending: 0, fontSize: 17.0, maxDiaryLines: 15, isDisplayDiaryTime: 1, isDarkMode: 0, imageQuality: 20.0}',
    );
    expect(String(new CurrentTheme({ id: 0, themeNumber: 4 }))).toBe(
      'CurrentTheme{id: 0, themeNumber: 4}',
    );
  });
});

describe('timestamps', () => {
  it('writes local time without zone and UTC with Z, and reads both', () => {
    const date = new Date(2024, 0, 2, 3, 4, 5, 6);
    expect(toLocalTimestamp(date)).toBe('2024-01-02T03:04:05.006');
    expect(parseTimestamp('2024-01-02T03:04:05.006').getTime()).toBe(date.getTime());
    expect(parseTimestamp('2024-01-02T03:04:05.006123').getTime()).toBe(date.getTime());
    const utc = new Date(Date.UTC(2024, 4, 6));
    expect(toUtcTimestamp(utc)).toBe('2024-05-06T00:00:00.000Z');
    expect(parseTimestamp('2024-05-06T00:00:00.000Z').getTime()).toBe(utc.getTime());
    expect(Number.isNaN(parseTimestamp('yesterday').getTime())).toBe(true);
  });

  it('orders timestamps of one day as text, with and without microseconds', () => {
    const stamps = [
      '2024-01-02T10:00:00.000123',
      '2024-01-02T09:59:59.999',
      '2024-01-02T10:00:00.000',
    ];
    expect([...stamps].sort()).toEqual([
      '2024-01-02T09:59:59.999',
      '2024-01-02T10:00:00.000',
      '2024-01-02T10:00:00.000123',
    ]);
  });
});
