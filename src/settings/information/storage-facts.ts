import type { StorageEstimate } from '../../platform/storage/storage-facts-port';

/** What the browser said about the app's data; undefined where it said nothing. */
export interface StorageFacts {
  readonly estimate: StorageEstimate | undefined;
  readonly persisted: boolean | undefined;
}

/** A byte count in kB, MB or GB, whichever reads best (decimal units, as their names say). */
export function formatBytes(bytes: number, languageCode: string): string {
  const units: [string, number][] = [
    ['gigabyte', 1e9],
    ['megabyte', 1e6],
  ];
  const [unit, size] = units.find(([, s]) => bytes >= s) ?? ['kilobyte', 1e3];
  return new Intl.NumberFormat(languageCode || 'en', {
    style: 'unit',
    unit,
    unitDisplay: 'short',
    maximumFractionDigits: 1,
  }).format(bytes / size);
}

/** The two plain sentences of the storage section: space used, and whether the data is kept. */
export function storageFactLines(
  facts: StorageFacts,
  languageCode: string,
  translate: (key: string) => string,
): [string, string] {
  const { estimate, persisted } = facts;
  const usage =
    estimate && estimate.quota > 0
      ? translate('storageUsage')
          .replaceAll('{used}', formatBytes(estimate.usage, languageCode))
          .replaceAll('{quota}', formatBytes(estimate.quota, languageCode))
      : translate('storageUsageUnknown');
  const kept =
    persisted === undefined
      ? translate('storagePersistedUnknown')
      : translate(persisted ? 'storagePersisted' : 'storageNotPersisted');
  return [usage, kept];
}
