import { createElement } from 'react';
import {
  PreferenceKeys,
  sharedPreferencesProvider,
} from '../app/clients/shared-preferences-client';
import { deviceTypeProvider } from '../app/device/device-type';
import type { AppLocalizations } from '../app/localizations/app-localizations';
import { localizationsHolder } from '../app/localizations/localizations-holder';
import { handOver } from '../app/navigation/hand-over';
import { rootNavigator } from '../app/navigation/navigation-holder';
import type { RootNavigator } from '../app/navigation/root-navigator';
import { RouteNames } from '../app/navigation/route-names';
import { r } from '../app/scaling/units';
import { noteProvider } from '../models/note/note-notifier';
import { noteTextContains } from '../models/note/note-plain-text';
import { type SettingNotifier, settingProvider } from '../models/setting/setting-notifier';
import {
  type SwitchAppThemeNotifier,
  switchAppThemeProvider,
} from '../models/theme/switch-app-theme-notifier';
import { type ThemeNotifier, themeProvider } from '../models/theme/theme-notifier';
import { debugLog, errorText } from '../platform/log/debug-log';
import { platform } from '../platform/platform';
import type { Note } from '../records/note';
import { ChangeNotifier, type Ref } from '../state';
import { type AnalyticsService, analyticsService } from '../utilities/analytics-service';
import { storePreferences } from '../utilities/setting-store';
import { openModalBottomSheet } from '../widgets/bottom-sheet/show-modal-bottom-sheet';
import type { DialogHandle } from '../widgets/dialog/dialog-service';
import { SearchTweetBottomSheet } from '../widgets/notes/SearchTweetBottomSheet';
import { convertAndFormatByte, imageFileSize } from './photo-size';

/** The button events of the photo tab. */
export const PhotoEvents = {
  size: '写真一覧_サイズ切り替え',
  date: '写真一覧_日付切り替え',
} as const;

const SHEET_LIGHT = '#faf9f7';
const SHEET_DARK = '#242424';
const SEARCH_TEXT_LIGHT = '#242424';
const SEARCH_TEXT_DARK = '#ffffff';

function byCreatedAt(ascending: boolean) {
  return ascending
    ? (a: Note, b: Note) => (a.createdAt < b.createdAt ? -1 : a.createdAt > b.createdAt ? 1 : 0)
    : (a: Note, b: Note) => (a.createdAt > b.createdAt ? -1 : a.createdAt < b.createdAt ? 1 : 0);
}

/**
 * The state and actions of the photo tab: which badge the tiles show (date
 * or size, never both), the search word, the notes on the wall, and the way
 * to the editors.
 */
export class PhotoPageViewModel extends ChangeNotifier {
  isShowPhotoSize = false;
  isShowDateTime = false;
  /** The word of the search sheet; "" shows every photo note. */
  searchWord = '';
  private _analyticsService!: AnalyticsService;
  private _appLocalizations: AppLocalizations | undefined;
  private _darkModeNotifier!: ThemeNotifier;
  private _settingNotifier!: SettingNotifier;
  private _switchAppThemeNotifier!: SwitchAppThemeNotifier;
  private wall: { version: number; word: string; notes: Note[] } | undefined;
  private readonly sizes = new Map<string, Promise<string>>();
  /** The stored badge choice has been read: a tap toggles what is stored, never the defaults. */
  private readonly loaded: Promise<void>;

  constructor(private readonly ref: Ref) {
    super();
    this.loaded = this._initialize();
  }

  private async _initialize(): Promise<void> {
    this._analyticsService = analyticsService();
    this._appLocalizations = localizationsHolder.current;
    this._darkModeNotifier = this.ref.read(themeProvider);
    this._settingNotifier = this.ref.read(settingProvider);
    this._switchAppThemeNotifier = this.ref.read(switchAppThemeProvider);
    const preferences = this.ref.read(sharedPreferencesProvider);
    try {
      const size = await preferences.getBoolByKey(PreferenceKeys.photoSize);
      const date = await preferences.getBoolByKey(PreferenceKeys.photoDateTime);
      this.isShowPhotoSize = size ?? false;
      this.isShowDateTime = date ?? false;
    } catch (error) {
      debugLog(`Photo badge choices not read: ${errorText(error)}`);
    }
    if (!this.isDisposed) this.notifyListeners();
  }

  private get setting() {
    return this.ref.read(settingProvider).setting;
  }

  /** The current diary's notes with photos, in a new list by date (oldest first when the order is ascending). */
  sortImageTweets(notes: readonly Note[]): Note[] {
    const { currentCategoryId, isPostOrderAscending } = this.setting;
    return notes
      .filter((n) => n.imagePath !== '' && n.categoryId === currentCategoryId)
      .sort(byCreatedAt(isPostOrderAscending === 1));
  }

  /**
   * Sorts `notes` in place by date and keeps the current diary's notes whose
   * readable text holds the search word (case-sensitive); all of them for an
   * empty word. On any failure, the list as given.
   */
  queryPostBySearchWord(notes: Note[]): Note[] {
    try {
      const { currentCategoryId, isPostOrderAscending } = this.setting;
      notes.sort(byCreatedAt(isPostOrderAscending === 1));
      const word = this.searchWord;
      return notes.filter(
        (n) => n.categoryId === currentCategoryId && (word === '' || noteTextContains(n, word)),
      );
    } catch (error) {
      debugLog(`Photo search failed: ${errorText(error)}`);
      return notes;
    }
  }

  /**
   * The wall's notes: `queryPostBySearchWord` on `sortImageTweets` of the
   * shared list, worked out again only when the notes or the word changed
   * (the settings make a new view model).
   */
  wallNotes(): Note[] {
    const version = this.ref.container.versionOf(noteProvider);
    const word = this.searchWord;
    if (this.wall?.version === version && this.wall.word === word) return this.wall.notes;
    const notes = this.queryPostBySearchWord(
      this.sortImageTweets(this.ref.read(noteProvider).notes),
    );
    this.wall = { version, word, notes };
    return notes;
  }

  /** The clock button: date badges on or off; turning them on turns the size badges off. */
  updateIsShowDateTime(): void {
    void this._analyticsService.sendButtonEvent(PhotoEvents.date);
    // A tap made while the stored choice is still being read waits for it, so
    // the read cannot undo the tap and a refused write puts back what is stored.
    void this.loaded.then(() => this.storeBadges({ size: false, date: !this.isShowDateTime }));
  }

  /** A long press on the clock button, or a double tap on the title: size badges on or off. */
  updateIsShowPhotoSize(): void {
    void this._analyticsService.sendButtonEvent(PhotoEvents.size);
    void this.loaded.then(() => this.storeBadges({ size: !this.isShowPhotoSize, date: false }));
  }

  /** Shows and stores the badges; a refused write shows (and keeps) the badges before. */
  private storeBadges(next: { size: boolean; date: boolean }): Promise<boolean> {
    const previous = { size: this.isShowPhotoSize, date: this.isShowDateTime };
    return storePreferences(this.ref, {
      writes: [
        { key: PreferenceKeys.photoDateTime, value: next.date, previous: previous.date },
        { key: PreferenceKeys.photoSize, value: next.size, previous: previous.size },
      ],
      value: next,
      previous,
      show: (badges) => {
        this.isShowPhotoSize = badges.size;
        this.isShowDateTime = badges.date;
        if (!this.isDisposed) this.notifyListeners();
      },
    });
  }

  /**
   * The search sheet: every edit keeps the word without a redraw; the button
   * closes the sheet and filters the wall; closing it otherwise keeps the
   * word for the next redraw.
   */
  openSearchBottomSheet(): void {
    const isLight = this._darkModeNotifier.isLightTheme;
    const label = this._appLocalizations?.translate('search') ?? 'search';
    let handle: DialogHandle<void> | undefined;
    handle = openModalBottomSheet(
      () =>
        createElement(SearchTweetBottomSheet, {
          onButtonPressed: () => {
            handle?.close();
            this.notifyListeners();
          },
          buttonText: label,
          initialText: this.searchWord,
          onChanged: (text: string) => {
            this.searchWord = text;
          },
          textColor: isLight ? SEARCH_TEXT_LIGHT : SEARCH_TEXT_DARK,
          isTablet: this.isTablet,
        }),
      {
        label,
        barrierColor: 'transparent',
        backgroundColor: isLight ? SHEET_LIGHT : SHEET_DARK,
        borderRadius: r(12),
      },
    );
  }

  /** The search line's clear button: the whole wall again. */
  clearSearch(): void {
    if (this.searchWord === '') return;
    this.searchWord = '';
    this.notifyListeners();
  }

  /**
   * The size text of a note's photos ("0 KB" for base64 data or a missing
   * file). Photo files never change under their names, so each note's text
   * is read once per view model.
   */
  imageFileSize(note: Note): Promise<string> {
    const key = `${note.isMultipleImage}|${note.imagePath}`;
    let size = this.sizes.get(key);
    if (!size) {
      size = imageFileSize(note, this._settingNotifier.documentsPath, platform().files);
      this.sizes.set(key, size);
    }
    return size;
  }

  convertAndFormatByte(bytes: number): string {
    return convertAndFormatByte(bytes);
  }

  /** Height of the size badge when shown. */
  get photoSizeHeight(): number {
    return this.isTablet ? 45 : 30;
  }

  /** The theme colour of the badges' text. */
  get themeColor(): number {
    return this._switchAppThemeNotifier.themeColor;
  }

  navigateAddNotePage(): void {
    void this.navigator.pushNamed(RouteNames.addNotePage);
  }

  navigateEditPostScreen(note: Note): void {
    handOver.editingNote = note;
    void this.navigator.pushNamed(RouteNames.editNotePage, { arguments: note });
  }

  get navigator(): RootNavigator {
    return rootNavigator();
  }

  get isTablet(): boolean {
    return this.ref.read(deviceTypeProvider).state.isTablet;
  }
}
