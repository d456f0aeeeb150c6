import { type AppDatabase, issue } from '../../database/database';
import { startupValuesProvider } from '../../database/startup-values';
import { debugLog } from '../../platform/log/debug-log';
import type { Category } from '../../records/category';
import { ChangeNotifier, provider } from '../../state';

/**
 * Owns the categories (diaries): the start-up list itself, changed in place,
 * and the "diaries" table. A category's tags and notes are the caller's to
 * remove. Each change returns the promise of its commit; a failed statement
 * takes the change back (listeners are told again) and rejects.
 */
export class CategoryNotifier extends ChangeNotifier {
  constructor(
    readonly database: AppDatabase,
    readonly categories: Category[],
  ) {
    super();
  }

  addDiary(category: Category): Promise<void> {
    this.categories.push(category);
    const committed = issue(this.database.insert('diaries', category.toMap()), () => {
      const index = this.categories.indexOf(category);
      if (index >= 0) this.categories.splice(index, 1);
      this.notifyListeners();
    });
    this.notifyListeners();
    return committed;
  }

  /** Replaces the listed category with the same id, in its place. */
  updateDiary(category: Category): Promise<void> {
    const index = this.categories.findIndex((c) => c.id === category.id);
    const old = this.categories[index];
    let committed = Promise.resolve();
    if (!old) {
      debugLog(`updateDiary: no category with id ${category.id}`);
    } else {
      this.categories[index] = category;
      committed = issue(
        this.database.update('diaries', category.toMap(), 'id = ?', [category.id]),
        () => {
          const at = this.categories.indexOf(category);
          if (at >= 0) this.categories[at] = old;
          this.notifyListeners();
        },
      );
    }
    this.notifyListeners();
    return committed;
  }

  deleteDiary(id: number): Promise<void> {
    const index = this.categories.findIndex((c) => c.id === id);
    const [removed] = index >= 0 ? this.categories.splice(index, 1) : [];
    let committed = Promise.resolve();
    if (!removed) {
      debugLog(`deleteDiary: no category with id ${id}`);
    } else {
      committed = issue(this.database.delete('diaries', 'id = ?', [id]), () => {
        if (!this.categories.some((c) => c.id === id)) {
          this.categories.splice(Math.min(index, this.categories.length), 0, removed);
        }
        this.notifyListeners();
      });
    }
    this.notifyListeners();
    return committed;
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
