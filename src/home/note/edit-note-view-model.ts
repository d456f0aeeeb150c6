import { isFilePathReference } from '../../app/helper/image-reference';
import { tr } from '../../app/localizations/localizations-holder';
import { handOver } from '../../app/navigation/hand-over';
import { RouteNames } from '../../app/navigation/route-names';
import { FileHelper } from '../../models/device/file-helper';
import { readNoteText, writeNoteText } from '../../models/note/note-text';
import type { Note } from '../../records/note';
import { imageEntries } from '../../widgets/notes/note-card-layout';
import { AppPicker } from '../../widgets/picker/app-picker';
import { QuillController } from '../../widgets/quill/quill-controller';
import { appNoteEditorServices, type NoteEditorServices } from './note-editor-services';
import { NoteEditorViewModel, type StateReader } from './note-editor-view-model';
import { copySinglePhoto, discardWrittenFiles, selectionImagePath } from './note-photo-files';
import {
  isUtcDateTime,
  parseNoteTimestamp,
  timestampReplacing,
  UtcDateTime,
} from './note-timestamp';

/**
 * The edit-note screen: the stored note's document, date and photos; a save
 * replaces the note (and its photo files, when new photos were chosen).
 * Leaving without saving keeps nothing.
 */
export class EditNoteViewModel extends NoteEditorViewModel {
  /** The note as it was when the screen opened. */
  readonly editingNote: Note;
  /** The note text: the stored text until a save sets the document's Delta JSON. */
  text: string;
  /** The date shown, and stored at save. */
  date: Date;
  /** The stored note has one photo. */
  readonly hasSinglePhoto: boolean;
  /** The stored note has its photos as a list (`isMultipleImage` 1). */
  readonly hasSeveralPhotos: boolean;
  /** The stored reference names a file (else it is base64 image data). */
  readonly isFileImage: boolean;
  private readonly _removeGuard: () => void;
  private _discarding = false;

  constructor(
    reader: StateReader,
    editingNote: Note,
    services: NoteEditorServices = appNoteEditorServices,
  ) {
    super(reader, services, QuillController.fromNoteText(editingNote.text));
    this.editingNote = editingNote;
    this.text = editingNote.text;
    this.date = parseNoteTimestamp(editingNote.createdAt);
    this.isFileImage = isFilePathReference(editingNote.imagePath);
    this.hasSeveralPhotos = editingNote.isMultipleImage === 1;
    this.hasSinglePhoto = !this.hasSeveralPhotos && editingNote.imagePath !== '';
    // The picker starts from the stored date every time it opens.
    this._selectedDateNotifier.updateDate(parseNoteTimestamp(editingNote.createdAt), {
      shouldNotify: false,
    });
    this._removeGuard = this.services.navigator().guardTop(() => this.mayLeave());
    this.notifyListeners();
  }

  /**
   * Whether leaving now would lose something: the document, the date or the
   * photos differ from the stored note.
   */
  hasUnsavedChanges(): boolean {
    if (this.isSaved) return false;
    const note = this.editingNote;
    if (this.singleImage || this.pickedImages.length > 0) return true;
    if (timestampReplacing(note.createdAt, this.date) !== note.createdAt) return true;
    return this.controller.toNoteText() !== writeNoteText(readNoteText(note.text));
  }

  /**
   * The system back or the edge swipe: leaves at once when nothing would be
   * lost; otherwise asks first and stays (the answer may close the screen).
   */
  private mayLeave(): boolean {
    if (this._discarding || this.isSaving || !this.hasUnsavedChanges()) return !this.isSaving;
    void this.askBeforeDiscarding();
    return false;
  }

  /** Asks whether to throw the changes away; "discard" closes the screen. */
  private async askBeforeDiscarding(): Promise<void> {
    this.hideKeyboard();
    await this._commonDialog.showYesNoDialog(
      tr('keepEditing'),
      () => {
        this._discarding = true;
        this.leave();
      },
      tr('discardChanges'),
      {
        titleStr: tr('discardChangesTitle'),
        msgStr: tr('discardChangesMessage'),
        isDestructive: true,
        isLightTheme: this._themeNotifier.isLightTheme,
      },
    );
  }

  /** The stored image references, in order; empty entries (a stray ",") are left out, as on the cards. */
  get storedReferences(): string[] {
    return imageEntries(this.editingNote.imagePath);
  }

  /** The top bar's back button: closes the screen, asking first when changes would be lost. */
  pop(): void {
    if (this.isSaving) return;
    if (this.hasUnsavedChanges()) {
      void this.askBeforeDiscarding();
      return;
    }
    this.leave();
  }

  /** The date chip: the picked date is kept on this screen only. Completes when the picker closes. */
  async showDateTimePicker(): Promise<void> {
    void this._analyticsService.sendButtonEvent('日付変更_押下');
    this.hideKeyboard();
    const utc = isUtcDateTime(this.date);
    await AppPicker.showDateTimerPicker({
      read: (provider) => this.reader.read(provider),
      showSheet: this.services.showSheet,
      utc,
      onConfirm: (date) => {
        this.date = utc ? new UtcDateTime(date.getTime()) : date;
        this.notifyListeners();
      },
    });
  }

  /** A tap on a stored photo opens the viewer on it. */
  navigateZoomPhotoPage(reference: string): void {
    handOver.zoomImagePath = reference;
    void this.services.navigator().pushNamed(RouteNames.zoomPhotoPage);
  }

  /**
   * The save button. A note left with no text and no photo at all is refused
   * with the note-empty dialog. A new selection is stored in preference to a
   * new single photo. A second tap while a save runs does nothing.
   */
  editPost(): Promise<void> {
    return this.runSave(() => this.save());
  }

  private async save(): Promise<boolean> {
    this.text = this.controller.toNoteText();
    const note = this.editingNote;
    if (
      this.isQuillContentEmpty() &&
      note.imagePath === '' &&
      !this.singleImage &&
      this.pickedImages.length === 0
    ) {
      void this._commonDialog.showNoteEmptyDialog();
      return false;
    }
    if (this.pickedImages.length > 0) return this.saveWithSelection(note);
    const single = this.singleImage;
    if (!single) {
      const changed = this.changedNote(note);
      if (changed.text !== note.text || changed.createdAt !== note.createdAt) {
        if (!(await this.commitOrReport(() => this._noteNotifier.updateNote(changed), [])))
          return false;
      }
      void this._analyticsService.sendButtonEvent('保存ボタン_押下');
      this.leave();
      return true;
    }
    let path: string;
    try {
      path = await copySinglePhoto(single);
    } catch {
      this.showSaveFailed();
      return false;
    }
    if (!(await this.keepOnlyIfListed([path]))) return false;
    const changed = this.changedNote(note, { isMultipleImage: 0, imagePath: path });
    if (!(await this.commitOrReport(() => this._noteNotifier.updateNote(changed), [path])))
      return false;
    void FileHelper.deleteEditingNotesFile(note);
    void this._analyticsService.sendButtonEvent('保存ボタン_押下');
    this.leave();
    return true;
  }

  private async saveWithSelection(note: Note): Promise<boolean> {
    const busy = this.services.busyIndicator();
    await busy.showDialog();
    const paths = await this.writeSelectionOrReport(busy);
    if (!paths) return false;
    if (!(await this.keepOnlyIfListed(paths))) {
      await busy.dismissDialog();
      return false;
    }
    const changed = this.changedNote(note, {
      isMultipleImage: 1,
      imagePath: selectionImagePath(paths),
    });
    if (!(await this.commitOrReport(() => this._noteNotifier.updateNote(changed), paths, busy)))
      return false;
    this.hideKeyboard();
    await FileHelper.deleteTemporaryFiles();
    await busy.dismissDialog();
    this.services.navigator().pop();
    void FileHelper.deleteEditingNotesFile(note);
    this._selectedDateNotifier.updateDate(new Date());
    return true;
  }

  /**
   * The note with the document's text and the screen's date. A text or a
   * date that only reads differently from the stored one (the same
   * document, the same instant) keeps the stored form.
   */
  private changedNote(
    note: Note,
    photos: { isMultipleImage: number; imagePath: string } | undefined = undefined,
  ): Note {
    const sameText = this.text === writeNoteText(readNoteText(note.text));
    return note.copyWith({
      text: sameText ? note.text : this.text,
      createdAt: timestampReplacing(note.createdAt, this.date),
      ...photos,
    });
  }

  /**
   * New files are only worth keeping while the note is still listed (an
   * update of a note that is gone stores nothing); otherwise they are deleted
   * again and the user is told the note was not saved.
   */
  private async keepOnlyIfListed(paths: readonly string[]): Promise<boolean> {
    if (this._noteNotifier.notes.some((listed) => listed.id === this.editingNote.id)) return true;
    await discardWrittenFiles(paths);
    this.showSaveFailed();
    return false;
  }

  override dispose(): void {
    this._removeGuard();
    super.dispose();
  }

  private leave(): void {
    void this._analyticsService.sendButtonEvent('ホームへ戻る_押下');
    this.services.navigator().pop();
  }
}
