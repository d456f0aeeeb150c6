import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { locator, setupLocator } from '../app/dependencies/locator';
import { deviceTypeProvider } from '../app/device/device-type';
import { handOver } from '../app/navigation/hand-over';
import { rootNavigator } from '../app/navigation/navigation-holder';
import { setScreenSize } from '../app/scaling/screen-size';
import { startup } from '../database/startup-values';
import { noteProvider } from '../models/note/note-notifier';
import { settingProvider } from '../models/setting/setting-notifier';
import { tagProvider } from '../models/tag/tag-notifier';
import { Note } from '../records/note';
import { Tag } from '../records/tag';
import { settle, startTestApp, type TestApp } from '../testing/test-app';
import { RatePromptKeys } from '../utilities/rate-my-app/rate-my-app';
import { dialogService } from '../widgets/dialog/dialog-service';
import { cachedNoteCount } from '../widgets/notes/delta/render-cache';
import { ScrollDirection } from './controllers/notes-scroll-controller';
import { homeProvider } from './home-provider';
import type { HomeViewModel, SearchSheetModel } from './home-view-model';

let app: TestApp;
let notified = 0;
let stopListening: () => void = () => undefined;
let listening = false;

function note(id: number, fields: Partial<ConstructorParameters<typeof Note>[0]> = {}): Note {
  return new Note({
    id,
    text: JSON.stringify([{ insert: `note ${id}\n` }]),
    createdAt: `2024-03-0${(id % 9) + 1}T10:00:00.000`,
    categoryId: 0,
    tagId: 0,
    isMultipleImage: 0,
    imagePath: '',
    ...fields,
  });
}

/** The view model, kept alive from its first use as the mounted home tab keeps it. */
function home(): HomeViewModel {
  if (!listening) {
    listening = true;
    stopListening = app.container.listen(homeProvider, () => notified++);
  }
  return app.container.read(homeProvider);
}

function events(): string[] {
  return app.platform.analytics.buttonNames;
}

function updateSetting(changes: Parameters<ReturnType<typeof currentSetting>['copyWith']>[0]) {
  const settings = app.container.read(settingProvider);
  settings.updateSetting(settings.setting.copyWith(changes));
}

function currentSetting() {
  return app.container.read(settingProvider).setting;
}

function ids(notes: readonly Note[]): number[] {
  return notes.map((n) => n.id);
}

beforeEach(async () => {
  app = await startTestApp();
  locator.reset();
  setupLocator();
  notified = 0;
  listening = false;
});

afterEach(async () => {
  stopListening();
  dialogService.closeAll();
  rootNavigator().reset();
  await settle();
  await app.close();
});

describe('note query', () => {
  it.each([
    [0, [2, 1]],
    [1, [1, 2]],
  ])(
    'isPostOrderAscending %i lists the notes %j and sorts the shared list',
    async (order, expected) => {
      const notes = app.container.read(noteProvider);
      notes.addNote(note(1, { createdAt: '2024-03-01T09:00:00.000' }));
      notes.addNote(note(2, { createdAt: '2024-03-02T09:00:00.000' }));
      updateSetting({ isNoteOrderAscending: order });
      expect(ids(home().queryNoteBySearchWord())).toEqual(expected);
      expect(ids(startup().notes)).toEqual(expected);
    },
  );

  it('without a search word shows the current tag of the current category only', () => {
    const notes = app.container.read(noteProvider);
    notes.addNote(note(1, { tagId: 0 }));
    notes.addNote(note(2, { tagId: 1 }));
    notes.addNote(note(3, { tagId: 0, categoryId: 5 }));
    expect(ids(home().queryNoteBySearchWord())).toEqual([1]);
  });

  it.each([
    ['inside a longer word', 'the river was high', true],
    ['only with a capital first letter', 'Very well', false],
    ['as written', 'ver', true],
  ])('a lower-case search "ver" matches a note with it %s: %s', (_case, text, matches) => {
    app.container
      .read(noteProvider)
      .addNote(note(1, { text: JSON.stringify([{ insert: `${text}\n` }]) }));
    const vm = home();
    vm.searchWord = 'ver';
    expect(ids(vm.queryNoteBySearchWord())).toEqual(matches ? [1] : []);
  });

  it('a search word finds notes of every tag of the category, on every page, and nothing else', () => {
    const notes = app.container.read(noteProvider);
    notes.addNote(note(1, { tagId: 0, text: '[{"insert":"sunny walk\\n"}]' }));
    notes.addNote(note(2, { tagId: 2, text: '[{"insert":"sunny day\\n"}]' }));
    notes.addNote(note(3, { tagId: 1, text: '[{"insert":"rain\\n"}]' }));
    notes.addNote(note(4, { tagId: 0, categoryId: 9, text: '[{"insert":"sunny\\n"}]' }));
    const vm = home();
    vm.searchWord = 'sunny';
    for (const tagId of [0, 1, 2]) {
      updateSetting({ currentTagId: tagId });
      expect(ids(vm.queryNoteBySearchWord()).sort()).toEqual([1, 2]);
    }
    // The match runs on what the user reads, never on the keys of the stored JSON.
    vm.searchWord = 'insert';
    expect(ids(vm.queryNoteBySearchWord())).toEqual([]);
  });

  it('the clear button ends the search and redraws the current tag', () => {
    const notes = app.container.read(noteProvider);
    notes.addNote(note(1, { tagId: 0 }));
    notes.addNote(note(2, { tagId: 1 }));
    const vm = home();
    vm.searchWord = 'note';
    expect(ids(vm.queryNoteBySearchWord()).sort()).toEqual([1, 2]);
    const before = notified;
    vm.clearSearch();
    expect(vm.searchWord).toBe('');
    expect(notified).toBe(before + 1);
    expect(ids(vm.queryNoteBySearchWord())).toEqual([1]);
    vm.clearSearch();
    expect(notified).toBe(before + 1);
  });

  it('falls back to the whole list when a stored note cannot be filtered', () => {
    const notes = app.container.read(noteProvider);
    notes.addNote(note(1));
    notes.addNote(note(2, { text: null as unknown as string }));
    notes.addNote(note(3, { categoryId: 7 }));
    const vm = home();
    vm.searchWord = 'note';
    // Every note, of every category, in the sorted order.
    expect(ids(vm.queryNoteBySearchWord()).sort()).toEqual([1, 2, 3]);
  });

  it('answers from memory until the notes, the order, the word, the category or the tag change', () => {
    const notes = app.container.read(noteProvider);
    for (let i = 1; i <= 5; i++) notes.addNote(note(i, { tagId: i % 2 }));
    const vm = home();
    const first = vm.queryNoteBySearchWord();
    expect(vm.queryNoteBySearchWord()).toBe(first);
    updateSetting({ currentTagId: 1 });
    const second = vm.queryNoteBySearchWord();
    expect(second).not.toBe(first);
    expect(ids(second)).toEqual(ids(startup().notes.filter((n) => n.tagId === 1)));
  });
});

describe('header', () => {
  it('hides on the first scroll down, shows on the first scroll up and on a page change', () => {
    const vm = home();
    const scroll = (direction: ScrollDirection) =>
      vm.notesScrollController.reportUserScroll(direction);
    expect(vm.isHeaderVisible).toBe(true);

    scroll(ScrollDirection.reverse);
    scroll(ScrollDirection.reverse);
    scroll(ScrollDirection.idle);
    expect([vm.isHeaderVisible, vm.isScrollingDown, notified]).toEqual([false, true, 1]);

    scroll(ScrollDirection.forward);
    scroll(ScrollDirection.forward);
    expect([vm.isHeaderVisible, vm.isScrollingDown, notified]).toEqual([true, false, 2]);

    scroll(ScrollDirection.reverse);
    expect(vm.isHeaderVisible).toBe(false);
    vm.onChangPageViewIndex(1);
    // Shown again, without a notification of its own (the tag change that follows redraws).
    expect([vm.isHeaderVisible, notified]).toEqual([true, 3]);
    expect(vm.currentPageIndex).toBe(1);
  });
});

describe('display style', () => {
  it('toggling twice leaves "DISPLAY_STYLE" and the style as they were', async () => {
    const vm = home();
    const stored = () => app.platform.memoryPreferences.values.get('DISPLAY_STYLE');
    expect([vm.isGridDisplay, stored()]).toEqual([true, 'grid_view']);
    vm.updateDisplayStyle();
    await settle();
    expect([vm.isGridDisplay, stored()]).toEqual([false, 'list_view']);
    vm.updateDisplayStyle();
    await settle();
    expect([vm.isGridDisplay, stored()]).toEqual([true, 'grid_view']);
    expect(notified).toBe(2);
    expect(events().filter((e) => e === '表示スタイル変更_押下')).toHaveLength(2);
  });
});

describe('lifecycle', () => {
  it('a saved or deleted note makes a new view model: search cleared, shown event again', async () => {
    const notes = app.container.read(noteProvider);
    notes.addNote(note(1));
    const first = home();
    first.searchWord = 'note';
    first.notesScrollController.reportUserScroll(ScrollDirection.reverse);
    await settle();
    expect(events()).toEqual(['ホーム_初期表示']);

    notes.addNote(note(2));
    const second = home();
    expect(second).not.toBe(first);
    expect(first.isDisposed).toBe(true);
    expect([second.searchWord, second.isHeaderVisible]).toEqual(['', true]);
    expect(ids(second.queryNoteBySearchWord()).sort()).toEqual([1, 2]);

    notes.deleteNote(1);
    const third = home();
    expect(third).not.toBe(second);
    expect(ids(third.queryNoteBySearchWord())).toEqual([2]);
    await settle();
    expect(events()).toEqual(['ホーム_初期表示', 'ホーム_初期表示', 'ホーム_初期表示']);
  });

  it('changes of the setting, tags or categories keep the instance and its search word', () => {
    const vm = home();
    vm.searchWord = 'x';
    updateSetting({ currentTagId: 2 });
    app.container
      .read(tagProvider)
      .addTag(new Tag({ id: 9, name: 'new', categoryId: 0, createdAt: '' }));
    expect(home()).toBe(vm);
    expect(vm.searchWord).toBe('x');
  });

  it('a current tag that is not in the category opens the pager on page 0 and shows nothing', () => {
    app.container.read(noteProvider).addNote(note(1, { tagId: 0 }));
    updateSetting({ currentTagId: 42 });
    const vm = home();
    expect([vm.currentPageIndex, vm.pageController.initialPage, vm.indexOfCurrentTag]).toEqual([
      0, 0, 0,
    ]);
    expect(vm.queryNoteBySearchWord()).toEqual([]);
  });

  it('starts on the page of the current tag', () => {
    updateSetting({ currentTagId: 2 });
    expect(home().pageController.initialPage).toBe(2);
  });

  it('decides the device class and counts a rating launch after the first frame', async () => {
    setScreenSize({ width: 768, height: 1024 });
    try {
      const vm = home();
      expect(app.container.read(deviceTypeProvider).state.isTablet).toBe(false);
      await settle();
      expect(app.container.read(deviceTypeProvider).state.isTablet).toBe(true);
      // Drawn again with tablet sizes.
      expect(notified).toBe(1);
      expect([vm.isTablet, vm.appBarHeight]).toEqual([true, 76]);
      expect(app.platform.memoryPreferences.values.get(RatePromptKeys.launches)).toBe(1);
    } finally {
      setScreenSize({ width: 360, height: 800 });
    }
  });

  it('takes the current font size, also in an instance made after it changed', () => {
    const vm = home();
    expect(vm.quillConstants.fontSize).toBe(17);
    updateSetting({ fontSize: 20 });
    vm.updateQuillStyle();
    expect(vm.quillConstants.fontSize).toBe(20);
    app.container.read(noteProvider).addNote(note(1));
    expect(home().quillConstants.fontSize).toBe(20);
    // the same constants, so the cards already drawn need not be drawn again
    expect(home().quillConstants).toBe(vm.quillConstants);
  });
});

describe('tags', () => {
  it('a page change jumps the strip only when the chip is not laid out', () => {
    const vm = home();
    const jumps: [number, number][] = [];
    vm.tagsScrollController.attach({
      jumpTo: (index, alignment) => jumps.push([index, alignment]),
    });
    vm.tagsPositionsListener.update([
      { index: 0, itemLeadingEdge: 0, itemTrailingEdge: 0.3 },
      { index: 1, itemLeadingEdge: 0.35, itemTrailingEdge: 0.9 },
    ]);
    expect(vm.visibleTagIndexes).toEqual([0, 1]);
    vm.onChangPageViewIndex(1);
    vm.onChangPageViewIndex(2);
    expect(jumps).toEqual([[2, 0]]);
  });

  it('a chip tap reports the swipe and the tap, jumps the pager and changes the tag', async () => {
    const vm = home();
    const pages: number[] = [];
    vm.pageController.attach({ jumpToPage: (index) => pages.push(index) });
    const tags = vm.currentCategoryTags;
    vm.onChangPageViewIndex(2);
    vm.jumpToSelectedPage(2);
    vm.updateCurrentTag(tags, 2);
    await settle();
    expect(pages).toEqual([2]);
    expect(currentSetting().currentTagId).toBe(tags[2]?.id);
    expect(events()).toEqual(['ホーム_初期表示', 'タグ変更_ページスワイプ', 'タグ変更_ボタン押下']);
    const [row] = await startup().database.rawQuery('SELECT currentTagId FROM settings');
    expect(row).toEqual({ currentTagId: 2 });
  });

  it('a tag change that cannot be stored goes back to the tag shown before, and says so', async () => {
    const vm = home();
    const pages: number[] = [];
    vm.pageController.attach({ jumpToPage: (index) => pages.push(index) });
    await startup().database.execute('DROP TABLE settings');
    vm.selectTag(2, 'chip');
    expect(pages).toEqual([2]);
    await vi.waitFor(() =>
      expect(dialogService.top?.options.model).toMatchObject({ message: 'settingWriteFailed' }),
    );
    expect([currentSetting().currentTagId, vm.currentPageIndex, pages]).toEqual([0, 0, [2, 0]]);
  });
});

describe('search sheet', () => {
  function sheet(): SearchSheetModel {
    const model = dialogService.top?.options.model as SearchSheetModel | undefined;
    if (model?.kind !== 'search-sheet') throw new Error('no search sheet open');
    return model;
  }

  it('keeps every edit without redrawing; the button closes the sheet and redraws', () => {
    const vm = home();
    vm.openSearchBottomSheet();
    expect(sheet().initialText).toBe('');
    sheet().onChanged('wal');
    sheet().onChanged('walk');
    expect([vm.searchWord, notified]).toEqual(['walk', 0]);
    sheet().onButtonPressed();
    expect(dialogService.top).toBeUndefined();
    expect(notified).toBe(1);
    expect(events()).toContain('検索アイコン_押下');
  });

  it('once typing pauses, the first cards of the typed word are read ahead', async () => {
    const notes = app.container.read(noteProvider);
    const texts = [1, 2, 3].map((i) =>
      JSON.stringify([{ insert: `lighthouse ${i} ${Date.now()}\n` }]),
    );
    for (const [i, text] of texts.entries()) notes.addNote(note(i + 1, { text }));
    notes.addNote(note(9, { text: JSON.stringify([{ insert: `harbour ${Date.now()}\n` }]) }));
    const vm = home();
    vm.queryNoteBySearchWord();
    vm.openSearchBottomSheet();
    const before = cachedNoteCount();
    sheet().onChanged('lighthouse');
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(cachedNoteCount() - before).toBe(3);
    // worked out for the time line to draw hidden; the view model itself has not changed
    expect(ids(vm.preparedSearch.notes ?? [])).toEqual([3, 2, 1]);
    expect(notified).toBe(0);
    sheet().onChanged('');
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(vm.preparedSearch.notes).toBeUndefined();
  });

  it('a sheet closed otherwise keeps the word for the next redraw and shows it again', () => {
    const vm = home();
    vm.openSearchBottomSheet();
    sheet().onChanged('rain');
    dialogService.closeAll();
    expect([vm.searchWord, notified]).toEqual(['rain', 0]);
    vm.openSearchBottomSheet();
    expect(sheet().initialText).toBe('rain');
  });
});

describe('navigation', () => {
  it('each way out sends its event and pushes its page', () => {
    const vm = home();
    const target = note(7);
    vm.navigateAddNotePage();
    vm.navigateEditNotePage(target);
    vm.navigateSettingPage();
    expect(rootNavigator().routeNames).toEqual([
      'add-note-page',
      'edit-note-page',
      'settings-screen',
    ]);
    expect(handOver.editingNote).toBe(target);
    expect(events().slice(-3)).toEqual(['新規投稿_遷移', '投稿編集_遷移', '設定画面_遷移']);
  });
});
