import { describe, expect, it } from 'vitest';
import { lastBackupSubtitle, restoreSubtitle } from './backup-subtitles';

const key = (k: string) => `[${k}]`;

describe('backup screen subtitles', () => {
  it('reads "backupNotCreated" before any listing', () => {
    expect(lastBackupSubtitle(key, undefined, 'en')).toBe('[backupNotCreated]');
  });

  it.each([
    ['en', '[lastBackupCreatedDate]Fri, Mar 1, 2024 09:05'],
    ['ja', '[lastBackupCreatedDate]2024年3月1日(金) 9:05'],
  ])('gives the date with its weekday and the 24-hour time in %s', (code, text) => {
    expect(lastBackupSubtitle(key, new Date(2024, 2, 1, 9, 5), code)).toBe(text);
  });

  it('counts every listed file in Japanese only', () => {
    expect(restoreSubtitle(15, 'ja')).toBe('写真の枚数: 15枚');
    expect(restoreSubtitle(undefined, 'ja')).toBe('写真の枚数: 枚');
    expect(restoreSubtitle(15, 'en')).toBeUndefined();
  });
});
