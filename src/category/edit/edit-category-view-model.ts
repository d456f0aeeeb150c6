import { NO_COVER_IMAGE } from '../../app/constants/cover-images';
import { PermissionHelper } from '../../app/helper/permission-helper';
import { tr } from '../../app/localizations/localizations-holder';
import { rootNavigator } from '../../app/navigation/navigation-holder';
import type { RootNavigator } from '../../app/navigation/root-navigator';
import { type CategoryNotifier, categoryProvider } from '../../models/category/category-notifier';
import { noteProvider } from '../../models/note/note-notifier';
import { debugLog, errorText } from '../../platform/log/debug-log';
import { isUnreadableImage, type PickedFile } from '../../platform/photos/photo-ports';
import { platform } from '../../platform/platform';
import type { Category } from '../../records/category';
import { ChangeNotifier, type Ref } from '../../state';
import { type AnalyticsService, analyticsService } from '../../utilities/analytics-service';
import { type CmnDialog, commonDialogProvider } from '../../widgets/dialog/cmn-dialog';
import { showAlertToast } from '../../widgets/image/alert-toast';
import { ImageHelper } from '../../widgets/image/image-helper';
import { lookOf, type WidgetLook } from '../../widgets/widget-look';
import {
  COVER_COMPRESSION,
  COVER_PICK_BOUNDS,
  encodeBase64,
  removeLeftoverStagingCopy,
} from './gallery-cover';

/** The button events of the diary editor. */
export const EditCategoryEvents = {
  stylishCover: 'オシャレな画像テーマ_押下',
  plainCover: 'シンプルな色テーマ_押下',
  addPhotoCover: 'カスタム壁紙の追加_押下',
  save: 'カテゴリー編集画面_保存する',
} as const;

/** Longest diary name the field takes. */
export const MAX_DIARY_NAME_LENGTH = 50;

export interface EditCategoryServices {
  navigator: () => RootNavigator;
  analytics: () => AnalyticsService;
}

const defaultServices: EditCategoryServices = {
  navigator: rootNavigator,
  analytics: analyticsService,
};

/**
 * The diary editor: a new name and a new cover (a built-in picture or the
 * user's own photo, cropped), held here until save writes them in one
 * record. Leaving without save stores nothing.
 */
export class EditCategoryViewModel extends ChangeNotifier {
  editedName = '';
  /** Whether the name field was edited at all during this visit. */
  private nameEdited = false;
  selectedImagePath: string;
  selectedGalleryImage: string;
  pickedImageFile: PickedFile | undefined;
  private saving = false;
  /** The photo work under way (pick, crop, compress), for callers that wait for it. */
  photoWork: Promise<void> = Promise.resolve();
  private readonly _commonDialog: CmnDialog;
  private readonly _look: WidgetLook;
  private readonly _categoryNotifier: CategoryNotifier;
  private readonly services: EditCategoryServices;

  constructor(
    ref: Pick<Ref, 'read'>,
    readonly editingCategory: Category,
    services: Partial<EditCategoryServices> = {},
  ) {
    super();
    this.services = { ...defaultServices, ...services };
    this._commonDialog = ref.read(commonDialogProvider);
    this._look = lookOf(ref);
    this._categoryNotifier = ref.read(categoryProvider);
    this.selectedImagePath = editingCategory.imagePath;
    this.selectedGalleryImage = editingCategory.galleryImage;
    void removeLeftoverStagingCopy(ref.read(noteProvider).notes);
  }

  private send(name: string): void {
    void this.services.analytics().sendButtonEvent(name);
  }

  /** A photo picked during this visit is the current choice. */
  get isCustomImageSelected(): boolean {
    return this.selectedGalleryImage !== '' && this.pickedImageFile !== undefined;
  }

  onNameChange(text: string): void {
    this.editedName = Array.from(text).slice(0, MAX_DIARY_NAME_LENGTH).join('');
    this.nameEdited = true;
    this.notifyListeners();
  }

  /** A tap on a cover tile: the plain cover or one of the pictures. */
  chooseCover(path: string): void {
    this.send(
      path === NO_COVER_IMAGE ? EditCategoryEvents.plainCover : EditCategoryEvents.stylishCover,
    );
    this.updateDiaryImage(path);
  }

  /** Chooses a built-in cover; a photo picked during this visit is let go. */
  updateDiaryImage(path: string): void {
    this.selectedImagePath = path;
    if (this.isCustomImageSelected) this.selectedGalleryImage = '';
    this.notifyListeners();
  }

  // ---- the user's own photo

  async showAddGalleryImageDialog(): Promise<void> {
    this.send(EditCategoryEvents.addPhotoCover);
    const look = this._look;
    await this._commonDialog.showYesNoDialog(
      tr('cancel'),
      () => {
        this.photoWork = this._requestCameraPermission();
      },
      tr('confirm'),
      {
        titleStr: tr('selectPhotoFromGallery'),
        titleColor: look.themeColor(),
        msgStr: tr('useGalleryImageAsCover'),
        isLightTheme: look.isLightTheme(),
      },
    );
  }

  /**
   * Permission, picker, cropper, then the photo becomes the choice. A
   * refusal, a cancel or a photo that cannot be used changes nothing: the
   * choice made before (a picture, or a photo picked earlier) stays.
   */
  async _requestCameraPermission(): Promise<void> {
    await PermissionHelper.requestCameraPermission(async () => {
      let picked: PickedFile | undefined;
      try {
        picked = await platform().photoPicker.pickOne(COVER_PICK_BOUNDS);
      } catch (error) {
        this.photoFailed(error);
        return;
      }
      if (!picked) return;
      await this._updateGalleryImage(await this._cropImage(picked));
    });
  }

  /** The cropper on the picked photo; a cancel keeps the photo uncropped. */
  async _cropImage(file: PickedFile): Promise<PickedFile> {
    let chosen = file;
    await ImageHelper.cropImage(
      this._look.themeColor(),
      (cropped) => {
        chosen = cropped;
      },
      file,
    );
    return chosen;
  }

  /**
   * Scales and compresses the photo and holds it as base64 text; only then
   * does it become the choice. (The row keeps the photo itself: no copy of
   * it is written to the documents folder.)
   */
  async _updateGalleryImage(file: PickedFile): Promise<void> {
    const { files, compressor } = platform();
    let bytes: Uint8Array;
    try {
      bytes = await compressor.compress(await files.readFile(file.path), COVER_COMPRESSION);
    } catch (error) {
      this.photoFailed(error);
      return;
    }
    if (this.isDisposed) return;
    this.pickedImageFile = file;
    this.selectedGalleryImage = encodeBase64(bytes);
    this.selectedImagePath = '';
    this.notifyListeners();
  }

  private photoFailed(error: unknown): void {
    debugLog(`Cover photo not used: ${errorText(error)}`);
    if (isUnreadableImage(error)) showAlertToast(tr('photoUnreadable'));
  }

  // ---- save and leave

  /** The name save would store: the edited one when it is set and differs, else the stored one. */
  updateDiaryName(): string {
    const stored = this.editingCategory.name;
    return this.editedName !== '' && this.editedName !== stored ? this.editedName : stored;
  }

  /**
   * Writes the name and cover in one record when either changed, and closes
   * once it is stored. A name field emptied by the user is refused with a
   * notice (a name of blanks is stored as typed); a write that fails says
   * so and keeps the editor open with every choice, for another try.
   */
  async save(): Promise<boolean> {
    if (this.saving) return false;
    this.send(EditCategoryEvents.save);
    if (this.nameEdited && this.editedName === '') {
      const look = this._look;
      void this._commonDialog.showConfirmDialog(
        look.themeColor(),
        tr('confirm'),
        look.isLightTheme(),
        null,
        look.themeColor(),
        tr('diaryNameEmpty'),
      );
      return false;
    }
    const editing = this.editingCategory;
    const name = this.updateDiaryName();
    const custom = this.isCustomImageSelected;
    // No picture chosen and no photo picked now: the stored cover stays as it is.
    const cover = custom
      ? { imagePath: '', galleryImage: this.selectedGalleryImage }
      : this.selectedImagePath === ''
        ? { imagePath: editing.imagePath, galleryImage: editing.galleryImage }
        : { imagePath: this.selectedImagePath, galleryImage: '' };
    const coverChanged =
      editing.imagePath !== cover.imagePath || editing.galleryImage !== cover.galleryImage;
    if (name !== editing.name || coverChanged) {
      this.saving = true;
      try {
        await this._categoryNotifier.updateDiary(
          editing.copyWith(coverChanged ? { name, ...cover } : { name }),
        );
      } catch (error) {
        debugLog(`Diary not saved: ${errorText(error)}`);
        void this._commonDialog.showMessageDialog(tr('settingWriteFailed'));
        return false;
      } finally {
        this.saving = false;
      }
    }
    if (this.isDisposed) return true;
    this.services.navigator().pop();
    return true;
  }

  /** The back arrow: leaves without saving. */
  back(): void {
    this.services.navigator().pop();
  }

  /**
   * The preview shows what save would store: the photo picked now, else the
   * chosen picture, else only the fill for the plain cover, else (nothing
   * chosen over a stored photo cover) that stored photo.
   */
  get previewImage():
    | { kind: 'asset'; path: string }
    | { kind: 'photo'; data: string }
    | undefined {
    if (this.isCustomImageSelected) return { kind: 'photo', data: this.selectedGalleryImage };
    const path = this.selectedImagePath;
    if (path === NO_COVER_IMAGE) return undefined;
    if (path !== '') return { kind: 'asset', path };
    if (this.selectedGalleryImage !== '') return { kind: 'photo', data: this.selectedGalleryImage };
    return undefined;
  }
}
