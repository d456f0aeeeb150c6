import type { NoteDocument } from '../../models/note/note-text';

/** Where an item came from: the first part of its key in the table of imported entries. */
export type ImportSource = 'dayone' | 'markdown';

/** One entry of a journal, read, checked and ready to become a note. */
export interface ImportItem {
  readonly source: ImportSource;
  /** What recognises the entry at a later import (Day One's `uuid`, our note's id). */
  readonly entryId: string;
  /** How messages name the entry: its journal, its place there and its day. */
  readonly label: string;
  /** The note's date: local time as written in the entry's own zone, or the UTC form of a calendar-day note. */
  readonly createdAt: string;
  readonly document: NoteDocument;
  /** The note's tag, by name; none: the diary's first. */
  readonly tagName: string | undefined;
  /** The ZIP names of the note's photos, in order, at most six. */
  readonly photos: readonly string[];
}

/** The entries of one journal (a Day One journal file, or one diary of a Markdown export). */
export interface ImportJournal {
  readonly name: string;
  readonly items: readonly ImportItem[];
}

/** The most photos a note keeps. */
export const MAX_NOTE_PHOTOS = 6;
