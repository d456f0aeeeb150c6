import type { Category } from '../records/category';
import type { CurrentTheme } from '../records/current-theme';
import type { Note } from '../records/note';
import type { Setting } from '../records/setting';
import type { Tag } from '../records/tag';
import { overrideWith, provider } from '../state';
import type { AppDatabase } from './database';
import type { RecoveryOutcome } from './restore/apply-restore';

/**
 * Values loaded once at start-up, before the first screen. The notifiers take
 * them as their initial state; the three lists are the very lists they change
 * in place afterwards. Only `isGridDisplay` and `initialTabIndex` are written
 * again later.
 */
export interface StartupValues {
  database: AppDatabase;
  currentTheme: CurrentTheme;
  categories: Category[];
  tags: Tag[];
  setting: Setting;
  notes: Note[];
  languageCode: string;
  documentsDirectory: string;
  isGridDisplay: boolean;
  isPasswordLockEnabled: boolean;
  initialTabIndex: number;
  /**
   * What the start did with a restore it found unfinished (the user is told
   * when it was refused or undone); "none" when there was none.
   */
  interruptedRestore?: RecoveryOutcome['kind'];
}

let values: StartupValues | undefined;

/** The values of this start; only valid once start-up has loaded them. */
export function startup(): StartupValues {
  if (!values) throw new Error('Start-up values read before the database process ran');
  return values;
}

export function setStartupValues(next: StartupValues): void {
  values = next;
}

export function hasStartupValues(): boolean {
  return values !== undefined;
}

/**
 * The start-up values as an entry of the state container. Provider factories
 * read them from here; the composition root (and the test app) builds its
 * container with `startupOverrides(values)`.
 */
export const startupValuesProvider = provider<StartupValues>(
  () => {
    throw new Error('The container was built without start-up values');
  },
  { name: 'startupValuesProvider' },
);

export function startupOverrides(next: StartupValues) {
  return [overrideWith(startupValuesProvider, () => next)];
}
