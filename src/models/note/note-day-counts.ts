import type { Note } from '../../records/note';
import { provider } from '../../state';
import { calendarDateKey } from '../calendar-date';
import { type NoteNotifier, noteProvider } from './note-notifier';

interface Filed {
  readonly categoryId: number;
  /** "YYYY-MM-DD", or null for a date that is not a time stamp. */
  readonly day: string | null;
  /** The pass that last found the note in the list. */
  seen: number;
}

/**
 * How many notes each diary holds on each calendar day, for the calendar's
 * badges, kept current as notes change without going over every note's date
 * again: a change of the note list only marks the counts as behind, and the
 * next read files the notes that are new (notes are immutable, so a changed
 * note is a new object) and takes out the ones that are gone, which for
 * 10,000 notes is a pass of identity look-ups. The first filing, which reads
 * every note's date, is meant to run while the app is idle after start
 * (`prepare`), so the calendar's first open only reads counts.
 */
export class NoteDayCounts {
  private readonly filed = new Map<Note, Filed>();
  private readonly counts = new Map<number, Map<string, number>>();
  private behind = true;
  private pass = 0;
  private readonly onChange = () => {
    this.behind = true;
  };

  constructor(private readonly notes: NoteNotifier) {
    notes.addListener(this.onChange);
  }

  /** Files every note now (idle work after start); cheap when nothing changed. */
  prepare(): void {
    if (!this.behind) return;
    this.behind = false;
    const pass = ++this.pass;
    for (const note of this.notes.notes) {
      const known = this.filed.get(note);
      if (known) known.seen = pass;
      else this.file(note, pass);
    }
    if (this.filed.size === this.notes.notes.length) return;
    for (const [note, known] of this.filed) {
      if (known.seen !== pass) this.unfile(note, known);
    }
  }

  /** The number of notes of the diary `categoryId` dated on `day` ("YYYY-MM-DD"). */
  count(categoryId: number, day: string): number {
    this.prepare();
    return this.counts.get(categoryId)?.get(day) ?? 0;
  }

  /** The calendar day of a listed note ("YYYY-MM-DD"), undefined when its date is not a time stamp. */
  dayOf(note: Note): string | undefined {
    this.prepare();
    const known = this.filed.get(note);
    if (known) return known.day ?? undefined;
    return calendarDateKey(note.createdAt);
  }

  dispose(): void {
    this.notes.removeListener(this.onChange);
  }

  private file(note: Note, pass: number): void {
    const day = calendarDateKey(note.createdAt) ?? null;
    this.filed.set(note, { categoryId: note.categoryId, day, seen: pass });
    if (day === null) return;
    let days = this.counts.get(note.categoryId);
    if (!days) {
      days = new Map();
      this.counts.set(note.categoryId, days);
    }
    days.set(day, (days.get(day) ?? 0) + 1);
  }

  private unfile(note: Note, known: Filed): void {
    this.filed.delete(note);
    if (known.day === null) return;
    const days = this.counts.get(known.categoryId);
    const left = (days?.get(known.day) ?? 0) - 1;
    if (left > 0) days?.set(known.day, left);
    else days?.delete(known.day);
  }
}

/** The app's one per-day count of the notes, following the note list. */
export const noteDayCountsProvider = provider((ref) => new NoteDayCounts(ref.read(noteProvider)), {
  name: 'noteDayCountsProvider',
  dispose: (counts) => counts.dispose(),
});
