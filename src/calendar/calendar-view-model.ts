import {
  PreferenceKeys,
  sharedPreferencesProvider,
} from '../app/clients/shared-preferences-client';
import { deviceTypeProvider } from '../app/device/device-type';
import { handOver } from '../app/navigation/hand-over';
import { rootNavigator } from '../app/navigation/navigation-holder';
import type { RootNavigator } from '../app/navigation/root-navigator';
import { RouteNames } from '../app/navigation/route-names';
import { noteDayCountsProvider } from '../models/note/note-day-counts';
import { noteProvider } from '../models/note/note-notifier';
import { selectedDateProvider } from '../models/note/selected-date-provider';
import type { OnThisDayGroup } from '../models/on-this-day/month-day-index';
import { onThisDayProvider } from '../models/on-this-day/on-this-day-notifier';
import { displayStyleProvider } from '../models/setting/display-style-notifier';
import { settingProvider } from '../models/setting/setting-notifier';
import { debugLog, errorText } from '../platform/log/debug-log';
import type { Note } from '../records/note';
import { parseTimestamp } from '../records/timestamp';
import { ChangeNotifier, type Ref } from '../state';
import { type AnalyticsService, analyticsService } from '../utilities/analytics-service';
import { storePreference } from '../utilities/setting-store';
import { QuillConstants } from '../widgets/quill/quill-constants';
import { dayKeyOf, isSameDay, noteDateForDay, partsOf, selectionInMonth } from './calendar-days';

/** The button events of the calendar tab. */
export const CalendarEvents = {
  daySelected: 'カレンダー_日付を変更',
  pageChanged: 'カレンダー_年月変更',
  marker: '日付ごとの日記数_表示切り替え',
  createNote: '新規投稿_遷移',
  editNote: '投稿編集_遷移',
} as const;

export type CalendarFormat = 'month' | 'twoWeeks' | 'week';

/**
 * The day the calendar last had selected, for the rest of the process: every
 * new view model (one is made after each note or settings change) starts on
 * it. It is the local time of its first use until a day is tapped.
 */
let previousSelectedDate: Date | undefined;

export function previousSelectedDay(): Date {
  previousSelectedDate ??= new Date();
  return previousSelectedDate;
}

/** Forgets the remembered day (a fresh process, for tests). */
export function resetPreviousSelectedDate(): void {
  previousSelectedDate = undefined;
}

/**
 * The state and actions of the calendar tab: the month shown, the selected
 * day and its notes, the number of notes of each day of the current diary,
 * the marker switch, and the way to the editors.
 */
export class CalendarViewModel extends ChangeNotifier {
  format: CalendarFormat = 'month';
  focusedDay: Date;
  selectedDay: Date;
  /** Whether the day badges show; "CALENDAR_MARKER", true when absent. */
  isShowMarker = true;
  private markerChanged = false;
  /**
   * Every note of the current diary under its date-time (milliseconds),
   * same-time notes sharing a key; worked out when first asked for (the
   * badges count by day from the per-day counts, so the grid never needs it).
   */
  private _events: Map<number, Note[]> | undefined;
  private _selectedDaysNotes: Note[] = [];
  private _analyticsService!: AnalyticsService;
  private readonly _quillConstants: QuillConstants;

  constructor(private readonly ref: Ref) {
    super();
    this.focusedDay = previousSelectedDay();
    this.selectedDay = previousSelectedDay();
    this._quillConstants = new QuillConstants(ref.read(settingProvider).setting.fontSize);
    void this.initialize();
  }

  private async initialize(): Promise<void> {
    this.filterNotesBySelectedDate();
    this._analyticsService = analyticsService();
    let marker: boolean | undefined;
    try {
      marker = await this.ref
        .read(sharedPreferencesProvider)
        .getBoolByKey(PreferenceKeys.calendarMarker);
    } catch (error) {
      debugLog(`CALENDAR_MARKER not read: ${errorText(error)}`);
    }
    // A tap on the marker button while the stored choice was read wins over it.
    if (this.isDisposed || this.markerChanged) return;
    this.isShowMarker = marker ?? true;
    this.notifyListeners();
  }

  /** The notes of the current diary, in the shared list's order. */
  private currentCategoryNotes(): Note[] {
    const { currentCategoryId } = this.ref.read(settingProvider).setting;
    return this.ref.read(noteProvider).notes.filter((n) => n.categoryId === currentCategoryId);
  }

  /**
   * Lists the focused day's notes. The day badges read the per-day counts,
   * which follow the note list on their own, so opening the calendar builds
   * nothing for the days it does not list.
   */
  filterNotesBySelectedDate(): void {
    this._events = undefined;
    this._selectedDaysNotes = this.notesOn(dayKeyOf(this.focusedDay));
  }

  /** The current diary's notes dated on `day` ("YYYY-MM-DD"), in the shared list's order. */
  private notesOn(day: string): Note[] {
    const { currentCategoryId } = this.ref.read(settingProvider).setting;
    const counts = this.ref.read(noteDayCountsProvider);
    if (counts.count(currentCategoryId, day) === 0) return [];
    return this.ref
      .read(noteProvider)
      .notes.filter((n) => n.categoryId === currentCategoryId && counts.dayOf(n) === day);
  }

  private _onThisDay: { day: string; groups: OnThisDayGroup[] } | undefined;

  /**
   * The current diary's notes written on the selected day's month and day in
   * earlier years, one group per year, the most recent first (worked out
   * once per selected day, from the month-and-day index).
   */
  get onThisDayGroups(): readonly OnThisDayGroup[] {
    const day = dayKeyOf(this.selectedDay);
    if (this._onThisDay?.day !== day) {
      const { currentCategoryId } = this.ref.read(settingProvider).setting;
      const groups = this.ref
        .read(onThisDayProvider)
        .groupsFor(partsOf(this.selectedDay), currentCategoryId);
      this._onThisDay = { day, groups };
    }
    return this._onThisDay.groups;
  }

  /** The selected day's notes, in the order of the shared note list. */
  get selectedDaysNotes(): readonly Note[] {
    return this._selectedDaysNotes;
  }

  /** The notes stored under exactly this date-time. */
  getEventsForDay(day: Date): readonly Note[] {
    if (!this._events) {
      const events = new Map<number, Note[]>();
      for (const note of this.currentCategoryNotes()) {
        if (this.ref.read(noteDayCountsProvider).dayOf(note) === undefined) continue;
        const time = parseTimestamp(note.createdAt).getTime();
        const entries = events.get(time);
        if (entries) entries.push(note);
        else events.set(time, [note]);
      }
      this._events = events;
    }
    return this._events.get(day.getTime()) ?? [];
  }

  /** How many notes of the current diary are dated on the day of `day`. */
  selectedDayNotesLength(day: Date): number {
    const { currentCategoryId } = this.ref.read(settingProvider).setting;
    return this.ref.read(noteDayCountsProvider).count(currentCategoryId, dayKeyOf(day));
  }

  /**
   * A tap on a day; both values are midnight UTC of the tapped date. A tap on
   * the day already selected only sends the event. Otherwise the day becomes
   * the date of the next note written from here, and its notes are listed.
   */
  onDaySelected(selectedDay: Date, focusedDay: Date): void {
    void this.analytics.sendButtonEvent(CalendarEvents.daySelected);
    if (isSameDay(selectedDay, this.selectedDay)) return;
    this.ref.read(selectedDateProvider).updateDate(focusedDay);
    this.selectedDay = selectedDay;
    this.focusedDay = focusedDay;
    previousSelectedDate = selectedDay;
    this._selectedDaysNotes = this.notesOn(dayKeyOf(selectedDay));
    this.notifyListeners();
  }

  /**
   * The calendar moved to another month: the selection moves with it (to
   * today in today's month, else to the same day of the new month), so the
   * day's notes under the month are always the month's own.
   */
  onPageChanged(focusedDay: Date): void {
    void this.analytics.sendButtonEvent(CalendarEvents.pageChanged);
    this.focusedDay = focusedDay;
    const selected = selectionInMonth(focusedDay, this.selectedDay, new Date());
    this.selectedDay = selected;
    previousSelectedDate = selected;
    this._selectedDaysNotes = this.notesOn(dayKeyOf(selected));
    this.notifyListeners();
  }

  /** The calendar changed its format by its own gestures; nothing is redrawn for it. */
  onFormatChanged(format: CalendarFormat): void {
    if (this.format !== format) this.format = format;
  }

  /** The marker button: badges on or off, kept in "CALENDAR_MARKER". */
  updateIsShowMarker(): Promise<boolean> {
    void this.analytics.sendButtonEvent(CalendarEvents.marker);
    this.markerChanged = true;
    return storePreference(this.ref, {
      key: PreferenceKeys.calendarMarker,
      value: !this.isShowMarker,
      previous: this.isShowMarker,
      show: (shown) => {
        this.isShowMarker = shown;
        if (!this.isDisposed) this.notifyListeners();
      },
    });
  }

  /**
   * The create button: the new-note screen, dated on the day the calendar
   * shows as selected, whatever a save or another screen left in the
   * selected-date state since that day was tapped.
   */
  navigateCreateNewNoteScreen(): void {
    void this.analytics.sendButtonEvent(CalendarEvents.createNote);
    this.ref.read(selectedDateProvider).updateDate(noteDateForDay(this.selectedDay, new Date()));
    handOver.isFromCalendar = true;
    void this.navigator.pushNamed(RouteNames.addNotePage);
  }

  /** A tap on a card of the day's list: that note in the edit screen. */
  navigateEditNotePage(note: Note): void {
    handOver.editingNote = note;
    void this.analytics.sendButtonEvent(CalendarEvents.editNote);
    void this.navigator.pushNamed(RouteNames.editNotePage);
  }

  /** A photo on a card: the full-screen viewer. */
  navigateZoomPhotoPage(entry: string): void {
    handOver.zoomImagePath = entry;
    void this.navigator.pushNamed(RouteNames.zoomPhotoPage);
  }

  get navigator(): RootNavigator {
    return rootNavigator();
  }

  private get analytics(): AnalyticsService {
    this._analyticsService ??= analyticsService();
    return this._analyticsService;
  }

  /** The card text styles, at the current font size. */
  get quillConstants(): QuillConstants {
    return this._quillConstants;
  }

  /** Whether the day's notes show as the grid (else as the list): the time line's display style. */
  get isGridDisplay(): boolean {
    return this.ref.read(displayStyleProvider).isGridDisplay;
  }

  get isTablet(): boolean {
    return this.ref.read(deviceTypeProvider).state.isTablet;
  }
}
