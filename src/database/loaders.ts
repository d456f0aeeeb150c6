import type { Row, SqlValue } from '../platform/sqlite/sqlite-port';
import { Category } from '../records/category';
import { CurrentTheme } from '../records/current-theme';
import { Note } from '../records/note';
import { Setting } from '../records/setting';
import { Tag } from '../records/tag';
import { nowTimestamp } from '../records/timestamp';
import type { AppDatabase } from './database';

/** An integer column: a value that is no number (text such as "abc") reads as 0, not NaN. */
const int = (value: SqlValue | undefined): number => {
  const number = typeof value === 'bigint' ? Number(value) : Number(value ?? 0);
  return Number.isFinite(number) ? number : 0;
};
const text = (value: SqlValue | undefined): string =>
  value === null || value === undefined ? '' : String(value);

/**
 * Notes come in as stored. A null in a column (which the app never writes),
 * or text that is no number in an integer column, reads as 0 or "" rather
 * than stopping start-up over one damaged row.
 */
export function noteFromRow(row: Row): Note {
  return new Note({
    id: int(row.id),
    text: text(row.text),
    createdAt: text(row.createdAt),
    categoryId: int(row.categoryId),
    tagId: int(row.tagId),
    isMultipleImage: int(row.isMultipleImage),
    imagePath: text(row.imagePath),
  });
}

export function tagFromRow(row: Row): Tag {
  return new Tag({
    id: int(row.id),
    name: text(row.name),
    createdAt: text(row.createdAt),
    categoryId: int(row.categoryId),
  });
}

export function categoryFromRow(row: Row): Category {
  const orDefault = (value: SqlValue | undefined, fallback: () => string) =>
    value === null || value === undefined ? fallback() : String(value);
  return new Category({
    id: int(row.id),
    name: orDefault(row.name, () => 'Tutorial'),
    createdAt: orDefault(row.createdAt, nowTimestamp),
    imagePath: orDefault(row.imagePath, () => ''),
    galleryImage: orDefault(row.galleryImage, () => ''),
  });
}

/** The record used when the settings row is missing or unreadable. */
export function fallbackSetting(): Setting {
  return new Setting({
    id: 0,
    currentCategoryId: 0,
    currentTagId: 0,
    isPostOrderAscending: 0,
    fontSize: 14.0,
    maxDiaryLines: 10,
    isDisplayDiaryTime: 0,
    isDarkMode: 0,
    imageQuality: 50.0,
  });
}

function strictInt(value: SqlValue | undefined): number {
  if (typeof value === 'bigint') return Number(value);
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new Error('not an integer');
  return value;
}

function strictNumber(value: SqlValue | undefined): number {
  if (typeof value !== 'number') throw new Error('not a number');
  return value;
}

function settingFromRow(row: Row): Setting {
  const orZero = (value: SqlValue | undefined) =>
    value === null || value === undefined ? 0 : strictInt(value);
  return new Setting({
    id: strictInt(row.id),
    currentCategoryId: strictInt(row.currentCategoryId),
    currentTagId: strictInt(row.currentTagId),
    isPostOrderAscending: strictInt(row.isPostOrderAscending),
    fontSize: strictNumber(row.fontSize),
    maxDiaryLines: strictInt(row.maxDiaryLines),
    isDisplayDiaryTime: orZero(row.isDisplayDiaryTime),
    isDarkMode: orZero(row.isDarkMode),
    imageQuality:
      row.imageQuality === null || row.imageQuality === undefined
        ? 50.0
        : strictNumber(row.imageQuality),
  });
}

export async function getNotes(db: AppDatabase): Promise<Note[]> {
  return (await db.query('tweets')).map(noteFromRow);
}

export async function getTags(db: AppDatabase): Promise<Tag[]> {
  return (await db.query('tags')).map(tagFromRow);
}

export async function getCategories(db: AppDatabase): Promise<Category[]> {
  return (await db.query('diaries')).map(categoryFromRow);
}

/** The first settings row, or the fallback when it is missing or damaged. */
export async function getSettings(db: AppDatabase): Promise<Setting> {
  try {
    const rows = await db.query('settings');
    const first = rows[0];
    if (!first) return fallbackSetting();
    return settingFromRow(first);
  } catch {
    return fallbackSetting();
  }
}

/** The first theme row; missing values read as 0. */
export async function getCurrentTheme(db: AppDatabase): Promise<CurrentTheme> {
  try {
    const first = (await db.query('themeColors'))[0];
    if (!first) return new CurrentTheme({ id: 0, themeNumber: 0 });
    return new CurrentTheme({
      id: first.id === null || first.id === undefined ? 0 : strictInt(first.id),
      themeNumber:
        first.themeNumber === null || first.themeNumber === undefined
          ? 0
          : strictInt(first.themeNumber),
    });
  } catch {
    return new CurrentTheme({ id: 0, themeNumber: 0 });
  }
}
