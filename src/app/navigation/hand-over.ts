import type { Category } from '../../records/category';
import type { Note } from '../../records/note';

/**
 * Values a screen hands to the next one. The caller sets the value just
 * before the push and the page (or its view model) reads it when it is
 * made. Nothing clears them when the page closes; the next caller sets its
 * own before its push.
 */
export interface HandOverValues {
  /** The note "edit-note-page" opens. */
  editingNote: Note | undefined;
  /** The category "/edit-diary-page" opens. */
  editingCategory: Category | undefined;
  /** The stored image entry "zoom-photo-page" shows. */
  zoomImagePath: string;
  /** True when the calendar opens "add-note-page" for its chosen day; the new-note view model sets it back. */
  isFromCalendar: boolean;
}

export const handOver: HandOverValues = {
  editingNote: undefined,
  editingCategory: undefined,
  zoomImagePath: '',
  isFromCalendar: false,
};
