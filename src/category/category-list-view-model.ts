import { TagNameExtention } from '../app/extensions/tag-name-extention';
import { localizationsHolder, tr } from '../app/localizations/localizations-holder';
import { handOver } from '../app/navigation/hand-over';
import { RouteNames } from '../app/navigation/route-names';
import { type CategoryNotifier, categoryProvider } from '../models/category/category-notifier';
import { type NoteNotifier, noteProvider } from '../models/note/note-notifier';
import { type SettingNotifier, settingProvider } from '../models/setting/setting-notifier';
import { type TagNotifier, tagProvider } from '../models/tag/tag-notifier';
import { debugLog } from '../platform/log/debug-log';
import { Category } from '../records/category';
import { Tag } from '../records/tag';
import { toLocalTimestamp } from '../records/timestamp';
import { ChangeNotifier, type Ref } from '../state';
import type { AnalyticsService } from '../utilities/analytics-service';
import { storeSettingRecord } from '../utilities/setting-store';
import { type CmnDialog, commonDialogProvider } from '../widgets/dialog/cmn-dialog';
import { TextEditingController } from '../widgets/dialog/text-editing-controller';
import { TextFieldDialog } from '../widgets/dialog/text-field-dialog';
import { CarouselController } from '../widgets/notes/carousel-controller';
import { lookOf, type WidgetLook } from '../widgets/widget-look';
import {
  CategoryListEvents,
  type CategoryListServices,
  defaultCategoryListServices,
  runWhileBusy,
} from './category-list-services';
import { removeLeftoverStagingCopy } from './edit/gallery-cover';
import { freshCategoryId, freshTagId, type StoredRows } from './fresh-id';

/**
 * The state and actions of the diaries tab: the carousel of diaries, the
 * tags of the shown diary, and adding, renaming and deleting them. It is
 * made anew after every change of the notes or of the settings (see
 * `categoryListProvider`), so it starts from the settings' current diary.
 */
export class CategoryListViewModel extends ChangeNotifier {
  categoryName = '';
  tagName = '';
  selectedCategoryId: number;
  readonly nameTextController = new TextEditingController();
  readonly tagNameTextController = new TextEditingController();
  sliderIndex: number;
  readonly carouselController = new CarouselController();
  private readonly _commonDialog: CmnDialog;
  private readonly _look: WidgetLook;
  private readonly _categoryNotifier: CategoryNotifier;
  private readonly _tagNotifier: TagNotifier;
  private readonly _noteNotifier: NoteNotifier;
  private readonly _settingNotifier: SettingNotifier;
  private readonly services: CategoryListServices;
  private _nameDialog: TextFieldDialog | undefined;
  private _tagDialog: TextFieldDialog | undefined;

  constructor(
    private readonly ref: Pick<Ref, 'read'>,
    services: Partial<CategoryListServices> = {},
  ) {
    super();
    this.services = { ...defaultCategoryListServices, ...services };
    this._commonDialog = ref.read(commonDialogProvider);
    this._look = lookOf(ref);
    this._categoryNotifier = ref.read(categoryProvider);
    this._tagNotifier = ref.read(tagProvider);
    this._noteNotifier = ref.read(noteProvider);
    this._settingNotifier = ref.read(settingProvider);
    this.selectedCategoryId = this._settingNotifier.setting.currentCategoryId;
    this.sliderIndex = this.indexOfCurrentCategory();
  }

  private get analytics(): AnalyticsService {
    return this.services.analytics();
  }

  private send(name: string): Promise<void> {
    return this.analytics.sendButtonEvent(name);
  }

  get categories(): readonly Category[] {
    return this._categoryNotifier.categories;
  }

  /** The tags of the shown diary, in store order. */
  get selectedCategoryTags(): Tag[] {
    return this._tagNotifier.tagsByCategoryId(this.selectedCategoryId);
  }

  currentCategory(): Category | undefined {
    const { currentCategoryId } = this._settingNotifier.setting;
    return this.categories.find((c) => c.id === currentCategoryId);
  }

  /** The current diary's position in the list; 0 when it is not there. */
  indexOfCurrentCategory(): number {
    const { currentCategoryId } = this._settingNotifier.setting;
    return Math.max(
      this.categories.findIndex((c) => c.id === currentCategoryId),
      0,
    );
  }

  /** The shown diary's tag that the settings name, else the first tag of all. */
  currentTag(): Tag | undefined {
    const { currentTagId } = this._settingNotifier.setting;
    return (
      this.selectedCategoryTags.find((t) => t.id === currentTagId) ?? this._tagNotifier.tags[0]
    );
  }

  /** The number of notes of the diary, as decimal text. */
  currentCategoryNotes(categoryId: number): string {
    let count = 0;
    for (const note of this._noteNotifier.notes) if (note.categoryId === categoryId) count++;
    return String(count);
  }

  // ---- adding a diary

  displayAddCategoryDialog(): void {
    void this.send(CategoryListEvents.addCategoryTapped);
    const dialog = new TextFieldDialog();
    this._nameDialog = dialog;
    void dialog.showTextFieldDialog(
      tr('addCategory'),
      tr('cancel'),
      tr('addDiaryHintText'),
      this._look.isLightTheme(),
      this._look.isTablet(),
      () => this._addCategory(),
      (text) => {
        this.categoryName = text;
        this.notifyListeners();
      },
      this.nameTextController,
      this._look.themeColor(),
      tr('addCategoryTitle'),
    );
  }

  /**
   * A new diary with its first tag, both made current. An empty name, or
   * the name of a diary there already is, is refused in words and the
   * dialog stays open with the text.
   */
  _addCategory(): void {
    if (this.categoryName === '') {
      this._nameDialog?.refuse(tr('nameRequired'));
      return;
    }
    if (this.categories.some((c) => c.name === this.categoryName)) {
      this._nameDialog?.refuse(tr('diaryNameTaken'));
      return;
    }
    void this.send(CategoryListEvents.categoryAdded);
    const categoryId = freshCategoryId(this.services.now(), this.storedRows);
    const category = new Category({
      id: categoryId,
      name: this.categoryName,
      createdAt: toLocalTimestamp(new Date()),
      imagePath: '',
      galleryImage: '',
    });
    const tag = this.makeFirstTag(categoryId);
    // The diary shows at once; its tag, and the choice of both as current,
    // follow once its row is stored, so a diary that could not be stored
    // never leaves a tag or a current choice pointing at nothing.
    this.tellIfFailed(
      this._categoryNotifier.addDiary(category).then(() => this.makeCurrent(category.id, tag)),
    );
    this._resetNameTextField();
    this._nameDialog?.close();
  }

  private get storedRows(): StoredRows {
    return {
      categories: this.categories,
      tags: this._tagNotifier.tags,
      notes: this._noteNotifier.notes,
    };
  }

  /** A diary's first tag, named by the "default" text of the language shown now. */
  private makeFirstTag(categoryId: number): Tag {
    return new Tag({
      id: freshTagId(this.services.now(), this.storedRows),
      name: localizationsHolder.current?.translate('default') ?? tr('default'),
      createdAt: toLocalTimestamp(new Date()),
      categoryId,
    });
  }

  _resetNameTextField(): void {
    this.categoryName = '';
    this.nameTextController.clear();
  }

  _resetTagNameTextField(): void {
    this.tagName = '';
    this.tagNameTextController.clear();
  }

  // ---- adding and renaming tags

  private openTagDialog(
    confirmText: string,
    hintText: string,
    title: string,
    onConfirm: () => void,
  ): void {
    const dialog = new TextFieldDialog();
    this._tagDialog = dialog;
    void dialog.showTextFieldDialog(
      confirmText,
      tr('cancel'),
      hintText,
      this._look.isLightTheme(),
      this._look.isTablet(),
      onConfirm,
      (text) => {
        this.tagName = text;
        this.notifyListeners();
      },
      this.tagNameTextController,
      this._look.themeColor(),
      title,
    );
  }

  async showAddCategoryTagDialog(): Promise<void> {
    await this.send(CategoryListEvents.addTagTapped);
    if (!this.services.isMounted()) return;
    this.openTagDialog(tr('addTag'), tr('addTagHintText'), tr('addTagDialogTitle'), () =>
      this._addTag(),
    );
  }

  /**
   * An empty name, or one the shown diary already has, is refused in words:
   * the dialog stays open with the text, and nothing is added.
   */
  _addTag(): void {
    void this.send(CategoryListEvents.addTagConfirmed);
    if (this.refuseTagName(this.selectedCategoryId)) return;
    const tag = new Tag({
      id: freshTagId(this.services.now(), this.storedRows),
      name: this.tagName,
      createdAt: toLocalTimestamp(new Date()),
      categoryId: this.selectedCategoryId,
    });
    this.tellIfFailed(this._tagNotifier.addTag(tag));
    this._resetTagNameTextField();
    this._tagDialog?.close();
    this.notifyListeners();
  }

  /** The field starts with the name as shown; confirming it untouched keeps the stored name. */
  showEditTagDialog(tagId: number): void {
    const tag = this._tagNotifier.tags.find((t) => t.id === tagId);
    if (!tag) {
      debugLog(`showEditTagDialog: no tag with id ${tagId}`);
      return;
    }
    const l10n = localizationsHolder.current;
    this.tagNameTextController.text = l10n
      ? TagNameExtention.convertTagName(l10n, tag.name)
      : tag.name;
    this.tagName = tag.name;
    this.openTagDialog(tr('save'), tr('addDiaryHintText'), tr('editTagDialogTitle'), () =>
      this._editTag(tag),
    );
  }

  /** A rename to "" or to the name of another tag of the same diary is refused in words. */
  _editTag(tag: Tag): void {
    if (this.refuseTagName(tag.categoryId, tag.id)) return;
    void this.send(CategoryListEvents.tagRenamed);
    this.tellIfFailed(this._tagNotifier.updateTag(tag.copyWith({ name: this.tagName })));
    this._resetTagNameTextField();
    this._tagDialog?.close();
    this.notifyListeners();
  }

  /**
   * Refuses `tagName` in the open tag dialog when it is empty or already a
   * tag of the diary (as stored or as shown), leaving out tag `exceptId`.
   */
  private refuseTagName(categoryId: number, exceptId?: number): boolean {
    const name = this.tagName;
    if (name === '') {
      this._tagDialog?.refuse(tr('nameRequired'));
      return true;
    }
    const l10n = localizationsHolder.current;
    const taken = this._tagNotifier
      .tagsByCategoryId(categoryId)
      .some(
        (t) =>
          t.id !== exceptId &&
          (t.name === name || (l10n && TagNameExtention.convertTagName(l10n, t.name) === name)),
      );
    if (taken) this._tagDialog?.refuse(tr('tagNameTaken'));
    return taken;
  }

  // ---- deleting

  /**
   * Asks before a tag and its notes are deleted. The first-run tag (id 0)
   * and the store's only tag are refused silently; a diary's last tag is
   * refused with a notice, so every diary keeps a tag to write under.
   */
  async showDeleteTagDialog(tag: Tag): Promise<void> {
    await this.send(CategoryListEvents.deleteTagShown);
    if (this._tagNotifier.tags.length === 1 || tag.id === 0) return;
    if (!this.services.isMounted()) return;
    const look = this._look;
    if (this._tagNotifier.tagsByCategoryId(tag.categoryId).length <= 1) {
      await this.showNotice('lastTagNotDeletable');
      return;
    }
    await this._commonDialog.showYesNoDialog(
      tr('cancel'),
      () => {
        void this.send(CategoryListEvents.tagDeleted);
        void this._deleteTagAndNotes(tag.id);
      },
      tr('doDelete'),
      {
        titleStr: `[${tag.name}] ${tr('deleteTag')}`,
        titleColor: look.themeColor(),
        msgStr: tr('deleteTagDescription'),
        isLightTheme: look.isLightTheme(),
        isDestructive: true,
      },
    );
  }

  /**
   * The tag's notes (one transaction, with their files), then the tag, under
   * the busy indicator. The tag goes only once its notes are gone, so a
   * failed deletion never leaves notes under a tag that no longer exists.
   */
  async _deleteTagAndNotes(tagId: number): Promise<void> {
    await this.whileBusy(async () => {
      await this._noteNotifier.deleteTagNotes(tagId);
      await this._tagNotifier.deleteTag(tagId);
      this.updateCurrentTag();
    });
  }

  /**
   * After a tag was deleted: the current tag becomes the first-run tag 0 when
   * it belongs to the current diary, else that diary's first tag, so new
   * notes never go under a tag of another diary.
   */
  updateCurrentTag(): void {
    const settings = this._settingNotifier;
    const tags = this._tagNotifier.tagsByCategoryId(settings.setting.currentCategoryId);
    const next = tags.find((t) => t.id === 0) ?? tags[0];
    void storeSettingRecord(this.ref, (s) => s.copyWith({ currentTagId: next?.id ?? 0 }));
  }

  /**
   * A long press on the book at `index`: a book at the side comes to the
   * centre first (it becomes the current diary, as a swipe would make it),
   * then the question is about that book.
   */
  async onBookLongPress(index: number): Promise<void> {
    const category = this._categoryNotifier.currentCategoryByIndex(index);
    if (!category) return;
    if (index !== this.sliderIndex) {
      this.carouselController.animateToPage(index);
      this.onCarouselPageChanged(index);
    }
    await this.showDeleteDiaryDialog(category.id);
  }

  /**
   * Asks before diary `categoryId` (the centred one unless told) and its notes
   * are deleted, naming the diary and how many notes go with it. Diary 0 and
   * the last diary stay; a notice says why.
   */
  async showDeleteDiaryDialog(categoryId: number = this.selectedCategoryId): Promise<void> {
    const look = this._look;
    if (this.categories.length === 1 || categoryId === 0) {
      await this.showNotice('firstDiaryNotDeletable');
      return;
    }
    const category = this.categories.find((c) => c.id === categoryId);
    if (!category) return;
    await this._commonDialog.showYesNoDialog(
      tr('cancel'),
      () => void this._deleteCategoryAndNotes(categoryId),
      tr('doDelete'),
      {
        titleStr: deleteDiaryQuestion(category.name, Number(this.currentCategoryNotes(categoryId))),
        titleColor: look.themeColor(),
        msgStr: tr('deleteDiaryDescription'),
        isLightTheme: look.isLightTheme(),
        isDestructive: true,
      },
    );
  }

  /**
   * The diary's notes (one transaction, with their files), then the diary;
   * diary 0 becomes current. The diary goes only once its notes are gone.
   */
  async _deleteCategoryAndNotes(categoryId: number): Promise<void> {
    await this.whileBusy(async () => {
      await this._noteNotifier.deleteCategoryNotes(categoryId);
      await this._categoryNotifier.deleteDiary(categoryId);
      this.updateCurrentCategoryId(0);
      // A cover copy an earlier version left for the diary's photo goes with it.
      await removeLeftoverStagingCopy(this._noteNotifier.notes);
    });
  }

  /** Runs `work` under the busy indicator; a failure is told once the indicator has gone. */
  private async whileBusy(work: () => Promise<void>): Promise<void> {
    if (!(await runWhileBusy(this.services.busyIndicator(), work))) this.tellFailure();
  }

  /**
   * Writes already shown: when one of them fails, its notifier has put the
   * state back, and the user is told once.
   */
  private tellIfFailed(...writes: Promise<void>[]): void {
    Promise.all(writes).catch(() => this.tellFailure());
  }

  /** Says why something cannot be done, with one "OK" in the accent colour. */
  private async showNotice(key: string): Promise<void> {
    const look = this._look;
    await this._commonDialog.showConfirmDialog(
      look.themeColor(),
      tr('confirm'),
      look.isLightTheme(),
      null,
      look.themeColor(),
      tr(key),
    );
  }

  private tellFailure(): void {
    void this._commonDialog.showMessageDialog(tr('settingWriteFailed'));
  }

  // ---- the carousel

  /** The carousel or a dot moved to `index`; a dot only moves the highlight. */
  onChangeSliderIndex(index: number, _options: { isButtonPressed?: boolean } = {}): void {
    this.sliderIndex = index;
    this.notifyListeners();
  }

  /**
   * Shows diary `categoryId` and makes it current with its first tag. A
   * diary without any tag (left so by an older version) gets its first tag
   * here, so the time line always has a tag to show.
   */
  updateCurrentCategoryId(categoryId: number): void {
    this.selectedCategoryId = categoryId;
    const settings = this._settingNotifier;
    if (categoryId === settings.setting.currentCategoryId) return;
    const first = this._tagNotifier.tagsByCategoryId(categoryId)[0];
    if (first || !this.categories.some((c) => c.id === categoryId)) {
      void storeSettingRecord(this.ref, (s) =>
        s.copyWith({ currentCategoryId: categoryId, currentTagId: first?.id ?? 0 }),
      );
      return;
    }
    this.tellIfFailed(this.makeCurrent(categoryId, this.makeFirstTag(categoryId)));
  }

  /** Stores a diary's first tag, then makes the diary and the tag current. */
  private async makeCurrent(categoryId: number, tag: Tag): Promise<void> {
    await this._tagNotifier.addTag(tag);
    const settings = this._settingNotifier;
    await settings.updateSetting(
      settings.setting.copyWith({ currentCategoryId: categoryId, currentTagId: tag.id }),
    );
  }

  /** A swipe of the carousel: the page shown becomes the current diary. */
  onCarouselPageChanged(index: number): void {
    this.onChangeSliderIndex(index);
    const category = this._categoryNotifier.currentCategoryByIndex(index);
    if (category) this.updateCurrentCategoryId(category.id);
  }

  navigateEditDiaryPage(category: Category): void {
    void this.send(CategoryListEvents.editorOpened);
    handOver.editingCategory = category;
    void this.services.navigator().pushNamed(RouteNames.editDiaryPage);
  }
}

/** "Delete “Travel” and its 12 notes?", or the forms for one note and for none. */
export function deleteDiaryQuestion(name: string, notes: number): string {
  const key =
    notes === 0
      ? 'deleteDiaryNamedEmpty'
      : notes === 1
        ? 'deleteDiaryNamedOne'
        : 'deleteDiaryNamed';
  return tr(key).replace('{name}', name).replace('{count}', String(notes));
}
