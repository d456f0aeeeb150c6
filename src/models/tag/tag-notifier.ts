import { type AppDatabase, issue } from '../../database/database';
import { startupValuesProvider } from '../../database/startup-values';
import { debugLog } from '../../platform/log/debug-log';
import type { Tag } from '../../records/tag';
import { ChangeNotifier, provider } from '../../state';

/**
 * Owns the tags: the start-up list itself, changed in place, and the "tags"
 * table. A tag's notes are the caller's to remove. Each change returns the
 * promise of its commit; a failed statement takes the change back (listeners
 * are told again) and rejects.
 */
export class TagNotifier extends ChangeNotifier {
  constructor(
    readonly database: AppDatabase,
    readonly tags: Tag[],
  ) {
    super();
  }

  addTag(tag: Tag): Promise<void> {
    this.tags.push(tag);
    const committed = issue(this.database.insert('tags', tag.toMap()), () => {
      const index = this.tags.indexOf(tag);
      if (index >= 0) this.tags.splice(index, 1);
      this.notifyListeners();
    });
    this.notifyListeners();
    return committed;
  }

  /** Replaces the listed tag with the same id, in its place. */
  updateTag(tag: Tag): Promise<void> {
    const index = this.tags.findIndex((t) => t.id === tag.id);
    const old = this.tags[index];
    let committed = Promise.resolve();
    if (!old) {
      debugLog(`updateTag: no tag with id ${tag.id}`);
    } else {
      this.tags[index] = tag;
      committed = issue(this.database.update('tags', tag.toMap(), 'id = ?', [tag.id]), () => {
        const at = this.tags.indexOf(tag);
        if (at >= 0) this.tags[at] = old;
        this.notifyListeners();
      });
    }
    this.notifyListeners();
    return committed;
  }

  deleteTag(id: number): Promise<void> {
    const index = this.tags.findIndex((t) => t.id === id);
    const [removed] = index >= 0 ? this.tags.splice(index, 1) : [];
    let committed = Promise.resolve();
    if (!removed) {
      debugLog(`deleteTag: no tag with id ${id}`);
    } else {
      committed = issue(this.database.delete('tags', 'id = ?', [id]), () => {
        if (!this.tags.some((t) => t.id === id)) {
          this.tags.splice(Math.min(index, this.tags.length), 0, removed);
        }
        this.notifyListeners();
      });
    }
    this.notifyListeners();
    return committed;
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
