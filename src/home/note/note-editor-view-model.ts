import { PermissionHelper } from '../../app/helper/permission-helper';
import { tr } from '../../app/localizations/localizations-holder';
import { type NoteNotifier, noteProvider } from '../../models/note/note-notifier';
import {
  type SelectedDateProvider,
  selectedDateProvider,
} from '../../models/note/selected-date-provider';
import { switchAppThemeProvider } from '../../models/theme/switch-app-theme-notifier';
import { type ThemeNotifier, themeProvider } from '../../models/theme/theme-notifier';
import type { PickedFile } from '../../platform/photos/photo-ports';
import { ChangeNotifier, type Provider } from '../../state';
import type { AnalyticsService } from '../../utilities/analytics-service';
import { type CmnDialog, commonDialogProvider } from '../../widgets/dialog/cmn-dialog';
import { ImageHelper } from '../../widgets/image/image-helper';
import { CarouselController } from '../../widgets/notes/carousel-controller';
import { QuillController } from '../../widgets/quill/quill-controller';
import { appNoteEditorServices, type NoteEditorServices } from './note-editor-services';
import { discardWrittenFiles, writeSelectedPhotos } from './note-photo-files';

/** Reads state holders: the `ref` of a provider, or a container. */
export interface StateReader {
  read<T>(provider: Provider<T>): T;
}

/**
 * What the new-note and edit-note screens share: the editor's document, the
 * photos picked on the screen (one cropped photo and a selection of up to
 * six, each kept until the other is chosen or the note is saved), the photo
 * choice, the copy button and the guard that lets only one save run.
 */
export abstract class NoteEditorViewModel extends ChangeNotifier {
  /** The editor's document and selection. */
  readonly controller: QuillController;
  /** Drives the photo carousel. */
  readonly carouselController = new CarouselController();
  protected readonly _commonDialog: CmnDialog;
  protected readonly _noteNotifier: NoteNotifier;
  protected readonly _selectedDateNotifier: SelectedDateProvider;
  protected readonly _themeNotifier: ThemeNotifier;

  private _singleImage: PickedFile | undefined;
  private _pickedImages: readonly PickedFile[] = [];
  private _sliderIndex = 0;
  private _saving = false;
  private _saved = false;
  private _photoWork: Promise<void> = Promise.resolve();

  protected constructor(
    protected readonly reader: StateReader,
    protected readonly services: NoteEditorServices = appNoteEditorServices,
    controller: QuillController = new QuillController(),
  ) {
    super();
    this.controller = controller;
    this._commonDialog = reader.read(commonDialogProvider);
    this._noteNotifier = reader.read(noteProvider);
    this._selectedDateNotifier = reader.read(selectedDateProvider);
    this._themeNotifier = reader.read(themeProvider);
  }

  protected get _analyticsService(): AnalyticsService {
    return this.services.analytics();
  }

  /** The photo kept from the single pick: cropped, or as picked when the crop was cancelled. */
  get singleImage(): PickedFile | undefined {
    return this._singleImage;
  }

  /** The photos of the multiple selection, in selection order (at most six). */
  get pickedImages(): readonly PickedFile[] {
    return this._pickedImages;
  }

  /** The photo the selection carousel shows. */
  get sliderIndex(): number {
    return this._sliderIndex;
  }

  /** Whether a save has stored the note. */
  get isSaved(): boolean {
    return this._saved;
  }

  /** Whether a save is running. */
  get isSaving(): boolean {
    return this._saving;
  }

  /** The photo choice started last (tests and the page wait on it). */
  get photoWork(): Promise<void> {
    return this._photoWork;
  }

  onChangeSliderIndex(index: number): void {
    this._sliderIndex = index;
    this.notifyListeners();
  }

  /** True when the document holds nothing but its closing line feed. */
  isQuillContentEmpty(): boolean {
    return this.controller.length === 1;
  }

  /** The toolbar's copy button: the document's plain text goes to the clipboard. */
  async copyText(): Promise<void> {
    void this._analyticsService.sendButtonEvent('テキストコピー_押下');
    await this._commonDialog.copyIdToClipBoard(this.controller.plainText(), {
      isMounted: () => !this.isDisposed,
    });
  }

  /**
   * The toolbar's photo button: asks whether to pick one photo (to crop) or
   * several. Completes once the question is on screen.
   */
  async showSelectImageDialog(): Promise<void> {
    void this._analyticsService.sendButtonEvent('写真ライブラリ_押下');
    await this._commonDialog.showYesNoDialog(
      tr('selectMultipleImages'),
      () => this.trackPhotoWork(this.chooseSingleImage()),
      tr('selectImageFromGallery'),
      {
        // A title names the question for screen readers (else its first button would).
        titleStr: tr('a11yAddPhoto'),
        isLightTheme: this._themeNotifier.isLightTheme,
        onNegativeCallback: () => this.trackPhotoWork(this.loadMultipleImages()),
      },
    );
  }

  /** The upper choice: the camera permission decides, then one photo is picked and cropped. */
  chooseSingleImage(): Promise<void> {
    return PermissionHelper.requestCameraPermission(() => this.pickSingleImage());
  }

  /**
   * Picks one photo (recompressed in place) and keeps it, then offers the
   * cropper; a confirmed crop is kept instead.
   */
  async pickSingleImage(): Promise<void> {
    this.onSinglePickStarted();
    await ImageHelper.pickSingleImage(async (picked) => {
      this._singleImage = picked;
      const toolbarColor = this.reader.read(switchAppThemeProvider).themeColor;
      await ImageHelper.cropImage(
        toolbarColor,
        (cropped) => {
          this._singleImage = cropped;
        },
        picked,
      );
      this.photosChanged();
      this.notifyListeners();
    });
  }

  /** The lower choice: the new selection (possibly empty) replaces the old one. */
  async loadMultipleImages(): Promise<void> {
    await ImageHelper.loadMultipleImages((photos) => {
      this._pickedImages = photos;
      this._sliderIndex = 0;
      this.photosChanged();
      this.notifyListeners();
    });
  }

  /** Takes the picked single photo away again before saving. */
  removeSingleImage(): void {
    if (!this._singleImage || this._saving) return;
    this._singleImage = undefined;
    this.photosChanged();
    this.notifyListeners();
  }

  /** Takes photo `index` out of the picked selection before saving. */
  removePickedImage(index: number): void {
    if (this._saving || index < 0 || index >= this._pickedImages.length) return;
    this._pickedImages = this._pickedImages.filter((_, i) => i !== index);
    // The carousel starts again at the first photo of the smaller set.
    this._sliderIndex = 0;
    this.photosChanged();
    this.notifyListeners();
  }

  /** Puts back photos kept from an earlier visit (the new-note draft). */
  protected restorePhotos(single: PickedFile | undefined, selection: readonly PickedFile[]): void {
    this._singleImage = single;
    this._pickedImages = selection.slice(0, 6);
    this._sliderIndex = 0;
  }

  /** Hook: the picked photos changed. */
  protected photosChanged(): void {}

  /** Hook for the single pick's analytics event. */
  protected onSinglePickStarted(): void {}

  /**
   * Runs `save` unless a save is running or has finished: a second tap on
   * the save button must not store the note twice. A save that fails (and
   * keeps the screen) may be tried again.
   */
  protected async runSave(save: () => Promise<boolean>): Promise<void> {
    if (this._saving || this._saved) return;
    this._saving = true;
    try {
      this._saved = await save();
    } finally {
      this._saving = false;
    }
  }

  /** Closes the on-screen keyboard. */
  protected hideKeyboard(): void {
    this.controller.blur();
  }

  /**
   * Writes the multiple selection into the documents folder. When a photo
   * cannot be written, closes the busy indicator, tells the user and gives
   * undefined (the files already written are gone again).
   */
  protected async writeSelectionOrReport(busy: {
    dismissDialog(): Promise<void>;
  }): Promise<string[] | undefined> {
    try {
      return await writeSelectedPhotos(this.pickedImages);
    } catch {
      await busy.dismissDialog();
      this.showSaveFailed();
      return undefined;
    }
  }

  /**
   * Runs the row change and waits for it to commit: the screen closes (and
   * the card shows) only for a note that is on disk. When the write fails
   * the photo files written for this save are deleted again (the stored note
   * stays as it was), the user is told, and the screen keeps the text and
   * photos for another try.
   */
  protected async commitOrReport(
    write: () => Promise<void>,
    writtenPaths: readonly string[],
    busy?: { dismissDialog(): Promise<void> },
  ): Promise<boolean> {
    try {
      await write();
      return true;
    } catch {
      await discardWrittenFiles(writtenPaths);
      await busy?.dismissDialog();
      this.showSaveFailed('noteWriteFailed');
      return false;
    }
  }

  /**
   * Tells the user the note was not saved (by default: a photo could not be
   * stored); the screen keeps everything for another try.
   */
  protected showSaveFailed(message: 'noteSaveFailed' | 'noteWriteFailed' = 'noteSaveFailed'): void {
    void this._commonDialog.showConfirmDialog(
      this.reader.read(switchAppThemeProvider).themeColor,
      tr('confirm'),
      this._themeNotifier.isLightTheme,
      null,
      null,
      null,
      { msgStr: tr(message) },
    );
  }

  private trackPhotoWork(work: Promise<void>): void {
    this._photoWork = work;
  }

  override dispose(): void {
    this.controller.dispose();
    super.dispose();
  }
}
