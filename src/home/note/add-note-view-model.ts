import { handOver } from '../../app/navigation/hand-over';
import { FileHelper } from '../../models/device/file-helper';
import {
  type DraftDate,
  type NewNoteDraftKeeper,
  newNoteDraftProvider,
} from '../../models/note/new-note-draft';
import { type SettingNotifier, settingProvider } from '../../models/setting/setting-notifier';
import { Note } from '../../records/note';
import { AppPicker } from '../../widgets/picker/app-picker';
import { appNoteEditorServices, type NoteEditorServices } from './note-editor-services';
import { NoteEditorViewModel, type StateReader } from './note-editor-view-model';
import { copySinglePhoto, newNoteId, selectionImagePath } from './note-photo-files';
import { isUtcDateTime, toNoteTimestamp, UtcDateTime } from './note-timestamp';

/**
 * The new-note screen: the draft left unsaved last time (the document with
 * its formatting, and the picked photos) comes back; the note's date is the
 * selected date (the calendar's day, or now), and a save files the note
 * under the current category and tag.
 */
export class AddNoteViewModel extends NoteEditorViewModel {
  /** The note text: "" until a save sets the document's Delta JSON. */
  text: string;
  /** The tag current when the screen opened. */
  readonly tagId: number;
  /** Opened from the calendar, for its chosen day. */
  readonly isFromCalendar: boolean;
  /** Completes once the draft left unsaved before is back on the screen. */
  readonly draftRestored: Promise<void>;
  private readonly _settingNotifier: SettingNotifier;
  private readonly _draft: NewNoteDraftKeeper;
  private _restored = false;
  private _draftCleared = false;
  private _keptText = '';
  /** The date came back with the draft (and so stays, rather than now). */
  private _dateFromDraft = false;

  constructor(
    reader: StateReader,
    isFromCalendar: boolean,
    services: NoteEditorServices = appNoteEditorServices,
  ) {
    super(reader, services);
    this.isFromCalendar = isFromCalendar;
    this._settingNotifier = reader.read(settingProvider);
    this._draft = reader.read(newNoteDraftProvider);
    this.text = '';
    this.tagId = this._settingNotifier.setting.currentTagId;
    this.draftRestored = this.restoreDraft();
    this.controller.addListener(this.onDocumentChanged);
    if (!isFromCalendar) {
      services.afterFirstFrame(() => {
        if (this.isDisposed || this._dateFromDraft) return;
        this._selectedDateNotifier.updateDate(new Date());
        this.notifyListeners();
      });
    }
    handOver.isFromCalendar = false;
  }

  /**
   * Puts back the draft left unsaved before (its document, formatting and
   * line breaks included, and its photos). Typing that came first is kept
   * instead of the draft's text.
   */
  private async restoreDraft(): Promise<void> {
    const draft = await this._draft.load(this);
    if (this.isDisposed) return;
    this._restored = true;
    if (this.isFromCalendar) {
      // The calendar's day is the chosen date now, also for the draft.
      void this._draft.keepDate(draftDateOf(this.selectedDate), this);
    } else if (draft?.date) {
      this._dateFromDraft = true;
      const { millis, utc } = draft.date;
      this._selectedDateNotifier.updateDate(utc ? new UtcDateTime(millis) : new Date(millis));
    }
    if (!draft) return;
    if (this.controller.isEmpty()) {
      this.controller.setDocument(draft.document);
      this.controller.placeCursorAtEnd();
    } else this._draft.keepDocument(this.controller.document, this);
    if (!this.singleImage && this.pickedImages.length === 0) {
      this.restorePhotos(draft.single, draft.selection);
    }
    this.notifyListeners();
  }

  private readonly onDocumentChanged = (): void => {
    if (!this._restored || this._draftCleared || this.isDisposed) return;
    // Typing can reach us as a selection change (Quill reports the two in
    // either order), so the document itself tells whether it changed.
    const text = this.controller.toNoteText();
    if (text === this._keptText) return;
    this._keptText = text;
    this._draft.keepDocument(this.controller.document, this);
  };

  protected override photosChanged(): void {
    if (!this._restored || this._draftCleared) return;
    void this._draft.keepPhotos({ single: this.singleImage, selection: this.pickedImages }, this);
  }

  /** The note is stored: nothing more of this screen is kept. */
  private clearDraft(): Promise<void> {
    this._draftCleared = true;
    return this._draft.clear();
  }

  /** Writes the draft at once (the page is being hidden or closed). */
  flushDraft(): Promise<void> {
    return this._draft.flush();
  }

  /** The date the note will carry. */
  get selectedDate(): Date {
    return this._selectedDateNotifier.selectedDate;
  }

  /**
   * The top bar's back button: closes the screen. The whole draft (the
   * document as it stands and the picked photos) stays kept for the next new
   * note, as it does whatever way the screen is left; only a save clears it.
   */
  popAndAutoSave(): void {
    if (this.isSaving) return;
    void this._analyticsService.sendButtonEvent('ホームへ戻る_押下');
    this._draft.keepDocument(this.controller.document, this);
    void this._draft.flush();
    this.services.navigator().pop();
  }

  /** The date chip: the picker changes the selected date. Completes when the picker closes. */
  async showDateTimePicker(): Promise<void> {
    void this._analyticsService.sendButtonEvent('日付変更_押下');
    this.hideKeyboard();
    const utc = isUtcDateTime(this.selectedDate);
    await AppPicker.showDateTimerPicker({
      read: (provider) => this.reader.read(provider),
      showSheet: this.services.showSheet,
      utc,
      onConfirm: (date) => {
        const chosen = utc ? new UtcDateTime(date.getTime()) : date;
        this._selectedDateNotifier.updateDate(chosen);
        void this._draft.keepDate(draftDateOf(chosen), this);
        this.notifyListeners();
      },
    });
  }

  /**
   * The save button. An empty note (no text, no photo) is refused with the
   * note-empty dialog. A selection is stored in preference to a single
   * photo. A second tap while a save runs does nothing.
   */
  checkDiaryTextAndTransit(): Promise<void> {
    return this.runSave(() => this.save());
  }

  private async save(): Promise<boolean> {
    this.text = this.controller.toNoteText();
    if (this.isQuillContentEmpty() && this.pickedImages.length === 0 && !this.singleImage) {
      void this._commonDialog.showNoteEmptyDialog();
      return false;
    }
    if (this.pickedImages.length > 0) {
      const saved = await this._createTweetSubmission();
      if (saved) this._selectedDateNotifier.updateDate(new Date());
      return saved;
    }
    void this._analyticsService.sendButtonEvent('保存ボタン_押下');
    return this._addDiaryPost();
  }

  /** Saves with the multiple selection; false when a photo could not be written. */
  private async _createTweetSubmission(): Promise<boolean> {
    const busy = this.services.busyIndicator();
    await busy.showDialog();
    const paths = await this.writeSelectionOrReport(busy);
    if (!paths) return false;
    const setting = this._settingNotifier.setting;
    const note = new Note({
      id: await newNoteId(this._noteNotifier.notes),
      text: this.text,
      createdAt: toNoteTimestamp(this._selectedDateNotifier.selectedDate),
      categoryId: setting.currentCategoryId,
      tagId: setting.currentTagId,
      isMultipleImage: 1,
      imagePath: selectionImagePath(paths),
    });
    if (!(await this.commitOrReport(() => this._noteNotifier.addNote(note), paths, busy)))
      return false;
    this.hideKeyboard();
    await this.clearDraft();
    await FileHelper.deleteTemporaryFiles();
    await busy.dismissDialog();
    this.services.navigator().pop();
    return true;
  }

  /** Saves with the single photo, or without a photo; false when the photo could not be written. */
  private async _addDiaryPost(): Promise<boolean> {
    const busy = this.services.busyIndicator();
    const single = this.singleImage;
    let imagePath = '';
    if (single) {
      await busy.showDialog();
      try {
        imagePath = await copySinglePhoto(single);
      } catch {
        await busy.dismissDialog();
        this.showSaveFailed();
        return false;
      }
    }
    const note = new Note({
      id: await newNoteId(this._noteNotifier.notes),
      text: this.text,
      createdAt: toNoteTimestamp(this._selectedDateNotifier.selectedDate),
      categoryId: this._settingNotifier.setting.currentCategoryId,
      tagId: this.tagId,
      isMultipleImage: 0,
      imagePath,
    });
    const written = imagePath === '' ? [] : [imagePath];
    if (
      !(await this.commitOrReport(
        () => this._noteNotifier.addNote(note),
        written,
        single ? busy : undefined,
      ))
    )
      return false;
    this._selectedDateNotifier.updateDate(new Date());
    this.hideKeyboard();
    await this.clearDraft();
    await FileHelper.deleteTemporaryFiles();
    if (single) await busy.dismissDialog();
    this.services.navigator().pop();
    return true;
  }

  override dispose(): void {
    // Leaving by any way (swipe, system back, the page going away) keeps the draft.
    if (!this._draftCleared) {
      this._draft.keepDocument(this.controller.document, this);
      void this._draft.flush();
    }
    this.controller.removeListener(this.onDocumentChanged);
    super.dispose();
  }

  protected override onSinglePickStarted(): void {
    void this._analyticsService.sendButtonEvent('カメラ_押下');
  }
}

/** How the draft keeps a date. */
function draftDateOf(date: Date): DraftDate {
  return { millis: date.getTime(), utc: isUtcDateTime(date) };
}
