import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { handOver } from '../../app/navigation/hand-over';
import { rootNavigator } from '../../app/navigation/navigation-holder';
import { RouteNames } from '../../app/navigation/route-names';
import { startupOverrides } from '../../database/startup-values';
import {
  DRAFT_PHOTO_FOLDER,
  NewNoteDraftKeeper,
  newNoteDraftProvider,
} from '../../models/note/new-note-draft';
import { noteProvider } from '../../models/note/note-notifier';
import { EMPTY_NOTE_TEXT, type NoteDocument } from '../../models/note/note-text';
import { selectedDateProvider } from '../../models/note/selected-date-provider';
import { settingProvider } from '../../models/setting/setting-notifier';
import { setPlatform } from '../../platform/platform';
import { toLocalTimestamp } from '../../records/timestamp';
import { ProviderContainer } from '../../state';
import { settle } from '../../testing/test-app';
import { CommonProgressDialog } from '../../widgets/dialog/common-progress-dialog';
import { dialogService } from '../../widgets/dialog/dialog-service';
import { addNoteProvider } from './add-note-provider';
import { AddNoteViewModel } from './add-note-view-model';
import { UtcDateTime } from './note-timestamp';
import {
  type EditorTestApp,
  FullDiskFileStore,
  photo,
  press,
  startEditorApp,
  topDialog,
} from './testing/note-editor-test-kit';

let app: EditorTestApp;

beforeEach(async () => {
  app = await startEditorApp(RouteNames.addNotePage);
  handOver.isFromCalendar = false;
});

afterEach(async () => {
  await app.container.read(newNoteDraftProvider).flush();
  dialogService.closeAll();
  if (CommonProgressDialog.instance.isShown) await CommonProgressDialog.instance.dismissDialog();
  await settle();
  await app.close();
});

const notes = () => app.container.read(noteProvider);
const selected = () => app.container.read(selectedDateProvider);

function open(isFromCalendar = false): AddNoteViewModel {
  return new AddNoteViewModel(app.container, isFromCalendar, app.services);
}

/** Picks photos through the lower button of the photo question. */
async function chooseSelection(vm: AddNoteViewModel, count: number): Promise<void> {
  app.platform.photoPicker.choose(...Array.from({ length: count }, (_, i) => photo(i)));
  await vm.showSelectImageDialog();
  press('selectMultipleImages');
  await vm.photoWork;
}

/** Picks one photo through the upper button; `crop` confirms or cancels the cropper. */
async function chooseSingle(vm: AddNoteViewModel, crop: 'confirm' | 'cancel'): Promise<void> {
  app.platform.photoPicker.choose(photo(9, 80, 60));
  if (crop === 'confirm') app.platform.cropper.confirmNext({ x: 0, y: 0, width: 40, height: 40 });
  else app.platform.cropper.cancelNext();
  await vm.showSelectImageDialog();
  press('selectImageFromGallery');
  await vm.photoWork;
}

const isOpen = () => rootNavigator().routeNames.includes(RouteNames.addNotePage);

describe('opening', () => {
  it('sets the date after the first frame', async () => {
    const before = new Date(2020, 5, 1, 8, 0);
    selected().updateDate(before);
    const vm = open();
    let notified = 0;
    vm.addListener(() => notified++);
    expect(selected().selectedDate).toBe(before);
    const start = Date.now();
    app.services.drawFrame();
    expect(selected().selectedDate.getTime()).toBeGreaterThanOrEqual(start);
    expect(notified).toBe(1);
  });

  it('keeps the calendar day and resets the calendar flag', async () => {
    const day = new UtcDateTime(Date.UTC(2024, 2, 9));
    selected().updateDate(day);
    handOver.isFromCalendar = true;
    const vm = app.container.read(addNoteProvider);
    expect(vm.isFromCalendar).toBe(true);
    expect(handOver.isFromCalendar).toBe(false);
    await settle();
    expect(selected().selectedDate).toBe(day);
  });

  it('takes the tag current when it opens', () => {
    const settings = app.container.read(settingProvider);
    settings.updateSetting(settings.setting.copyWith({ currentTagId: 2 }));
    expect(open().tagId).toBe(2);
  });
});

const draft = () => app.container.read(newNoteDraftProvider);
const formatted: NoteDocument = [
  { insert: 'Draft title' },
  { insert: '\n', attributes: { header: 1 } },
  { insert: 'second ' },
  { insert: 'line', attributes: { bold: true } },
  { insert: '\n' },
];

/** Leaves the screen the way `how` names. */
function leave(vm: AddNoteViewModel, how: string): void {
  if (how === 'back button') vm.popAndAutoSave();
  else if (how === 'system back') app.platform.backStack.pressBack();
  else rootNavigator().requestLeave(rootNavigator().currentRoute?.id ?? -1);
  // The screen's view model goes with its page.
  vm.dispose();
}

describe('leaving without saving keeps the whole draft', () => {
  it.each(['back button', 'system back', 'edge swipe'])(
    '%s: the document with its line breaks and formats, and the photos, come back',
    async (how) => {
      const vm = open();
      await vm.draftRestored;
      vm.controller.setDocument(formatted);
      await chooseSelection(vm, 2);
      leave(vm, how);
      expect(isOpen()).toBe(false);
      await draft().flush();

      const again = open();
      await again.draftRestored;
      expect(again.controller.document).toEqual(formatted);
      expect(again.pickedImages).toHaveLength(2);
      // The photos are the draft's own copies, in a folder the backup does not enter.
      expect(await app.storedFiles()).toEqual([]);
      expect(again.pickedImages.every((f) => f.path.includes(`/${DRAFT_PHOTO_FOLDER}/`))).toBe(
        true,
      );
      await again.checkDiaryTextAndTransit();
      const [row] = await app.rows();
      expect(JSON.parse(row?.text ?? '')).toEqual(formatted);
      expect(row?.imagePath.split(',')).toHaveLength(2);
      // Saved: the draft and its photo copies are gone.
      expect((await draft().load()) ?? null).toBeNull();
      expect((await app.storedFiles()).filter((f) => f.endsWith('.png'))).toHaveLength(2);
    },
  );

  it('keeps typing after a pause, and a flush writes it at once (a reload, a killed tab)', async () => {
    const vm = open();
    await vm.draftRestored;
    vm.controller.setDocument([{ insert: 'typed just now\n' }]);
    const before = await new NewNoteDraftKeeper().load();
    expect(before).toBeUndefined();
    await draft().flush();
    const after = await new NewNoteDraftKeeper().load();
    expect(after?.document).toEqual([{ insert: 'typed just now\n' }]);
  });

  it('a screen opened while the last one still slides out gets its latest words, and keeps its own', async () => {
    const leaving = open();
    await leaving.draftRestored;
    leaving.controller.setDocument([{ insert: 'typed just before leaving\n' }]);
    app.platform.backStack.pressBack();
    const next = open();
    await next.draftRestored;
    expect(next.controller.document).toEqual([{ insert: 'typed just before leaving\n' }]);
    next.controller.setDocument([{ insert: 'written on the new screen\n' }]);
    // The old screen goes only now; it must not put its text back.
    leaving.dispose();
    await draft().flush();
    expect((await new NewNoteDraftKeeper().load())?.document).toEqual([
      { insert: 'written on the new screen\n' },
    ]);
  });

  it('an emptied editor with no photos leaves no draft', async () => {
    const vm = open();
    await vm.draftRestored;
    vm.controller.setDocument([{ insert: 'soon gone\n' }]);
    vm.controller.setDocument([{ insert: '\n' }]);
    vm.popAndAutoSave();
    await draft().flush();
    expect(await draft().load()).toBeUndefined();
  });
});

describe('removing a picked photo', () => {
  it('takes it out of the selection, or drops the single photo, before saving', async () => {
    const vm = open();
    await chooseSelection(vm, 3);
    vm.onChangeSliderIndex(2);
    vm.removePickedImage(2);
    expect(vm.pickedImages.map((f) => f.originalName)).toEqual([photo(0).name, photo(1).name]);
    expect(vm.sliderIndex).toBe(0);
    await chooseSingle(vm, 'cancel');
    vm.removeSingleImage();
    expect(vm.singleImage).toBeUndefined();
    vm.controller.setDocument([{ insert: 'two left\n' }]);
    await vm.checkDiaryTextAndTransit();
    expect((await app.rows())[0]?.imagePath.split(',')).toHaveLength(2);
  });
});

describe('the date chip', () => {
  it('opens the picker on the selected date; a confirmed date becomes the selected date', async () => {
    const vm = open();
    const start = new Date(2023, 0, 2, 3, 4);
    selected().updateDate(start);
    const picked = new Date(2022, 11, 24, 18, 30);
    app.services.pickerAnswers.push(picked, undefined);
    let notified = 0;
    vm.addListener(() => notified++);
    await vm.showDateTimePicker();
    expect(app.services.pickerStarts).toEqual([start]);
    expect(selected().selectedDate).toBe(picked);
    expect(notified).toBe(1);
    await vm.showDateTimePicker();
    expect(selected().selectedDate).toBe(picked);
    expect(app.events()).toEqual(['日付変更_押下', '日付変更_押下']);
  });
});

describe('the draft keeps its date', () => {
  /** The same app after a reload: a new container over the same stored preferences and files. */
  function reloaded() {
    const container = new ProviderContainer({ overrides: startupOverrides(app.values) });
    reloads.push(container);
    return container;
  }
  const reloads: ProviderContainer[] = [];
  afterEach(() => {
    for (const container of reloads.splice(0)) container.dispose();
  });

  it.each([
    ['Back', 'a date from the picker', false],
    ['a reload', 'a date from the picker', false],
    ['Back', "the calendar's day", true],
    ['a reload', "the calendar's day", true],
  ])('after %s, %s comes back with the text', async (way, _, fromCalendar) => {
    const chosen = fromCalendar
      ? new UtcDateTime(Date.UTC(2021, 6, 14))
      : new Date(2022, 11, 24, 18, 30);
    if (fromCalendar) selected().updateDate(chosen);
    const vm = open(fromCalendar);
    await vm.draftRestored;
    app.services.drawFrame();
    if (!fromCalendar) {
      app.services.pickerAnswers.push(chosen);
      await vm.showDateTimePicker();
    }
    vm.controller.setDocument([{ insert: 'written on that day\n' }]);
    vm.popAndAutoSave();
    vm.dispose();
    await draft().flush();

    const container = way === 'Back' ? app.container : reloaded();
    container.read(selectedDateProvider).updateDate(new Date());
    const next = new AddNoteViewModel(container, false, app.services);
    await next.draftRestored;
    app.services.drawFrame();
    expect(next.controller.plainText()).toBe('written on that day\n');
    expect(next.selectedDate.getTime()).toBe(chosen.getTime());
    expect(next.selectedDate instanceof UtcDateTime).toBe(fromCalendar);
    next.dispose();
  });

  it("a saved note takes the draft's date with it: the next new note starts now", async () => {
    const vm = open();
    await vm.draftRestored;
    app.services.pickerAnswers.push(new Date(2022, 11, 24, 18, 30));
    await vm.showDateTimePicker();
    vm.controller.setDocument([{ insert: 'saved\n' }]);
    await vm.checkDiaryTextAndTransit();
    vm.dispose();
    const before = Date.now();
    const next = open();
    await next.draftRestored;
    app.services.drawFrame();
    expect(next.selectedDate.getTime()).toBeGreaterThanOrEqual(before);
    next.dispose();
  });
});

describe('the copy button', () => {
  it("puts the document's plain text on the clipboard and says so", async () => {
    const vm = open();
    vm.controller.setDocument([{ insert: 'to copy' }, { insert: '\n' }]);
    const copied = vm.copyText();
    await vi.waitFor(() => expect(topDialog()?.title).toBe('copiedText'));
    expect(app.platform.clipboard.text).toBe('to copy\n');
    press('confirmation');
    await copied;
    expect(app.events()).toEqual(['テキストコピー_押下']);
  });
});

describe('choosing photos', () => {
  it('asks how, then picks one photo and keeps the cropped one', async () => {
    const vm = open();
    await vm.showSelectImageDialog();
    expect(topDialog()?.buttons.map((b) => b.text)).toEqual([
      'selectImageFromGallery',
      'selectMultipleImages',
    ]);
    dialogService.closeAll();
    await chooseSingle(vm, 'confirm');
    expect(vm.singleImage?.path).toContain(app.platform.cropper.tempMarker);
    expect(app.events()).toEqual(['写真ライブラリ_押下', '写真ライブラリ_押下', 'カメラ_押下']);
  });

  it('keeps the uncropped photo when the crop is cancelled', async () => {
    const vm = open();
    await chooseSingle(vm, 'cancel');
    expect(vm.singleImage?.path).toContain(app.platform.photoPicker.tempMarker);
  });

  it('does not open the picker when the camera permission is refused for good', async () => {
    const vm = open();
    app.platform.permissions.status = 'permanentlyDenied';
    await vm.showSelectImageDialog();
    press('selectImageFromGallery');
    await vm.photoWork;
    expect(app.platform.photoPicker.opened).toBe(0);
    expect(vm.singleImage).toBeUndefined();
    expect(app.events()).toEqual(['写真ライブラリ_押下']);
  });

  it('keeps the first six of a selection; a cancelled selection empties it', async () => {
    const vm = open();
    await chooseSelection(vm, 7);
    expect(vm.pickedImages.map((f) => f.originalName)).toEqual(
      Array.from({ length: 6 }, (_, i) => photo(i).name),
    );
    vm.onChangeSliderIndex(4);
    expect(vm.sliderIndex).toBe(4);
    app.platform.photoPicker.cancelNext();
    await vm.showSelectImageDialog();
    press('selectMultipleImages');
    await vm.photoWork;
    expect(vm.pickedImages).toEqual([]);
    expect(vm.sliderIndex).toBe(0);
  });
});

describe('saving', () => {
  it.each([
    { name: 'three selected photos', selected: 3, single: false, multiple: 1, files: 3 },
    { name: 'one selected photo', selected: 1, single: false, multiple: 1, files: 1 },
    { name: 'one cropped photo', selected: 0, single: true, multiple: 0, files: 1 },
    { name: 'both: only the selection', selected: 2, single: true, multiple: 1, files: 2 },
  ])('with $name', async (c) => {
    const vm = open();
    vm.controller.setDocument([{ insert: 'a day out\n' }]);
    if (c.single) await chooseSingle(vm, 'confirm');
    if (c.selected > 0) await chooseSelection(vm, c.selected);
    await vm.checkDiaryTextAndTransit();

    const [row, ...others] = await app.rows();
    expect(others).toEqual([]);
    expect(row?.isMultipleImage).toBe(c.multiple);
    const paths = row?.imagePath.split(',') ?? [];
    expect(paths).toHaveLength(c.files);
    const names = paths.map((p) => p.slice(app.documentsDirectory.length + 1));
    expect(names.every((n) => (c.multiple ? /^\d+-\d\.png$/ : /^\d+\.png$/).test(n))).toBe(true);
    expect(names.map((n) => n.replace(/^\d+/, ''))).toEqual(
      c.multiple ? Array.from({ length: c.files }, (_, i) => `-${i}.png`) : ['.png'],
    );
    // Every stored file is one of the note's, and the staged picks are cleared.
    expect(await app.storedFiles()).toEqual([...names].sort());
    await vi.waitFor(async () =>
      expect(await app.platform.files.list(stagingFolder())).toEqual([]),
    );
    expect(row?.text).toBe('[{"insert":"a day out\\n"}]');
    expect(app.events().includes('保存ボタン_押下')).toBe(c.selected === 0);
    expect(isOpen()).toBe(false);
    expect(CommonProgressDialog.instance.isShown).toBe(false);
  });

  it('stores the cropped photo itself', async () => {
    const vm = open();
    await chooseSingle(vm, 'confirm');
    const cropped = await app.platform.files.readFile(vm.singleImage?.path ?? '');
    await vm.checkDiaryTextAndTransit();
    const [row] = await app.rows();
    expect(await app.platform.files.readFile(row?.imagePath ?? '')).toEqual(cropped);
  });

  it('an empty document with one photo stores one empty line', async () => {
    const vm = open();
    await chooseSingle(vm, 'cancel');
    await vm.checkDiaryTextAndTransit();
    expect((await app.rows())[0]?.text).toBe(EMPTY_NOTE_TEXT);
  });

  it('an empty document without photos shows the note-empty dialog and stores nothing', async () => {
    const vm = open();
    await vm.checkDiaryTextAndTransit();
    expect(topDialog()?.title).toBe('diaryContentEmpty');
    expect(topDialog()?.message).toBe('diaryContentSuggestion');
    expect(await app.rows()).toEqual([]);
    expect(isOpen()).toBe(true);
    expect(app.events()).toEqual([]);
  });

  it('files the note under the current category and tag, dated by the selected date', async () => {
    const settings = app.container.read(settingProvider);
    settings.updateSetting(settings.setting.copyWith({ currentCategoryId: 7, currentTagId: 8 }));
    const vm = open();
    await vm.draftRestored;
    vm.controller.setDocument([{ insert: 'kept from before\n' }]);
    app.services.drawFrame();
    const picked = new Date(2021, 6, 4, 12, 15);
    app.services.pickerAnswers.push(picked);
    await vm.showDateTimePicker();
    const before = Date.now();
    await vm.checkDiaryTextAndTransit();
    const [row] = await app.rows();
    expect(row).toMatchObject({
      categoryId: 7,
      tagId: 8,
      createdAt: toLocalTimestamp(picked),
      isMultipleImage: 0,
      imagePath: '',
      text: '[{"insert":"kept from before\\n"}]',
    });
    expect(row?.id).toBeGreaterThanOrEqual(before);
    expect(selected().selectedDate.getTime()).toBeGreaterThanOrEqual(before);
    expect(app.events()).toEqual(['日付変更_押下', '保存ボタン_押下']);
  });

  it('writes a calendar day in the UTC form, also with a selection', async () => {
    selected().updateDate(new UtcDateTime(Date.UTC(2024, 2, 9)));
    const vm = open(true);
    await chooseSelection(vm, 2);
    const before = Date.now();
    await vm.checkDiaryTextAndTransit();
    expect((await app.rows())[0]?.createdAt).toBe('2024-03-09T00:00:00.000Z');
    expect(selected().selectedDate.getTime()).toBeGreaterThanOrEqual(before);
  });

  it('a second tap while the save runs stores nothing more', async () => {
    const vm = open();
    vm.controller.setDocument([{ insert: 'once\n' }]);
    await Promise.all([vm.checkDiaryTextAndTransit(), vm.checkDiaryTextAndTransit()]);
    await vm.checkDiaryTextAndTransit();
    expect(await app.rows()).toHaveLength(1);
    expect(notes().notes).toHaveLength(1);
    expect(app.events()).toEqual(['保存ボタン_押下']);
  });

  it('two notes saved at once get their own ids and files', async () => {
    const first = open();
    const second = open();
    await chooseSingle(first, 'cancel');
    await chooseSingle(second, 'cancel');
    await Promise.all([first.checkDiaryTextAndTransit(), second.checkDiaryTextAndTransit()]);
    const rows = await app.rows();
    expect(new Set(rows.map((r) => r.id)).size).toBe(2);
    expect(new Set(rows.map((r) => r.imagePath)).size).toBe(2);
    expect(await app.storedFiles()).toHaveLength(2);
  });
});

/** Where the scripted picker and cropper stage their files. */
function stagingFolder(): string {
  return app.documentsDirectory.replace(/Documents$/, 'cache');
}

describe('a photo that cannot be written', () => {
  it.each([
    ['the disk is full at the third photo', 3, 'full'],
    ['a picked photo is gone', 2, 'gone'],
    ['the single photo cannot be copied', 0, 'full'],
  ] as const)('stores nothing and keeps the screen: %s', async (_, at, kind) => {
    const vm = open();
    vm.controller.setDocument([{ insert: 'try again\n' }]);
    if (at === 0) await chooseSingle(vm, 'confirm');
    else await chooseSelection(vm, 3);
    const kept = at === 0 ? [vm.singleImage] : [...vm.pickedImages];
    if (kind === 'gone') await app.platform.files.delete(vm.pickedImages[at - 1]?.path ?? '');
    else setPlatform({ ...app.platform, files: new FullDiskFileStore(Math.max(at, 1)) });

    await vm.checkDiaryTextAndTransit();

    expect(notes().notes).toEqual([]);
    expect(await app.rows()).toEqual([]);
    expect(await app.storedFiles()).toEqual([]);
    expect(CommonProgressDialog.instance.isShown).toBe(false);
    expect(topDialog()?.message).toBe('noteSaveFailed');
    expect(isOpen()).toBe(true);
    expect(vm.controller.plainText()).toBe('try again\n');
    expect(at === 0 ? [vm.singleImage] : [...vm.pickedImages]).toEqual(kept);

    // Once the disk has room again, the same screen saves.
    press('confirm');
    setPlatform(app.platform);
    if (kind === 'gone') await chooseSelection(vm, 3);
    await vm.checkDiaryTextAndTransit();
    expect(await app.rows()).toHaveLength(1);
    expect(await app.storedFiles()).toHaveLength(at === 0 ? 1 : 3);
    expect(isOpen()).toBe(false);
  });
});

describe('a note row that cannot be written', () => {
  it.each([
    ['no photo', 'none'],
    ['one photo', 'single'],
    ['a selection', 'selection'],
  ] as const)('with %s: nothing is shown as saved, the screen keeps the text', async (_, kind) => {
    const vm = open();
    vm.controller.setDocument([{ insert: 'keep me\n' }]);
    if (kind === 'single') await chooseSingle(vm, 'confirm');
    if (kind === 'selection') await chooseSelection(vm, 2);
    await app.values.database.execute(
      "CREATE TRIGGER full BEFORE INSERT ON tweets BEGIN SELECT RAISE(ABORT, 'disk is full'); END",
    );
    const shown: number[] = [];
    notes().addListener(() => shown.push(notes().notes.length));

    await vm.checkDiaryTextAndTransit();

    expect(shown).toEqual([1, 0]);
    expect(notes().notes).toEqual([]);
    expect(await app.rows()).toEqual([]);
    expect(await app.storedFiles()).toEqual([]);
    expect(CommonProgressDialog.instance.isShown).toBe(false);
    expect(topDialog()?.message).toBe('noteWriteFailed');
    expect(isOpen()).toBe(true);
    expect(vm.controller.plainText()).toBe('keep me\n');

    press('confirm');
    await app.values.database.execute('DROP TRIGGER full');
    await vm.checkDiaryTextAndTransit();
    expect(await app.rows()).toHaveLength(1);
    expect(isOpen()).toBe(false);
  });
});
