import type { AppDatabase } from '../../database/database';
import {
  _onCreate,
  _onUpgrade,
  openWithVersion,
  SCHEMA_VERSION,
} from '../../database/database-process';
import {
  getCategories,
  getCurrentTheme,
  getNotes,
  getSettings,
  getTags,
} from '../../database/loaders';
import type { RestoredDiaryScreens } from '../../database/restore';
import { startupValuesProvider } from '../../database/startup-values';
import { categoryProvider } from '../../models/category/category-notifier';
import { thumbnailCache } from '../../models/device/thumbnail-cache';
import { noteProvider } from '../../models/note/note-notifier';
import { settingProvider } from '../../models/setting/setting-notifier';
import { tagProvider } from '../../models/tag/tag-notifier';
import { currentThemeProvider } from '../../models/theme/current-theme-notifier';
import { switchAppThemeProvider } from '../../models/theme/switch-app-theme-notifier';
import { themeColorOf } from '../../models/theme/theme-color-list';
import { themeProvider } from '../../models/theme/theme-notifier';
import type { Category } from '../../records/category';
import type { CurrentTheme } from '../../records/current-theme';
import type { Note } from '../../records/note';
import type { Setting } from '../../records/setting';
import type { Tag } from '../../records/tag';
import type { ProviderContainer } from '../../state';

function refill<T>(list: T[], items: readonly T[]): void {
  list.length = 0;
  for (const item of items) list.push(item);
}

/**
 * A restore's view of the screens (`RestoredDiaryScreens`): `load` reads the
 * restored diary and resolves with the step that shows it.
 */
export function restoredDiaryScreens(
  container: ProviderContainer,
  database: AppDatabase,
): RestoredDiaryScreens {
  return { load: () => loadRestoredDiary(container, database) };
}

/**
 * Reads the restored diary (brought to our schema version); resolves with the
 * step that puts it into the start-up values and the notifiers (memory only:
 * it cannot fail). The note, category and tag lists are refilled in place, as
 * they are the very lists the notifiers own, so no notifier is left holding
 * the old diary; a failed read leaves the screens as they were.
 */
async function loadRestoredDiary(
  container: ProviderContainer,
  database: AppDatabase,
): Promise<() => void> {
  await openWithVersion(database, SCHEMA_VERSION, _onCreate, _onUpgrade);
  const currentTheme = await getCurrentTheme(database);
  const categories = await getCategories(database);
  const tags = await getTags(database);
  const setting = await getSettings(database);
  const notes = await getNotes(database);
  // Restored photos can carry the names of photos that were here before
  // (thumbnails are made again as they are asked for, whichever diary shows).
  await thumbnailCache().clear();
  return () => {
    showRestoredDiary(container, { currentTheme, categories, tags, setting, notes });
  };
}

function showRestoredDiary(
  container: ProviderContainer,
  diary: {
    currentTheme: CurrentTheme;
    categories: Category[];
    tags: Tag[];
    setting: Setting;
    notes: Note[];
  },
): void {
  const { currentTheme, categories, tags, setting, notes } = diary;
  // The container's start-up values are the object loaded at start-up:
  // notifiers made from now on start from the restored diary too.
  const values = container.read(startupValuesProvider);
  refill(values.notes, notes);
  refill(values.categories, categories);
  refill(values.tags, tags);
  values.setting = setting;
  values.currentTheme = currentTheme;

  if (container.exists(settingProvider)) {
    const notifier = container.read(settingProvider);
    notifier.setting = setting;
    notifier.notifyListeners();
  }
  if (container.exists(currentThemeProvider)) {
    const notifier = container.read(currentThemeProvider);
    notifier.currentTheme = currentTheme;
    notifier.notifyListeners();
  }
  if (container.exists(switchAppThemeProvider))
    container
      .read(switchAppThemeProvider)
      .switchTheme(themeColorOf(currentTheme.themeNumber), true);
  if (container.exists(themeProvider))
    container.read(themeProvider).updateTheme(setting.isDarkMode !== 0);
  if (container.exists(categoryProvider)) container.read(categoryProvider).notifyListeners();
  if (container.exists(tagProvider)) container.read(tagProvider).notifyListeners();
  if (container.exists(noteProvider)) container.read(noteProvider).notifyListeners();
}
