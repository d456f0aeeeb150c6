import type { Note } from '../../records/note';
import { calendarDateKey } from '../calendar-date';

/** A calendar date, month 1-12. */
export interface CalendarDay {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

/** The notes of one earlier year on the same month and day. */
export interface OnThisDayGroup {
  readonly year: number;
  /** How many years before the day asked about (1 and up). */
  readonly yearsAgo: number;
  /** In the order of their time stamps. */
  readonly notes: readonly Note[];
}

interface Indexed {
  note: Note;
  /** "MM-DD" of the note's calendar day, or undefined for a date that is not one. */
  monthDay: string | undefined;
  year: number;
  /** The sync round that last saw the note. */
  seen: number;
}

const pad = (value: number) => String(value).padStart(2, '0');

function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

/** The "MM-DD" keys whose notes belong on `day`: 28 February of a common year also takes the 29th. */
export function monthDayKeysFor(day: CalendarDay): string[] {
  const key = `${pad(day.month)}-${pad(day.day)}`;
  if (day.month === 2 && day.day === 28 && !isLeapYear(day.year)) return [key, '02-29'];
  return [key];
}

function byTimestamp(a: Note, b: Note): number {
  return a.createdAt < b.createdAt ? -1 : a.createdAt > b.createdAt ? 1 : a.id - b.id;
}

/**
 * Every note filed under the month and day of its calendar day (the day
 * written in its date, as the calendar counts it), so "on this day" needs
 * no walk over all notes. Built once; `sync` brings it up to date with the
 * note list by comparing records (notes are immutable, so a changed note is
 * a new object), which costs a lookup per note and works out the day only
 * of the notes that are new or changed.
 */
export class MonthDayIndex {
  private readonly byId = new Map<number, Indexed>();
  private readonly buckets = new Map<string, Indexed[]>();
  private round = 0;

  /** Takes in the list as it is now: new and changed notes filed, removed ones dropped. */
  sync(notes: readonly Note[]): void {
    const round = ++this.round;
    let listed = 0;
    for (const note of notes) {
      const entry = this.byId.get(note.id);
      if (entry && entry.seen === round) continue; // the same id twice: the first one counts
      listed++;
      if (entry?.note === note) {
        entry.seen = round;
        continue;
      }
      if (entry) this.unfile(entry);
      this.file(note, round);
    }
    if (listed === this.byId.size) return;
    for (const entry of this.byId.values()) {
      if (entry.seen !== round) {
        this.unfile(entry);
        this.byId.delete(entry.note.id);
      }
    }
  }

  /** How many notes are indexed. */
  get size(): number {
    return this.byId.size;
  }

  /**
   * The notes of years before `day`'s year written on its month and day (29
   * February ones also on 28 February of a common year), one group per
   * year, the most recent year first. `include` picks the notes (a diary's).
   */
  groupsFor(day: CalendarDay, include: (note: Note) => boolean = () => true): OnThisDayGroup[] {
    const byYear = new Map<number, Note[]>();
    for (const key of monthDayKeysFor(day)) {
      for (const entry of this.buckets.get(key) ?? []) {
        if (entry.year >= day.year || !include(entry.note)) continue;
        const notes = byYear.get(entry.year);
        if (notes) notes.push(entry.note);
        else byYear.set(entry.year, [entry.note]);
      }
    }
    return [...byYear.entries()]
      .sort(([a], [b]) => b - a)
      .map(([year, notes]) => ({
        year,
        yearsAgo: day.year - year,
        notes: notes.sort(byTimestamp),
      }));
  }

  private file(note: Note, round: number): void {
    const key = calendarDateKey(note.createdAt);
    const entry: Indexed = {
      note,
      monthDay: key?.slice(5, 10),
      year: key ? Number(key.slice(0, 4)) : 0,
      seen: round,
    };
    this.byId.set(note.id, entry);
    if (!entry.monthDay) return;
    const bucket = this.buckets.get(entry.monthDay);
    if (bucket) bucket.push(entry);
    else this.buckets.set(entry.monthDay, [entry]);
  }

  private unfile(entry: Indexed): void {
    if (!entry.monthDay) return;
    const bucket = this.buckets.get(entry.monthDay);
    const at = bucket?.indexOf(entry) ?? -1;
    if (bucket && at >= 0) bucket.splice(at, 1);
  }
}

/** The number of notes and of years in a list of groups. */
export function countOf(groups: readonly OnThisDayGroup[]): { notes: number; years: number } {
  let notes = 0;
  for (const group of groups) notes += group.notes.length;
  return { notes, years: groups.length };
}
