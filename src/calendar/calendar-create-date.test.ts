import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { handOver } from '../app/navigation/hand-over';
import { AddNoteViewModel } from '../home/note/add-note-view-model';
import { EditNoteViewModel } from '../home/note/edit-note-view-model';
import { type EditorTestApp, startEditorApp } from '../home/note/testing/note-editor-test-kit';
import { calendarDateKey, dayKeyLocal } from '../models/calendar-date';
import { newNoteDraftProvider } from '../models/note/new-note-draft';
import { noteProvider } from '../models/note/note-notifier';
import { Note } from '../records/note';
import { settle } from '../testing/test-app';
import { dialogService } from '../widgets/dialog/dialog-service';
import { utcDay } from './calendar-days';
import { calendarProvider } from './calendar-provider';
import { type CalendarViewModel, resetPreviousSelectedDate } from './calendar-view-model';

/**
 * The calendar's create button dates the note on the day the calendar shows
 * as selected, whatever else moved the selected-date state meanwhile.
 */

let app: EditorTestApp;
let stop: () => void = () => undefined;

function calendar(): CalendarViewModel {
  stop();
  stop = app.container.listen(calendarProvider, () => undefined);
  return app.container.read(calendarProvider);
}

const may2 = utcDay(2026, 5, 2);

function tap(day: Date): void {
  calendar().onDaySelected(day, day);
}

/** The create button, then a note written and saved there; gives the day the note is filed on. */
async function createAndSave(): Promise<string | undefined> {
  calendar().navigateCreateNewNoteScreen();
  const editor = new AddNoteViewModel(app.container, handOver.isFromCalendar, app.services);
  await editor.draftRestored;
  app.services.drawFrame();
  editor.controller.setDocument([{ insert: 'a day of May\n' }]);
  await editor.checkDiaryTextAndTransit();
  editor.dispose();
  const notes = app.container.read(noteProvider).notes;
  const saved = notes[notes.length - 1];
  return saved ? calendarDateKey(saved.createdAt) : undefined;
}

const paths: [string, () => Promise<string | undefined>, () => string][] = [
  [
    'choose a day, then create',
    async () => {
      tap(may2);
      return createAndSave();
    },
    () => '2026-05-02',
  ],
  [
    'create twice on the same day (the highlighted day tapped again after the save)',
    async () => {
      tap(may2);
      await createAndSave();
      tap(may2);
      return createAndSave();
    },
    () => '2026-05-02',
  ],
  [
    'visit a note in the edit screen and back, then create',
    async () => {
      tap(may2);
      const other = new Note({
        id: 77,
        text: JSON.stringify([{ insert: 'March\n' }]),
        createdAt: '2025-03-15T21:30:00.000',
        categoryId: 0,
        tagId: 0,
        isMultipleImage: 0,
        imagePath: '',
      });
      await app.container.read(noteProvider).addNote(other);
      calendar().navigateEditNotePage(other);
      new EditNoteViewModel(app.container, other, app.services).dispose();
      return createAndSave();
    },
    () => '2026-05-02',
  ],
  [
    'change the month, then create',
    async () => {
      tap(may2);
      // Turning the month takes the selection along: 2 July is now the day shown as selected.
      calendar().onPageChanged(utcDay(2026, 7, 1));
      return createAndSave();
    },
    () => '2026-07-02',
  ],
  [
    'create without tapping a day (today is selected)',
    () => createAndSave(),
    () => dayKeyLocal(new Date()),
  ],
];

describe.each(['Asia/Tokyo', 'America/Los_Angeles'])('in %s', (zone) => {
  const before = process.env.TZ;
  beforeAll(() => {
    process.env.TZ = zone;
  });
  afterAll(() => {
    process.env.TZ = before;
  });

  beforeEach(async () => {
    app = await startEditorApp();
    resetPreviousSelectedDate();
    handOver.isFromCalendar = false;
  });

  afterEach(async () => {
    stop();
    stop = () => undefined;
    await app.container.read(newNoteDraftProvider).flush();
    dialogService.closeAll();
    await settle();
    await app.close();
  });

  it.each(paths)('%s: the note lands on the selected day', async (_, path, day) => {
    expect(await path()).toBe(day());
  });
});
