import { type AppDatabase, issue } from '../../database/database';
import { startupValuesProvider } from '../../database/startup-values';
import { debugLog } from '../../platform/log/debug-log';
import { ChangeNotifier, provider } from '../../state';
import type { Category } from './category';

/**
 * Owns the categories (diaries): the start-up list itself, changed in place,
 * and the "diaries" table. A category's tags and notes are the caller's to
 * remove.
 */
export class CategoryNotifier extends ChangeNotifier {
  constructor(
    readonly database: AppDatabase,
    readonly categories: Category[],
  ) {
    super();
  }

  addDiary(category: Category): void {
    this.categories.push(category);
    issue(this.database.insert('diaries', category.toMap()));
    this.notifyListeners();
  }

  /** Replaces the listed category with the same id, in its place. */
  updateDiary(category: Category): void {
    const index = this.categories.findIndex((c) => c.id === category.id);
    if (index < 0) {
      debugLog(`updateDiary: no category with id ${category.id}`);
    } else {
      this.categories[index] = category;
      issue(this.database.update('diaries', category.toMap(), 'id = ?', [category.id]));
    }
    this.notifyListeners();
  }

  deleteDiary(id: number): void {
    const index = this.categories.findIndex((c) => c.id === id);
    if (index < 0) {
      debugLog(`deleteDiary: no category with id ${id}`);
    } else {
      this.categories.splice(index, 1);
      issue(this.database.delete('diaries', 'id = ?', [id]));
    }
    this.notifyListeners();
  }

  /** The category at that position of the list; undefined past its end. */
  currentCategoryByIndex(index: number): Category | undefined {
    return this.categories[index];
  }
}

export const categoryProvider = provider(
  (ref) => {
    const values = ref.read(startupValuesProvider);
    return new CategoryNotifier(values.database, values.categories);
  },
  { name: 'categoryProvider' },
);
