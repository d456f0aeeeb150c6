import type { Category } from '../records/category';
import type { Note } from '../records/note';
import type { Tag } from '../records/tag';

/**
 * A row id made from the clock: `now`, or the next larger number when that
 * one is taken. Ids of diaries and tags are milliseconds since the epoch, so
 * two made in one millisecond, or after the device clock was set back, could
 * otherwise meet an id still in use (an insert "or replace" would overwrite
 * that row) or one that rows of a deleted diary still point at.
 */
export function freshId(now: number, isTaken: (id: number) => boolean): number {
  let id = Math.trunc(now);
  while (isTaken(id)) id++;
  return id;
}

/** The stored rows new ids must keep clear of. */
export interface StoredRows {
  readonly categories: readonly Category[];
  readonly tags: readonly Tag[];
  readonly notes: readonly Note[];
}

/**
 * A diary id that no listed diary has and that no tag or note points at:
 * the tags of a deleted diary stay in the store, and must never come back
 * under a new diary.
 */
export function freshCategoryId(now: number, rows: StoredRows): number {
  return freshId(
    now,
    (id) =>
      rows.categories.some((c) => c.id === id) ||
      rows.tags.some((t) => t.categoryId === id) ||
      rows.notes.some((n) => n.categoryId === id),
  );
}

/** A tag id that no tag has and no note points at. */
export function freshTagId(now: number, rows: StoredRows): number {
  return freshId(
    now,
    (id) => rows.tags.some((t) => t.id === id) || rows.notes.some((n) => n.tagId === id),
  );
}
