import { createElement } from 'react';
import { deviceTypeProvider, type ScreenSize } from '../app/device/device-type';
import type { AppLocalizations } from '../app/localizations/app-localizations';
import { localizationsHolder } from '../app/localizations/localizations-holder';
import { handOver } from '../app/navigation/hand-over';
import { rootNavigator } from '../app/navigation/navigation-holder';
import type { RootNavigator } from '../app/navigation/root-navigator';
import { RouteNames } from '../app/navigation/route-names';
import { currentScreenSize } from '../app/scaling/screen-size';
import { r } from '../app/scaling/units';
import { noteProvider } from '../models/note/note-notifier';
import { displayStyleProvider } from '../models/setting/display-style-notifier';
import { settingProvider } from '../models/setting/setting-notifier';
import { tagProvider } from '../models/tag/tag-notifier';
import { themeProvider } from '../models/theme/theme-notifier';
import { debugLog, errorText } from '../platform/log/debug-log';
import type { Note } from '../records/note';
import type { Tag } from '../records/tag';
import { ChangeNotifier, type Ref } from '../state';
import { type AnalyticsService, analyticsService } from '../utilities/analytics-service';
import { storePreference, storeSettingRecord } from '../utilities/setting-store';
import { openModalBottomSheet } from '../widgets/bottom-sheet/show-modal-bottom-sheet';
import { type CmnDialog, commonDialogProvider } from '../widgets/dialog/cmn-dialog';
import type { DialogHandle } from '../widgets/dialog/dialog-service';
import { deferredComponent } from '../widgets/navigation/deferred-component';
import { warmNoteElements } from '../widgets/notes/delta/render-cache';
import { QuillConstants } from '../widgets/quill/quill-constants';
import { ItemPositionsListener } from './controllers/item-positions-listener';
import { ItemScrollController } from './controllers/item-scroll-controller';
import { NotesScrollController, ScrollDirection } from './controllers/notes-scroll-controller';
import { PageController } from './controllers/page-controller';
import { NoteQueryMemo } from './note-query';
import { addPostFrameCallback } from './post-frame';
import { PreparedSearch } from './prepared-search';

// The search sheet's code comes with the idle preload, or when the sheet first opens.
const SearchTweetBottomSheet = deferredComponent(() =>
  import('../widgets/notes/SearchTweetBottomSheet').then((m) => m.SearchTweetBottomSheet),
);

/** Fetches the search sheet's code now (the idle preload calls it). */
export const preloadSearchSheet = SearchTweetBottomSheet.preload;

/** The button events of the time line. */
export const HomeEvents = {
  shown: 'ホーム_初期表示',
  pageSwiped: 'タグ変更_ページスワイプ',
  chipTapped: 'タグ変更_ボタン押下',
  displayStyle: '表示スタイル変更_押下',
  search: '検索アイコン_押下',
  addNote: '新規投稿_遷移',
  editNote: '投稿編集_遷移',
  settings: '設定画面_遷移',
} as const;

/** The performance mark set when the search button is pressed (read by the benchmark). */
export const SEARCH_SUBMIT_MARK = 'velora-search-submit';

/** What the search sheet shows and does, for code that drives it without a screen. */
export interface SearchSheetModel {
  readonly kind: 'search-sheet';
  readonly buttonText: string;
  readonly initialText: string;
  readonly textColor: string;
  readonly isTablet: boolean;
  onChanged(text: string): void;
  onButtonPressed(): void;
}

/** Services the view model uses that tests may replace. */
export interface HomeViewModelServices {
  /** Runs a callback after the current frame. */
  afterFrame: (callback: () => void) => void;
  /** The screen size the device class is decided by. */
  screenSize: () => ScreenSize;
  /** The rating prompt's check. */
  checkRating: () => Promise<void>;
}

const defaultServices: HomeViewModelServices = {
  afterFrame: addPostFrameCallback,
  screenSize: currentScreenSize,
  // The prompt's code is fetched only when its check runs, after the first screen.
  checkRating: async () => {
    const { rateMyAppExtension } = await import('../utilities/rate-my-app/rate-dialog');
    await rateMyAppExtension().showRateDialogWithCondition();
  },
};

/** Cards whose texts are read ahead while a search is typed: a screen and the overscan. */
const WARM_CARDS = 12;
/** How long typing must pause before the typed word's notes are worked out. */
const PREPARE_DELAY_MS = 150;
const SHEET_LIGHT = '#faf9f7';
const SHEET_DARK = '#242424';
const SEARCH_TEXT_LIGHT = '#242424';
const SEARCH_TEXT_DARK = '#ffffff';

/**
 * The state and actions of the time line: which tag page shows, the search
 * word, whether the header (top bar and add button) shows, the display
 * style, the text styles of note cards, and the way to the editor and the
 * settings. A new one is made after every note change.
 */
export class HomeViewModel extends ChangeNotifier {
  private _appLocalizations: AppLocalizations | undefined;
  notesScrollController!: NotesScrollController;
  private _pageController!: PageController;
  private _tagsScrollController!: ItemScrollController;
  private _tagsPositionsListener!: ItemPositionsListener;
  /** Indexes of the tag chips the strip lays out now (partly visible ones too). */
  visibleTagIndexes: number[] = [];
  isHeaderVisible = true;
  /** The user's last note scroll moved the content up. */
  isScrollingDown = false;
  /** The tag page last reported. */
  currentPageIndex = 0;
  /** The word typed in the search sheet. */
  searchWord = '';
  private _analyticsService!: AnalyticsService;
  private _commonDialog!: CmnDialog;
  private readonly memo = new NoteQueryMemo();
  /** The notes of the word being typed, drawn hidden ahead of the search button. */
  readonly preparedSearch = new PreparedSearch();
  private readonly services: HomeViewModelServices;

  constructor(
    private readonly ref: Ref,
    services: Partial<HomeViewModelServices> = {},
  ) {
    super();
    this.services = { ...defaultServices, ...services };
    void this._initialize();
  }

  private async _initialize(): Promise<void> {
    this._analyticsService = analyticsService();
    this._commonDialog = this.ref.read(commonDialogProvider);
    this.currentPageIndex = this.indexOfCurrentTag;
    this._pageController = new PageController(this.currentPageIndex);
    this._appLocalizations = localizationsHolder.current;
    this._tagsScrollController = new ItemScrollController();
    this._tagsPositionsListener = new ItemPositionsListener();
    this._tagsPositionsListener.addListener(this._tagPositionsCallback);
    // The current font size: the start-up record's until it is changed, and
    // the changed one in every instance made after that.
    this.services.afterFrame(() => {
      const wasTablet = this.isTablet;
      this.ref.read(deviceTypeProvider).specifyDeviceType(this.services.screenSize());
      // The first frame was drawn with phone sizes; a tablet redraws the time line at once.
      if (this.isTablet !== wasTablet && !this.isDisposed) this.notifyListeners();
    });
    this.notesScrollController = new NotesScrollController();
    this.notesScrollController.addListener(this._onNotesScroll);
    await this._analyticsService.sendButtonEvent(HomeEvents.shown);
    this.services.afterFrame(() => {
      this.services.checkRating().catch((error: unknown) => {
        debugLog(`Rating prompt failed: ${errorText(error)}`);
      });
    });
  }

  /** The root navigator every screen is pushed on. */
  get navigator(): RootNavigator {
    return rootNavigator();
  }

  get pageController(): PageController {
    return this._pageController;
  }

  get tagsScrollController(): ItemScrollController {
    return this._tagsScrollController;
  }

  get tagsPositionsListener(): ItemPositionsListener {
    return this._tagsPositionsListener;
  }

  /** The base size and text styles of card texts. */
  /**
   * The note text styles at the record's font size, read each time, so the
   * cards and the editor always show the size that is stored (also when a
   * refused change put the record back).
   */
  get quillConstants(): QuillConstants {
    return QuillConstants.of(this.ref.read(settingProvider).setting.fontSize);
  }

  get commonDialog(): CmnDialog {
    return this._commonDialog;
  }

  get analytics(): AnalyticsService {
    return this._analyticsService;
  }

  /** The tags of the current category, in list order: the pages and the chips. */
  get currentCategoryTags(): Tag[] {
    const { currentCategoryId } = this.ref.read(settingProvider).setting;
    return this.ref.read(tagProvider).tagsByCategoryId(currentCategoryId);
  }

  /** The position of the current tag among `currentCategoryTags`; 0 when it is not there. */
  get indexOfCurrentTag(): number {
    const { currentTagId } = this.ref.read(settingProvider).setting;
    const index = this.currentCategoryTags.findIndex((t) => t.id === currentTagId);
    return Math.max(index, 0);
  }

  /**
   * The notes the pages show: the shared list sorted in place by date, then
   * the current tag's notes, or with a search word the matching notes of
   * every tag of the category.
   */
  queryNoteBySearchWord(): Note[] {
    const notes = this.ref.read(noteProvider).notes;
    const setting = this.ref.read(settingProvider).setting;
    const version = this.ref.container.versionOf(noteProvider);
    return this.memo.query({ notes, setting, searchWord: this.searchWord }, version);
  }

  /** The current tag's notes as the query gives them without a search word (kept drawn during a search). */
  queryCurrentTagNotes(): Note[] {
    const notes = this.ref.read(noteProvider).notes;
    const setting = this.ref.read(settingProvider).setting;
    const version = this.ref.container.versionOf(noteProvider);
    return this.memo.query({ notes, setting, searchWord: '' }, version);
  }

  updateCurrentTag(tags: readonly Tag[], index: number): void {
    const tag = tags[index];
    if (!tag) {
      debugLog(`updateCurrentTag: no tag at ${index}`);
      return;
    }
    void storeSettingRecord(this.ref, (s) => s.copyWith({ currentTagId: tag.id })).then((ok) => {
      if (ok) return;
      // The setting is back on the tag stored before: so is the pager.
      const back = tags.findIndex(
        (t) => t.id === this.ref.read(settingProvider).setting.currentTagId,
      );
      if (!this.isDisposed && back >= 0 && back !== this.currentPageIndex) {
        this.currentPageIndex = back;
        this._pageController.jumpToPage(back);
        this.notifyListeners();
      }
    });
  }

  /** The pager shows page `index`. Does not notify by itself. */
  onChangPageViewIndex(index: number): void {
    this.currentPageIndex = index;
    this.isHeaderVisible = true;
    void this._analyticsService.sendButtonEvent(HomeEvents.pageSwiped);
    if (!this.isSelectedTagVisible(index)) {
      this._tagsScrollController.jumpTo({ index, alignment: 0 });
    }
  }

  /**
   * Makes tag `index` of the current category the shown one: from a chip tap
   * (`from: 'chip'`, which also moves the pager) or from a swipe of the pager
   * (`from: 'pager'`). A tap on the tag already shown does nothing.
   */
  selectTag(index: number, from: 'chip' | 'pager'): void {
    const tags = this.currentCategoryTags;
    if (from === 'chip') {
      const tag = tags[index];
      if (!tag || tag.id === this.ref.read(settingProvider).setting.currentTagId) return;
    }
    this.onChangPageViewIndex(index);
    if (from === 'chip') this.jumpToSelectedPage(index);
    this.updateCurrentTag(tags, index);
  }

  jumpToSelectedPage(index: number): void {
    void this._analyticsService.sendButtonEvent(HomeEvents.chipTapped);
    this._pageController.jumpToPage(index);
  }

  isSelectedTagVisible(index: number): boolean {
    return this.visibleTagIndexes.includes(index);
  }

  private _tagPositionsCallback = (): void => {
    this.visibleTagIndexes = this._tagsPositionsListener.itemPositions.map((p) => p.index);
  };

  /** Hides the header when the user reads further down, shows it on the first scroll back up. */
  private _onNotesScroll = (): void => {
    const direction = this.notesScrollController.userScrollDirection;
    if (direction === ScrollDirection.reverse) {
      if (!this.isScrollingDown) {
        this.isScrollingDown = true;
        this.isHeaderVisible = false;
        this.notifyListeners();
      }
    } else if (direction === ScrollDirection.forward) {
      if (this.isScrollingDown) {
        this.isScrollingDown = false;
        this.isHeaderVisible = true;
        this.notifyListeners();
      }
    }
  };

  /** Grid ↔ list; the choice is kept in "DISPLAY_STYLE". */
  updateDisplayStyle(): void {
    const displayStyle = this.ref.read(displayStyleProvider);
    void this._analyticsService.sendButtonEvent(HomeEvents.displayStyle);
    const styleOf = (grid: boolean) => (grid ? 'grid_view' : 'list_view');
    const wasGrid = displayStyle.isGridDisplay;
    void storePreference(this.ref, {
      key: 'DISPLAY_STYLE',
      value: styleOf(!wasGrid),
      previous: styleOf(wasGrid),
      show: (style) => {
        if (displayStyle.isGridDisplay !== (style === 'grid_view')) displayStyle.toggle();
        if (!this.isDisposed) this.notifyListeners();
      },
    });
  }

  /** Whether the notes show as the two-column grid (else as the list). */
  get isGridDisplay(): boolean {
    return this.ref.read(displayStyleProvider).isGridDisplay;
  }

  /**
   * The search sheet: every edit keeps the word (without a redraw); the
   * button closes the sheet and redraws the pages with it. Closing the sheet
   * otherwise keeps the word for the next redraw.
   */
  openSearchBottomSheet(): void {
    void this._analyticsService.sendButtonEvent(HomeEvents.search);
    const isLight = this.ref.read(themeProvider).isLightTheme;
    const translate = (key: string) => this._appLocalizations?.translate(key) ?? key;
    let handle: DialogHandle<void> | undefined;
    const model: SearchSheetModel = {
      kind: 'search-sheet',
      buttonText: translate('search'),
      initialText: this.searchWord,
      textColor: isLight ? SEARCH_TEXT_LIGHT : SEARCH_TEXT_DARK,
      isTablet: this.isTablet,
      onChanged: (text) => {
        this.searchWord = text;
        this.prepareSearch();
      },
      onButtonPressed: () => {
        performance.mark(SEARCH_SUBMIT_MARK);
        handle?.close();
        this.notifyListeners();
      },
    };
    handle = openModalBottomSheet(
      () =>
        createElement(SearchTweetBottomSheet.Component, {
          onButtonPressed: model.onButtonPressed,
          buttonText: model.buttonText,
          initialText: model.initialText,
          onChanged: model.onChanged,
          textColor: model.textColor,
          isTablet: model.isTablet,
        }),
      {
        label: model.buttonText,
        barrierColor: 'transparent',
        backgroundColor: isLight ? SHEET_LIGHT : SHEET_DARK,
        borderRadius: r(12),
        model,
      },
    );
  }

  /** The clear button of the search line: the current tag's notes show again. */
  clearSearch(): void {
    if (this.searchWord === '') return;
    this.searchWord = '';
    clearTimeout(this.prepareTimer);
    this.notifyListeners();
  }

  private prepareTimer: ReturnType<typeof setTimeout> | undefined;

  /**
   * Once typing pauses, works out the notes of the word typed, so that the
   * search button only has to draw them.
   */
  private prepareSearch(): void {
    clearTimeout(this.prepareTimer);
    this.prepareTimer = setTimeout(() => {
      if (this.isDisposed) return;
      const notes = this.ref.read(noteProvider).notes;
      const setting = this.ref.read(settingProvider).setting;
      const version = this.ref.container.versionOf(noteProvider);
      const word = this.searchWord;
      const found =
        word === '' ? undefined : this.memo.prepare({ notes, setting, searchWord: word }, version);
      // The first screen of cards is read and drawn (hidden) now, so the button only has to show it.
      if (found) warmNoteElements(found.slice(0, WARM_CARDS).map((note) => note.text));
      this.preparedSearch.set(found);
    }, PREPARE_DELAY_MS);
  }

  navigateAddNotePage(): void {
    void this._analyticsService.sendButtonEvent(HomeEvents.addNote);
    void this.navigator.pushNamed(RouteNames.addNotePage);
  }

  navigateEditNotePage(note: Note): void {
    handOver.editingNote = note;
    void this._analyticsService.sendButtonEvent(HomeEvents.editNote);
    void this.navigator.pushNamed(RouteNames.editNotePage);
  }

  /** Opens the full-screen viewer on one stored photo entry of a card. */
  navigateZoomPhotoPage(entry: string): void {
    handOver.zoomImagePath = entry;
    void this.navigator.pushNamed(RouteNames.zoomPhotoPage);
  }

  navigateSettingPage(): void {
    void this._analyticsService.sendButtonEvent(HomeEvents.settings);
    void this.navigator.pushNamed(RouteNames.settingsScreen);
  }

  /** After the font size changed: card texts take the new size. */
  updateQuillStyle(): void {
    this.notifyListeners();
  }

  get isTablet(): boolean {
    return this.ref.read(deviceTypeProvider).state.isTablet;
  }

  get appBarHeight(): number {
    return this.isTablet ? 76 : 56;
  }

  override dispose(): void {
    clearTimeout(this.prepareTimer);
    this.preparedSearch.dispose();
    this._pageController.dispose();
    this.notesScrollController.dispose();
    this._tagsPositionsListener.dispose();
    super.dispose();
  }
}
