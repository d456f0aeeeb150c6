import type { Note } from '../../records/note';
import { provider } from '../../state';
import { noteProvider } from '../note/note-notifier';
import { type CalendarDay, MonthDayIndex, type OnThisDayGroup } from './month-day-index';

/**
 * "On this day" over the shared note list: the month-and-day index, built
 * when first asked and brought up to date on the next question after the
 * notes changed (not on every change, so a bulk import files its notes once).
 */
export class OnThisDay {
  private readonly index = new MonthDayIndex();
  private stale = true;
  private readonly markStale = () => {
    this.stale = true;
  };

  constructor(private readonly notes: { readonly notes: readonly Note[] } & ListenerHost) {
    notes.addListener(this.markStale);
  }

  /** The earlier years' notes of `categoryId` written on `day`'s month and day, most recent year first. */
  groupsFor(day: CalendarDay, categoryId: number): OnThisDayGroup[] {
    this.refresh();
    return this.index.groupsFor(day, (note) => note.categoryId === categoryId);
  }

  /** Brings the index up to date with the note list (done by every question). */
  refresh(): void {
    if (!this.stale) return;
    this.stale = false;
    this.index.sync(this.notes.notes);
  }

  dispose(): void {
    this.notes.removeListener(this.markStale);
  }
}

interface ListenerHost {
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
}

export const onThisDayProvider = provider((ref) => new OnThisDay(ref.read(noteProvider)), {
  name: 'onThisDayProvider',
  dispose: (value) => value.dispose(),
});
