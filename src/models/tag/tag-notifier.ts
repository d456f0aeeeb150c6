import { type AppDatabase, issue } from '../../database/database';
import { startupValuesProvider } from '../../database/startup-values';
import { debugLog } from '../../platform/log/debug-log';
import { ChangeNotifier, provider } from '../../state';
import type { Tag } from './tag';

/**
 * Owns the tags: the start-up list itself, changed in place, and the "tags"
 * table. A tag's notes are the caller's to remove.
 */
export class TagNotifier extends ChangeNotifier {
  constructor(
    readonly database: AppDatabase,
    readonly tags: Tag[],
  ) {
    super();
  }

  addTag(tag: Tag): void {
    this.tags.push(tag);
    issue(this.database.insert('tags', tag.toMap()));
    this.notifyListeners();
  }

  /** Replaces the listed tag with the same id, in its place. */
  updateTag(tag: Tag): void {
    const index = this.tags.findIndex((t) => t.id === tag.id);
    if (index < 0) {
      debugLog(`updateTag: no tag with id ${tag.id}`);
    } else {
      this.tags[index] = tag;
      issue(this.database.update('tags', tag.toMap(), 'id = ?', [tag.id]));
    }
    this.notifyListeners();
  }

  deleteTag(id: number): void {
    const index = this.tags.findIndex((t) => t.id === id);
    if (index < 0) {
      debugLog(`deleteTag: no tag with id ${id}`);
    } else {
      this.tags.splice(index, 1);
      issue(this.database.delete('tags', 'id = ?', [id]));
    }
    this.notifyListeners();
  }

  /** A new list of the category's tags, in list order. */
  tagsByCategoryId(categoryId: number): Tag[] {
    return this.tags.filter((t) => t.categoryId === categoryId);
  }
}

export const tagProvider = provider(
  (ref) => {
    const values = ref.read(startupValuesProvider);
    return new TagNotifier(values.database, values.tags);
  },
  { name: 'tagProvider' },
);
