import { noteTextContains } from '../models/note/note-plain-text';
import type { Note } from '../records/note';
import type { Setting } from '../records/setting';

/** What the time line's note query depends on. */
export interface NoteQueryInput {
  /** The shared note list of the note notifier; it is sorted in place. */
  readonly notes: Note[];
  readonly setting: Setting;
  readonly searchWord: string;
}

function byCreatedAtAscending(a: Note, b: Note): number {
  return a.createdAt < b.createdAt ? -1 : a.createdAt > b.createdAt ? 1 : 0;
}

function byCreatedAtDescending(a: Note, b: Note): number {
  return a.createdAt > b.createdAt ? -1 : a.createdAt < b.createdAt ? 1 : 0;
}

/** Sorts the shared list in place by `createdAt` as text: oldest first when `ascending`. */
export function sortNotesInPlace(notes: Note[], ascending: boolean): void {
  notes.sort(ascending ? byCreatedAtAscending : byCreatedAtDescending);
}

/**
 * The notes of the current category that the pages show, in list order:
 * with a search word, those whose readable text contains it exactly
 * (case-sensitive; the plain text of the note, not its stored JSON), from
 * every tag of the category; without one, those of the current tag.
 */
export function filterNotes(notes: readonly Note[], setting: Setting, searchWord: string): Note[] {
  const { currentCategoryId, currentTagId } = setting;
  if (searchWord !== '') {
    return notes.filter(
      (n) => n.categoryId === currentCategoryId && noteTextContains(n, searchWord),
    );
  }
  return notes.filter((n) => n.categoryId === currentCategoryId && n.tagId === currentTagId);
}

/**
 * The time line's note query, as it is defined: sort the shared list in
 * place (ascending when `isPostOrderAscending` is 1, else descending), then
 * filter it. When anything fails, the list as it stands (a copy).
 */
export function queryNotes({ notes, setting, searchWord }: NoteQueryInput): Note[] {
  try {
    sortNotesInPlace(notes, setting.isPostOrderAscending === 1);
    return filterNotes(notes, setting, searchWord);
  } catch {
    return notes.slice();
  }
}

/**
 * `queryNotes` without repeating work: the list is sorted only when its
 * version (a counter bumped on every note change) or the order changed
 * since the last sort, and filtered lists are kept until the version, the
 * order, the search word, the category or the tag changes. The sort is
 * stable, so sorting an already sorted list again would change nothing: the
 * result is exactly that of `queryNotes`.
 */
export class NoteQueryMemo {
  private sorted: { notes: Note[]; version: number; ascending: boolean } | undefined;
  /** Recent results by query, the latest last. */
  private readonly results = new Map<string, Note[]>();
  private resultsOf: Note[] | undefined;

  query(input: NoteQueryInput, version: number): Note[] {
    const { notes, setting, searchWord } = input;
    const ascending = setting.isPostOrderAscending === 1;
    const key = this.keyOf(input, version);
    let result: Note[];
    try {
      // The shared list is left in the query's order, as the plain query leaves it.
      if (!this.isSorted(notes, version, ascending)) {
        this.sorted = undefined;
        sortNotesInPlace(notes, ascending);
        this.sorted = { notes, version, ascending };
      }
      const known = this.cached(notes, key);
      if (known) return known;
      result = filterNotes(notes, setting, searchWord);
    } catch {
      // Not remembered: the next query tries again, as the plain one would.
      return notes.slice();
    }
    this.remember(notes, key, result);
    return result;
  }

  /**
   * Works out a query ahead (while the user is still typing), so that asking
   * for it is instant. Does nothing when the list would first have to be
   * sorted: the shared list is only ever sorted by a real query.
   */
  prepare(input: NoteQueryInput, version: number): readonly Note[] | undefined {
    const { notes, setting, searchWord } = input;
    if (!this.isSorted(notes, version, setting.isPostOrderAscending === 1)) return undefined;
    const key = this.keyOf(input, version);
    const known = this.cached(notes, key);
    if (known) return known;
    try {
      const result = filterNotes(notes, setting, searchWord);
      this.remember(notes, key, result);
      return result;
    } catch {
      // the real query will fall back
      return undefined;
    }
  }

  private isSorted(notes: Note[], version: number, ascending: boolean): boolean {
    const sorted = this.sorted;
    return (
      sorted !== undefined &&
      sorted.notes === notes &&
      sorted.version === version &&
      sorted.ascending === ascending
    );
  }

  private keyOf({ setting, searchWord }: NoteQueryInput, version: number): string {
    const ascending = setting.isPostOrderAscending === 1;
    return `${version}|${ascending}|${setting.currentCategoryId}|${setting.currentTagId}|${searchWord}`;
  }

  private cached(notes: Note[], key: string): Note[] | undefined {
    return this.resultsOf === notes ? this.results.get(key) : undefined;
  }

  private remember(notes: Note[], key: string, result: Note[]): void {
    if (this.resultsOf !== notes) {
      this.results.clear();
      this.resultsOf = notes;
    }
    this.results.delete(key);
    this.results.set(key, result);
    if (this.results.size <= MAX_RESULTS) return;
    // The oldest goes, but never the latest list without a word (the tag's
    // own): clearing a search must find it however long the typing was.
    let base: string | undefined;
    for (const known of this.results.keys()) if (known.endsWith('|')) base = known;
    for (const known of this.results.keys()) {
      if (known !== key && known !== base) {
        this.results.delete(known);
        return;
      }
    }
  }
}

/** Results kept: the tag's own list, the shown one, and a few prepared while typing. */
const MAX_RESULTS = 4;
