import { formatDate } from '../app/helper/date-format';

/**
 * The backup row's subtitle: "backupNotCreated" before any listing, else
 * "lastBackupCreatedDate" followed by the date ("yMMMEd"), a space and the
 * 24-hour time ("Hm") in the current language.
 */
export function lastBackupSubtitle(
  translate: (key: string) => string,
  lastBackupDate: Date | undefined,
  languageCode: string,
): string {
  if (!lastBackupDate) return translate('backupNotCreated');
  return `${translate('lastBackupCreatedDate')}${formatDate(lastBackupDate, 'yMMMEd', languageCode)} ${formatDate(lastBackupDate, 'Hm', languageCode)}`;
}

/** The restore row's subtitle, in Japanese only: the number of files in the last listing. */
export function restoreSubtitle(
  fileCount: number | undefined,
  languageCode: string,
): string | undefined {
  if (languageCode !== 'ja') return undefined;
  return `写真の枚数: ${fileCount ?? ''}枚`;
}
