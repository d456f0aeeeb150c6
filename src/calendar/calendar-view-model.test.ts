import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { locator, setupLocator } from '../app/dependencies/locator';
import { handOver } from '../app/navigation/hand-over';
import { rootNavigator } from '../app/navigation/navigation-holder';
import { RouteNames } from '../app/navigation/route-names';
import { toNoteTimestamp } from '../home/note/note-timestamp';
import { noteProvider } from '../models/note/note-notifier';
import { selectedDateProvider } from '../models/note/selected-date-provider';
import { settingProvider } from '../models/setting/setting-notifier';
import { Note } from '../records/note';
import { settle, startTestApp, type TestApp } from '../testing/test-app';
import { dialogService } from '../widgets/dialog/dialog-service';
import { dayKeyOf, selectionInMonth, utcDay } from './calendar-days';
import { calendarProvider } from './calendar-provider';
import {
  type CalendarViewModel,
  previousSelectedDay,
  resetPreviousSelectedDate,
} from './calendar-view-model';

let app: TestApp;
let stopListening: () => void = () => undefined;

function note(id: number, createdAt: string, categoryId = 0): Note {
  return new Note({
    id,
    text: JSON.stringify([{ insert: `note ${id}\n` }]),
    createdAt,
    categoryId,
    tagId: 0,
    isMultipleImage: 0,
    imagePath: '',
  });
}

/** The view model as the mounted tab keeps it: listened to, so it lives. */
function calendar(): CalendarViewModel {
  stopListening();
  stopListening = app.container.listen(calendarProvider, () => undefined);
  return app.container.read(calendarProvider);
}

function addNotes(...notes: Note[]): void {
  const notifier = app.container.read(noteProvider);
  for (const n of notes) notifier.addNote(n);
}

function events(): string[] {
  return app.platform.analytics.buttonNames;
}

const ids = (notes: readonly Note[]) => notes.map((n) => n.id);

async function startApp(preferences?: Record<string, boolean>): Promise<void> {
  app = await startTestApp({ preferences });
  locator.reset();
  setupLocator();
  resetPreviousSelectedDate();
}

afterEach(async () => {
  stopListening();
  stopListening = () => undefined;
  dialogService.closeAll();
  rootNavigator().reset();
  await settle();
  await app.close();
});

describe('counts and the day list', () => {
  beforeEach(() => startApp());

  it('counts every note of the current diary on its day, same-instant notes each once', () => {
    addNotes(
      note(1, '2024-05-02T09:00:00.000'),
      note(2, '2024-05-02T09:00:00.000'),
      note(3, '2024-05-02T21:15:00.000'),
      note(4, '2024-05-02T10:00:00.000', 7),
      note(5, '2024-05-03T00:00:00.000'),
      note(6, '2024-05-02T00:00:00.000Z'),
    );
    const vm = calendar();
    expect(vm.selectedDayNotesLength(utcDay(2024, 5, 2))).toBe(4);
    expect(vm.selectedDayNotesLength(new Date(2024, 4, 2, 15))).toBe(4);
    expect(vm.selectedDayNotesLength(utcDay(2024, 5, 3))).toBe(1);
    expect(vm.selectedDayNotesLength(utcDay(2024, 5, 4))).toBe(0);
    // Same-instant notes share their key and each keeps its entry.
    expect(ids(vm.getEventsForDay(new Date(2024, 4, 2, 9)))).toEqual([1, 2]);

    vm.onDaySelected(utcDay(2024, 5, 2), utcDay(2024, 5, 2));
    expect(ids(vm.selectedDaysNotes)).toEqual([1, 2, 3, 6]);
  });

  it('a note late in the evening and one just after midnight land on their own days', () => {
    addNotes(note(1, '2024-05-02T23:30:00.000'), note(2, '2024-05-03T00:10:00.000'));
    const vm = calendar();
    expect([2, 3].map((d) => vm.selectedDayNotesLength(utcDay(2024, 5, d)))).toEqual([1, 1]);
    vm.onDaySelected(utcDay(2024, 5, 3), utcDay(2024, 5, 3));
    expect(ids(vm.selectedDaysNotes)).toEqual([2]);
  });

  it('another diary chosen makes a new view model that counts that diary only, same day kept', () => {
    addNotes(note(1, '2024-05-02T09:00:00.000'), note(2, '2024-05-02T10:00:00.000', 7));
    const first = calendar();
    first.onDaySelected(utcDay(2024, 5, 2), utcDay(2024, 5, 2));
    const settings = app.container.read(settingProvider);
    settings.updateSetting(settings.setting.copyWith({ currentCategoryId: 7 }));
    const second = calendar();
    expect(second).not.toBe(first);
    expect(ids(second.selectedDaysNotes)).toEqual([2]);
    expect(second.selectedDayNotesLength(utcDay(2024, 5, 2))).toBe(1);
    expect(second.selectedDay.getTime()).toBe(utcDay(2024, 5, 2).getTime());
  });
});

describe('selecting days', () => {
  beforeEach(() => startApp());

  it('a tap selects the day, dates the next note at its midnight UTC and is remembered', () => {
    const vm = calendar();
    vm.onDaySelected(utcDay(2023, 1, 9), utcDay(2023, 1, 9));
    const chosen = app.container.read(selectedDateProvider).selectedDate;
    expect(toNoteTimestamp(chosen)).toBe('2023-01-09T00:00:00.000Z');
    expect(previousSelectedDay().getTime()).toBe(utcDay(2023, 1, 9).getTime());
    expect(events()).toContain('カレンダー_日付を変更');
  });

  it('tapping the day already selected sends the event and changes nothing else', () => {
    const vm = calendar();
    vm.onDaySelected(utcDay(2023, 1, 9), utcDay(2023, 1, 9));
    const dates = app.container.read(selectedDateProvider);
    dates.updateDate(new Date(2025, 0, 1, 12));
    let notified = 0;
    vm.addListener(() => notified++);
    vm.onDaySelected(utcDay(2023, 1, 9), utcDay(2023, 1, 9));
    expect(events().filter((e) => e === 'カレンダー_日付を変更')).toHaveLength(2);
    expect([notified, dates.selectedDate.getTime()]).toEqual([
      0,
      new Date(2025, 0, 1, 12).getTime(),
    ]);
  });

  it('the create button opens the new-note screen from the calendar; the saved note counts on its day', async () => {
    const vm = calendar();
    vm.onDaySelected(utcDay(2022, 7, 14), utcDay(2022, 7, 14));
    vm.navigateCreateNewNoteScreen();
    expect(handOver.isFromCalendar).toBe(true);
    expect(rootNavigator().layers.at(-1)?.route.settings.name).toBe(RouteNames.addNotePage);
    expect(events()).toContain('新規投稿_遷移');
    // What the new-note screen saves: the selected date in its stored form.
    const createdAt = toNoteTimestamp(app.container.read(selectedDateProvider).selectedDate);
    addNotes(note(9, createdAt));
    await settle();
    const after = calendar();
    expect(after).not.toBe(vm);
    expect(after.selectedDayNotesLength(utcDay(2022, 7, 14))).toBe(1);
    expect(ids(after.selectedDaysNotes)).toEqual([9]);
  });

  it('paging takes the selection and the listed notes into the new month; a new view model keeps them', () => {
    addNotes(note(1, '2022-07-14T08:00:00.000'), note(2, '2022-09-14T08:00:00.000'));
    const vm = calendar();
    vm.onDaySelected(utcDay(2022, 7, 14), utcDay(2022, 7, 14));
    expect(ids(vm.selectedDaysNotes)).toEqual([1]);
    vm.onPageChanged(utcDay(2022, 9, 1));
    expect(vm.focusedDay.getTime()).toBe(utcDay(2022, 9, 1).getTime());
    expect(dayKeyOf(vm.selectedDay)).toBe('2022-09-14');
    expect(ids(vm.selectedDaysNotes)).toEqual([2]);
    expect(events()).toContain('カレンダー_年月変更');
    vm.onPageChanged(utcDay(2022, 8, 1));
    expect(ids(vm.selectedDaysNotes)).toEqual([]);
    const next = calendar();
    expect(dayKeyOf(next.selectedDay)).toBe('2022-08-14');
  });

  it.each([
    ['the same day of the new month', utcDay(2022, 9, 1), utcDay(2022, 7, 14), '2022-09-14'],
    ['the last day of a shorter month', utcDay(2023, 2, 1), utcDay(2023, 1, 31), '2023-02-28'],
    ['the first day the calendar has', utcDay(2010, 10, 1), utcDay(2010, 11, 3), '2010-10-16'],
    ['the last day the calendar has', utcDay(2030, 3, 1), utcDay(2030, 2, 20), '2030-03-14'],
    ['today in today’s month', utcDay(2024, 5, 1), utcDay(2024, 4, 9), '2024-05-20'],
  ])('turning the month selects %s', (_case, shown, selected, expected) => {
    expect(dayKeyOf(selectionInMonth(shown, selected, new Date(2024, 4, 20, 15, 30)))).toBe(
      expected,
    );
  });

  it('a card tap opens that note in the edit screen', () => {
    addNotes(note(1, '2022-07-14T08:00:00.000'));
    const vm = calendar();
    const shown = app.container.read(noteProvider).notes[0] as Note;
    vm.navigateEditNotePage(shown);
    expect(handOver.editingNote).toBe(shown);
    expect(rootNavigator().layers.at(-1)?.route.settings.name).toBe(RouteNames.editNotePage);
  });
});

describe('marker switch', () => {
  it.each([
    ['absent', undefined, true],
    ['stored off', false, false],
    ['stored on', true, true],
  ])('"CALENDAR_MARKER" %s shows badges: %s', async (_case, stored, shown) => {
    await startApp(stored === undefined ? {} : { CALENDAR_MARKER: stored });
    const vm = calendar();
    await settle();
    expect(vm.isShowMarker).toBe(shown);
  });

  it('the marker button flips the badges and stores the choice', async () => {
    await startApp();
    const vm = calendar();
    await settle();
    vm.updateIsShowMarker();
    await settle();
    const stored = await app.platform.preferences();
    expect([vm.isShowMarker, stored.getBool('CALENDAR_MARKER')]).toEqual([false, false]);
    expect(events()).toContain('日付ごとの日記数_表示切り替え');
    // The next view model reads the choice back.
    addNotes(note(1, '2022-07-14T08:00:00.000'));
    const next = calendar();
    await settle();
    expect(next.isShowMarker).toBe(false);
    next.updateIsShowMarker();
    await settle();
    expect(stored.getBool('CALENDAR_MARKER')).toBe(true);
  });
});
