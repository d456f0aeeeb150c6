import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { handOver } from '../app/navigation/hand-over';
import { rootNavigator } from '../app/navigation/navigation-holder';
import { RouteNames } from '../app/navigation/route-names';
import { settle } from '../testing/test-app';
import { CommonProgressDialog } from '../widgets/dialog/common-progress-dialog';
import { dialogService } from '../widgets/dialog/dialog-service';
import { categoryListProvider } from './category-list-provider';
import { type CategoryListServices, CategoryListEvents as Events } from './category-list-services';
import { CategoryListViewModel } from './category-list-view-model';
import {
  type CategoryTestApp,
  pressChoice,
  startCategoryApp,
  topChoice,
  topTextField,
  typeAndConfirm,
} from './testing/category-test-kit';

let app: CategoryTestApp;

beforeEach(async () => {
  app = await startCategoryApp();
});

afterEach(async () => {
  dialogService.closeAll();
  if (CommonProgressDialog.instance.isShown) await CommonProgressDialog.instance.dismissDialog();
  await settle();
  await app.close();
});

function open(services: Partial<CategoryListServices> = {}): CategoryListViewModel {
  return new CategoryListViewModel(app.container, services);
}

describe('adding a diary', () => {
  it('stores the diary and its first tag named in the language shown, both current, as the last book', async () => {
    const vm = open({ now: () => 1_700_000_000_000 });
    vm.displayAddCategoryDialog();
    expect(topTextField()?.title).toBe('New diary');
    typeAndConfirm('Travel');
    expect(topTextField()).toBeUndefined();
    // The book shows at once; its tag and the current choice follow its stored row.
    expect(app.categories().at(-1)?.name).toBe('Travel');
    await settle();

    const added = app.categories().at(-1);
    expect(added).toMatchObject({ id: 1_700_000_000_000, name: 'Travel', imagePath: '' });
    const tag = app.tags().at(-1);
    expect(tag).toMatchObject({ name: 'General', categoryId: added?.id });
    expect(app.setting()).toEqual({ currentCategoryId: added?.id, currentTagId: tag?.id });
    expect(app.events()).toEqual([Events.addCategoryTapped, Events.categoryAdded]);
    const rows = await app.rows('diaries');
    expect(rows.at(-1)).toMatchObject({ name: 'Travel', galleryImage: '' });
    // The provider's new view model shows the new diary.
    const fresh = app.container.read(categoryListProvider);
    expect(fresh.sliderIndex).toBe(app.categories().length - 1);
    expect(fresh.selectedCategoryId).toBe(added?.id);
  });

  it('keeps the dialog open on an empty name and stores blanks as typed', () => {
    const vm = open();
    vm.displayAddCategoryDialog();
    typeAndConfirm('');
    expect(topTextField()).toBeDefined();
    expect(app.categories()).toHaveLength(1);
    typeAndConfirm('   ');
    expect(app.categories().at(-1)?.name).toBe('   ');
  });

  it('never gives a new diary an id that left-over tags or notes still point at', async () => {
    // A deleted diary's tag is still stored; the clock was set back to that very millisecond.
    app.addTag(500, 1_600_000_000_000, 'old');
    await app.addNote(9, 1_600_000_000_001, 500);
    const vm = open({ now: () => 1_600_000_000_000 });
    vm.displayAddCategoryDialog();
    typeAndConfirm('Again');
    await settle();
    const added = app.categories().at(-1);
    expect(added?.id).toBe(1_600_000_000_002);
    expect(
      app
        .tags()
        .filter((t) => t.categoryId === added?.id)
        .map((t) => t.name),
    ).toEqual(['General']);
  });

  it('names the first tag in the language shown at that moment', async () => {
    await app.close();
    app = await startCategoryApp('de');
    const vm = open();
    vm.displayAddCategoryDialog();
    typeAndConfirm('Reise');
    await settle();
    expect(app.tags().at(-1)?.name).toBe('Allgemein');
  });
});

describe('tags', () => {
  it('refuses a name the diary already has, accepts it in another diary, and keeps "" open', async () => {
    app.addCategory(10);
    app.addTag(11, 10, 'Walks');
    const vm = open();
    await vm.showAddCategoryTagDialog();
    expect(topTextField()?.title).toBe('Add tag');
    typeAndConfirm('日常'); // the first-run tag of diary 0, stored under this name
    expect(topTextField()?.message.text).toBe('This diary already has a tag with this name.');
    expect(vm.tagNameTextController.text).toBe('日常');
    expect(app.tags()).toHaveLength(4);

    typeAndConfirm('');
    expect(topTextField()?.message.text).toBe('Please enter a name.');
    typeAndConfirm('Walks');
    expect(topTextField()).toBeUndefined();
    expect(app.tags().at(-1)).toMatchObject({ name: 'Walks', categoryId: 0 });
    expect(app.setting().currentTagId).toBe(0);
    expect(app.events().filter((e) => e === Events.addTagConfirmed)).toHaveLength(3);
  });

  it.each([
    ['untouched, keeps the stored first-run name', null, '仕事'],
    ['with one more character, stores the shown text plus it', 'Work!', 'Work!'],
  ])('renaming "仕事" %s', async (_, typed, stored) => {
    const vm = open();
    vm.showEditTagDialog(1);
    expect(topTextField()?.controller.text).toBe('Work');
    if (typed === null) topTextField()?.confirm();
    else typeAndConfirm(typed);
    expect(app.tags().find((t) => t.id === 1)?.name).toBe(stored);
    expect((await app.rows('tags')).find((r) => r.id === 1)?.name).toBe(stored);
    expect(app.events()).toEqual([Events.tagRenamed]);
  });

  it.each([
    ['the first-run tag 0', 0, undefined],
    ['the only tag of a diary, with a notice', 21, 'lastTag'],
  ])('will not delete %s', async (_, tagId, notice) => {
    app.addCategory(20);
    app.addTag(21, 20);
    const vm = open();
    const tag = app.tags().find((t) => t.id === tagId);
    if (!tag) throw new Error('no tag');
    await vm.showDeleteTagDialog(tag);
    expect(app.events()).toEqual([Events.deleteTagShown]);
    if (notice) expect(topChoice()?.title).toMatch(/last tag/);
    else expect(topChoice()).toBeUndefined();
    expect(app.tags().some((t) => t.id === tagId)).toBe(true);
  });

  it('deletes a tag with its notes and files; the current tag becomes 0', async () => {
    await app.addNote(1, 0, 1, true);
    await app.addNote(2, 0, 1);
    await app.addNote(3, 0, 2, true);
    const vm = open();
    const tag = app.tags().find((t) => t.id === 1);
    if (!tag) throw new Error('no tag');
    await vm.showDeleteTagDialog(tag);
    expect(topChoice()?.title).toBe('[仕事] Delete this tag?');
    const shown = vi.spyOn(CommonProgressDialog.instance, 'dismissDialog');
    pressChoice('Delete');
    await vi.waitFor(() => expect(shown).toHaveBeenCalled());

    expect(app.notes().map((n) => n.id)).toEqual([3]);
    expect(app.tags().map((t) => t.id)).toEqual([0, 2]);
    expect(app.setting().currentTagId).toBe(0);
    expect(await app.hasFile('1.png')).toBe(false);
    expect(await app.hasFile('3.png')).toBe(true);
    expect((await app.rows('tweets')).map((r) => r.id)).toEqual([3]);
    expect(app.events()).toEqual([Events.deleteTagShown, Events.tagDeleted]);
  });

  it('after deleting a tag of another diary, the current tag is that diary’s first', async () => {
    app.addCategory(30);
    app.addTag(31, 30);
    app.addTag(32, 30);
    const vm = open();
    vm.updateCurrentCategoryId(30);
    expect(app.setting()).toEqual({ currentCategoryId: 30, currentTagId: 31 });
    await vm._deleteTagAndNotes(31);
    expect(app.setting()).toEqual({ currentCategoryId: 30, currentTagId: 32 });
  });
});

describe('deleting a diary', () => {
  it('removes its notes and files in one go, keeps its tags, and makes diary 0 current', async () => {
    app.addCategory(40);
    app.addTag(41, 40);
    for (let i = 0; i < 5; i++) await app.addNote(100 + i, 40, 41, i % 2 === 0);
    await app.addNote(200, 0, 0, true);
    // The cover copy an earlier version left for a photo cover.
    await app.platform.files.writeFile(`${app.documentsDirectory}/1.png`, new Uint8Array([0x89]));
    open().updateCurrentCategoryId(40);
    const batch = vi.spyOn(app.values.database, 'batch');
    const vm = app.container.read(categoryListProvider);
    expect(vm.selectedCategoryId).toBe(40);
    const busy: string[] = [];
    const indicator = {
      showDialog: async () => void busy.push('shown'),
      dismissDialog: async () => void busy.push(`closed with ${app.notes().length} notes`),
    };
    const viewModel = open({ busyIndicator: () => indicator });
    viewModel.onCarouselPageChanged(1);
    await viewModel.showDeleteDiaryDialog();
    expect(topChoice()?.title).toBe(`Delete “${app.categories()[1]?.name}” and its 5 notes?`);
    pressChoice('Delete');
    await vi.waitFor(() => expect(busy).toEqual(['shown', 'closed with 1 notes']));

    expect(batch).toHaveBeenCalledTimes(1);
    expect(app.categories().map((c) => c.id)).toEqual([0]);
    expect(app.tags().some((t) => t.id === 41)).toBe(true);
    expect(app.setting()).toEqual({ currentCategoryId: 0, currentTagId: 0 });
    for (const id of [100, 102, 104]) expect(await app.hasFile(`${id}.png`)).toBe(false);
    expect(await app.hasFile('200.png')).toBe(true);
    expect(await app.hasFile('1.png')).toBe(false);
    expect((await app.rows('tweets')).map((r) => r.id)).toEqual([200]);
    expect((await app.rows('diaries')).map((r) => r.id)).toEqual([0]);
  });

  it('a long press asks about the book pressed, brought to the centre, and says why diary 0 stays', async () => {
    const notice =
      "Your first diary can't be deleted. You can rename it or change its cover instead.";
    let vm = open();
    await vm.onBookLongPress(0);
    expect(topChoice()?.title).toBe(notice); // the only diary
    dialogService.closeAll();
    app.addCategory(50);
    app.addCategory(60);
    await app.addNote(500, 50, 0, false);
    vm = open();
    const moved: number[] = [];
    vm.carouselController.animateToPage = (index) => void moved.push(index);
    await vm.onBookLongPress(0);
    expect(topChoice()?.title).toBe(notice); // diary 0, centred
    expect(moved).toEqual([]);
    dialogService.closeAll();

    // The side book 50 is pressed while diary 0 is centred.
    await vm.onBookLongPress(1);
    expect(moved).toEqual([1]);
    expect(app.setting().currentCategoryId).toBe(50);
    expect(app.container.read(categoryListProvider).sliderIndex).toBe(1);
    expect(topChoice()?.title).toBe(`Delete “${app.categories()[1]?.name}” and its note?`);
    pressChoice('Delete');
    await vi.waitFor(() => expect(app.categories().map((c) => c.id)).toEqual([0, 60]));

    vm = open();
    await vm.showDeleteDiaryDialog(60);
    expect(topChoice()?.title).toBe(`Delete “${app.categories()[1]?.name}”?`);
  });
});

describe('a write that fails', () => {
  const told = () => topChoice()?.message;
  const failed = "The change couldn't be saved. Please try again.";

  // Each change is shown at once; once its table has gone, it is put back and the user is told.
  it.each([
    {
      name: 'adding a diary',
      table: 'diaries',
      change: (vm: CategoryListViewModel) => {
        vm.displayAddCategoryDialog();
        typeAndConfirm('Travel');
      },
    },
    {
      name: 'adding a tag',
      table: 'tags',
      change: async (vm: CategoryListViewModel) => {
        await vm.showAddCategoryTagDialog();
        typeAndConfirm('Walks');
      },
    },
    {
      name: 'renaming a tag',
      table: 'tags',
      change: (vm: CategoryListViewModel) => {
        vm.showEditTagDialog(1);
        typeAndConfirm('Office');
      },
    },
  ])('$name', async ({ table, change }) => {
    const before = { categories: app.categories(), tags: app.tags(), setting: app.setting() };
    await app.values.database.execute(`DROP TABLE ${table}`);
    await change(open());
    await vi.waitFor(() => expect(told()).toBe(failed));
    expect({ categories: app.categories(), tags: app.tags(), setting: app.setting() }).toEqual(
      before,
    );
  });

  it.each([
    { name: 'deleting a tag', remove: (vm: CategoryListViewModel) => vm._deleteTagAndNotes(1) },
    {
      name: 'deleting a diary',
      remove: (vm: CategoryListViewModel) => vm._deleteCategoryAndNotes(40),
    },
  ])(
    '$name keeps the notes, and what they are filed under, when the notes cannot go',
    async ({ remove }) => {
      app.addCategory(40);
      app.addTag(41, 40);
      await app.addNote(1, 0, 1, true);
      await app.addNote(2, 40, 41, true);
      const before = { categories: app.categories(), tags: app.tags(), notes: app.notes() };
      const stored = { tags: await app.rows('tags'), diaries: await app.rows('diaries') };
      await app.values.database.execute('DROP TABLE tweets');
      await remove(open());
      expect(told()).toBe(failed);
      expect({ categories: app.categories(), tags: app.tags(), notes: app.notes() }).toEqual(
        before,
      );
      expect({ tags: await app.rows('tags'), diaries: await app.rows('diaries') }).toEqual(stored);
      for (const file of ['1.png', '2.png']) expect(await app.hasFile(file)).toBe(true);
    },
  );
});

describe('the carousel', () => {
  it('a swipe makes the diary and its first tag current; a dot tap changes no setting', () => {
    app.addCategory(60);
    app.addTag(61, 60);
    app.addTag(62, 60);
    const vm = open();
    vm.onChangeSliderIndex(1, { isButtonPressed: true });
    expect(vm.sliderIndex).toBe(1);
    expect(app.setting()).toEqual({ currentCategoryId: 0, currentTagId: 0 });
    vm.onCarouselPageChanged(1);
    expect(app.setting()).toEqual({ currentCategoryId: 60, currentTagId: 61 });
    const fresh = app.container.read(categoryListProvider);
    expect(fresh).not.toBe(vm);
    expect(fresh.selectedCategoryTags.map((t) => t.id)).toEqual([61, 62]);
    expect(fresh.currentTag()?.id).toBe(61);
  });

  it('gives a diary without tags its first tag when it is swiped to', async () => {
    app.addCategory(70, 'bare');
    const vm = open({ now: () => 1_700_000_000_500 });
    vm.onCarouselPageChanged(1);
    await settle();
    expect(app.tags().at(-1)).toMatchObject({ categoryId: 70, name: 'General' });
    expect(app.setting()).toEqual({ currentCategoryId: 70, currentTagId: 1_700_000_000_500 });
  });

  it('counts a diary’s notes and opens the editor on a book', async () => {
    await app.addNote(1, 0, 0);
    await app.addNote(2, 0, 1);
    const vm = open();
    expect(vm.currentCategoryNotes(0)).toBe('2');
    expect(vm.currentCategoryNotes(99)).toBe('0');
    const category = app.categories()[0];
    if (!category) throw new Error('no diary');
    vm.navigateEditDiaryPage(category);
    expect(handOver.editingCategory).toBe(category);
    expect(rootNavigator().routeNames).toContain(RouteNames.editDiaryPage);
    expect(app.events()).toEqual([Events.editorOpened]);
  });
});

describe('the name dialogs refuse with words and stay open with the text', () => {
  const taken = 'This diary already has a tag with this name.';
  const dialogs: [string, (vm: CategoryListViewModel) => Promise<void> | void, string, string][] = [
    ['new diary, empty', (vm) => vm.displayAddCategoryDialog(), '', 'Please enter a name.'],
    [
      'new diary, a diary that exists',
      (vm) => vm.displayAddCategoryDialog(),
      'Roses',
      'A diary with this name already exists.',
    ],
    ['add tag, empty', (vm) => vm.showAddCategoryTagDialog(), '', 'Please enter a name.'],
    ['add tag, a tag of the diary', (vm) => vm.showAddCategoryTagDialog(), 'Roses', taken],
    ['add tag, a first-run tag as shown', (vm) => vm.showAddCategoryTagDialog(), 'Work', taken],
    ['rename tag, empty', (vm) => vm.showEditTagDialog(2), '', 'Please enter a name.'],
    ['rename tag, another tag of the diary', (vm) => vm.showEditTagDialog(2), 'Roses', taken],
  ];

  it.each(dialogs)('%s', async (_, show, typed, message) => {
    app.addCategory(10, 'Roses');
    app.addTag(12, 0, 'Roses');
    const before = { categories: app.categories(), tags: app.tags() };
    const stored = { diaries: await app.rows('diaries'), tags: await app.rows('tags') };
    const vm = open();
    await show(vm);
    typeAndConfirm(typed);
    await settle();
    expect(topTextField()?.message.text).toBe(message);
    expect(topTextField()?.controller.text).toBe(typed);
    expect({ categories: app.categories(), tags: app.tags() }).toEqual(before);
    expect({ diaries: await app.rows('diaries'), tags: await app.rows('tags') }).toEqual(stored);
    // The next edit clears the words.
    topTextField()?.change(`${typed}!`);
    expect(topTextField()?.message.text).toBe('');
  });

  it("a rename that keeps the tag's own name is no clash", async () => {
    app.addTag(12, 0, 'Roses');
    const vm = open();
    vm.showEditTagDialog(12);
    typeAndConfirm('Roses');
    expect(topTextField()).toBeUndefined();
  });
});
