import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { handOver } from '../../app/navigation/hand-over';
import { rootNavigator } from '../../app/navigation/navigation-holder';
import { RouteNames } from '../../app/navigation/route-names';
import { noteProvider } from '../../models/note/note-notifier';
import { EMPTY_NOTE_TEXT } from '../../models/note/note-text';
import { selectedDateProvider } from '../../models/note/selected-date-provider';
import { setPlatform } from '../../platform/platform';
import { Note } from '../../records/note';
import { toLocalTimestamp } from '../../records/timestamp';
import { settle } from '../../testing/test-app';
import { CommonProgressDialog } from '../../widgets/dialog/common-progress-dialog';
import { dialogService } from '../../widgets/dialog/dialog-service';
import { editNoteProvider } from './edit-note-provider';
import { EditNoteViewModel } from './edit-note-view-model';
import { isUtcDateTime } from './note-timestamp';
import {
  type EditorTestApp,
  photo,
  press,
  startEditorApp,
  topDialog,
} from './testing/note-editor-test-kit';

let app: EditorTestApp;

beforeEach(async () => {
  app = await startEditorApp(RouteNames.editNotePage);
});

afterEach(async () => {
  vi.restoreAllMocks();
  dialogService.closeAll();
  if (CommonProgressDialog.instance.isShown) await CommonProgressDialog.instance.dismissDialog();
  await settle();
  await app.close();
});

const notes = () => app.container.read(noteProvider);
const selected = () => app.container.read(selectedDateProvider);
const isOpen = () => rootNavigator().routeNames.includes(RouteNames.editNotePage);
const TEXT = '[{"insert":"At the lake","attributes":{"bold":true}},{"insert":"\\n"}]';

/** Stores a note with `count` photo files (as a list when `multiple`). */
async function storedNote(
  count: number,
  { multiple = count > 1, createdAt = '2024-05-06T07:08:09.010', text = TEXT } = {},
): Promise<Note> {
  const paths: string[] = [];
  for (let i = 0; i < count; i++) {
    const path = join(
      app.documentsDirectory,
      multiple ? `1700000000000-${i}.png` : '1700000000000.png',
    );
    await app.platform.files.writeFile(path, photo(i).bytes);
    paths.push(path);
  }
  const note = new Note({
    id: 1700000000000,
    text,
    createdAt,
    categoryId: 0,
    tagId: 0,
    isMultipleImage: multiple ? 1 : 0,
    imagePath: paths.join(','),
  });
  notes().addNote(note);
  await settle();
  return note;
}

function open(note: Note): EditNoteViewModel {
  return new EditNoteViewModel(app.container, note, app.services);
}

async function chooseSelection(vm: EditNoteViewModel, count: number): Promise<void> {
  app.platform.photoPicker.choose(...Array.from({ length: count }, (_, i) => photo(i + 20)));
  await vm.showSelectImageDialog();
  press('selectMultipleImages');
  await vm.photoWork;
}

async function chooseSingle(vm: EditNoteViewModel): Promise<void> {
  app.platform.photoPicker.choose(photo(30, 80, 60));
  app.platform.cropper.confirmNext({ x: 0, y: 0, width: 30, height: 30 });
  await vm.showSelectImageDialog();
  press('selectImageFromGallery');
  await vm.photoWork;
}

describe('opening', () => {
  it('leaves out the empty entry of a stray trailing comma, as the card does', async () => {
    const note = await storedNote(1, { multiple: true });
    const vm = open(note.copyWith({ imagePath: `${note.imagePath},` }));
    expect(vm.storedReferences).toEqual([note.imagePath]);
  });

  it('starts from the stored note and puts its date in the selected date quietly', async () => {
    const note = await storedNote(3);
    let notified = 0;
    selected().addListener(() => notified++);
    handOver.editingNote = note;
    const vm = app.container.read(editNoteProvider);
    expect(vm.controller.toNoteText()).toBe(TEXT);
    expect(toLocalTimestamp(vm.date)).toBe(note.createdAt);
    expect(selected().selectedDate.getTime()).toBe(vm.date.getTime());
    expect(notified).toBe(0);
    expect([vm.hasSeveralPhotos, vm.hasSinglePhoto, vm.isFileImage]).toEqual([true, false, true]);
    expect(vm.storedReferences).toEqual(note.imagePath.split(','));
  });

  it.each([
    ['one file', { isMultipleImage: 0, imagePath: '/x/Documents/1.png' }, [false, true, true]],
    [
      'base64 data',
      { isMultipleImage: 0, imagePath: '/9j/4AAQSkZJRgABAQ==' },
      [false, true, false],
    ],
    ['no photo', { isMultipleImage: 0, imagePath: '' }, [false, false, false]],
  ])('tells the stored photo apart: %s', (_, fields, flags) => {
    const vm = open(
      new Note({
        id: 1,
        text: TEXT,
        createdAt: '2024-01-01T00:00:00.000',
        categoryId: 0,
        tagId: 0,
        ...fields,
      }),
    );
    expect([vm.hasSeveralPhotos, vm.hasSinglePhoto, vm.isFileImage]).toEqual(flags);
  });

  it('opens the viewer on a stored photo', async () => {
    const note = await storedNote(3);
    const second = note.imagePath.split(',')[1] ?? '';
    open(note).navigateZoomPhotoPage(second);
    expect(handOver.zoomImagePath).toBe(second);
    expect(rootNavigator().routeNames.at(-1)).toBe(RouteNames.zoomPhotoPage);
  });
});

describe('saving', () => {
  it.each([
    ['local time', '2024-05-06T07:08:09.010'],
    ['microseconds', '2024-05-06T07:08:09.010123'],
    ['a calendar day', '2024-05-06T00:00:00.000Z'],
  ])('at once stores nothing (%s) and leaves', async (_, createdAt) => {
    const note = await storedNote(1, { createdAt });
    const vm = open(note);
    await vm.editPost();
    expect(notes().notes[0]).toBe(note);
    expect((await app.rows())[0]).toMatchObject({ createdAt, text: TEXT });
    expect(app.events()).toEqual(['保存ボタン_押下', 'ホームへ戻る_押下']);
    expect(isOpen()).toBe(false);
  });

  it('keeps a picked date on the screen (a calendar day stays in UTC); the picker starts from the stored date again', async () => {
    const note = await storedNote(0, { createdAt: '2024-05-06T00:00:00.000Z' });
    const vm = open(note);
    expect(isUtcDateTime(vm.date)).toBe(true);
    const picked = new Date(2023, 1, 3, 4, 5);
    app.services.pickerAnswers.push(picked, undefined);
    await vm.showDateTimePicker();
    await vm.showDateTimePicker();
    expect(app.services.pickerStarts.map((d) => d.toISOString())).toEqual([
      '2024-05-06T00:00:00.000Z',
      '2024-05-06T00:00:00.000Z',
    ]);
    // The wheels work on the fields the chip shows: for a UTC note, its UTC fields.
    expect(isUtcDateTime(vm.date)).toBe(true);
    expect(vm.date.toISOString()).toBe('2023-02-03T04:05:00.000Z');
    await vm.editPost();
    expect((await app.rows())[0]?.createdAt).toBe('2023-02-03T04:05:00.000Z');
    expect(selected().selectedDate.toISOString()).toBe('2024-05-06T00:00:00.000Z');
  });

  it('a picked date and a new selection: the new photos and date, the old files gone', async () => {
    const note = await storedNote(3);
    const vm = open(note);
    const picked = new Date(2022, 3, 4, 5, 6);
    app.services.pickerAnswers.push(picked);
    await vm.showDateTimePicker();
    await chooseSelection(vm, 2);
    const before = Date.now();
    const busy = vi.spyOn(CommonProgressDialog.instance, 'showDialog');
    await vm.editPost();
    expect(busy).toHaveBeenCalledOnce();
    const [row] = await app.rows();
    expect(row).toMatchObject({
      id: note.id,
      isMultipleImage: 1,
      createdAt: toLocalTimestamp(picked),
    });
    const names = row?.imagePath.split(',').map((p) => p.slice(app.documentsDirectory.length + 1));
    expect(names?.map((n) => n.replace(/^\d+/, ''))).toEqual(['-0.png', '-1.png']);
    await vi.waitFor(async () => expect(await app.storedFiles()).toEqual(names));
    expect(selected().selectedDate.getTime()).toBeGreaterThanOrEqual(before);
    expect(app.events()).toEqual(['日付変更_押下', '写真ライブラリ_押下']);
    expect(isOpen()).toBe(false);
    expect(CommonProgressDialog.instance.isShown).toBe(false);
  });

  it('a stored single photo and a new one: the copy replaces it and the old file goes', async () => {
    const note = await storedNote(1, { multiple: false });
    const vm = open(note);
    await chooseSingle(vm);
    const busy = vi.spyOn(CommonProgressDialog.instance, 'showDialog');
    await vm.editPost();
    expect(busy).not.toHaveBeenCalled();
    const [row] = await app.rows();
    expect(row?.isMultipleImage).toBe(0);
    expect(row?.imagePath).toMatch(/\/\d+\.png$/);
    expect(row?.imagePath).not.toBe(note.imagePath);
    await vi.waitFor(async () =>
      expect(await app.storedFiles()).toEqual([row?.imagePath.split('/').at(-1)]),
    );
    expect(app.events()).toEqual(['写真ライブラリ_押下', '保存ボタン_押下', 'ホームへ戻る_押下']);
  });

  it('with a new single photo and a new selection stores the selection', async () => {
    const note = await storedNote(1, { multiple: false });
    const vm = open(note);
    await chooseSingle(vm);
    await chooseSelection(vm, 3);
    await vm.editPost();
    const [row] = await app.rows();
    expect(row?.isMultipleImage).toBe(1);
    expect(row?.imagePath.split(',')).toHaveLength(3);
    await vi.waitFor(async () => expect(await app.storedFiles()).toHaveLength(3));
  });

  it('an emptied document is stored while the note has photos; without photos it is refused', async () => {
    const withPhoto = await storedNote(2);
    const vm = open(withPhoto);
    vm.controller.setDocument([{ insert: '\n' }]);
    await vm.editPost();
    expect((await app.rows())[0]?.text).toBe(EMPTY_NOTE_TEXT);

    const bare = new Note({ ...withPhoto.toMap(), id: 2, isMultipleImage: 0, imagePath: '' });
    notes().addNote(bare);
    const refused = open(bare);
    refused.controller.setDocument([{ insert: '\n' }]);
    await refused.editPost();
    expect(topDialog()?.title).toBe('diaryContentEmpty');
    expect(notes().notes[1]).toBe(bare);
  });

  it('leaving without changes closes at once, by any way', async () => {
    const note = await storedNote(1);
    open(note).pop();
    expect(isOpen()).toBe(false);
    expect(app.events()).toEqual(['ホームへ戻る_押下']);
    await settle();
    void rootNavigator().pushNamed(RouteNames.editNotePage);
    await settle();
    open(note);
    app.platform.backStack.pressBack();
    expect(isOpen()).toBe(false);
    expect(topDialog()).toBeUndefined();
  });

  it.each(['back button', 'system back', 'edge swipe'])(
    'with unsaved changes, the %s asks first; "keep editing" stays, "discard" leaves',
    async (how) => {
      const note = await storedNote(1);
      const vm = open(note);
      vm.controller.setDocument([{ insert: 'changed\n' }]);
      const leave = () => {
        if (how === 'back button') vm.pop();
        else if (how === 'system back') app.platform.backStack.pressBack();
        else rootNavigator().requestLeave(rootNavigator().currentRoute?.id ?? -1);
      };
      leave();
      await settle();
      expect(isOpen()).toBe(true);
      expect(topDialog()?.title).toBe('discardChangesTitle');
      press('keepEditing');
      await settle();
      expect(isOpen()).toBe(true);
      expect(vm.controller.plainText()).toBe('changed\n');
      leave();
      await settle();
      press('discardChanges');
      await settle();
      expect(isOpen()).toBe(false);
      expect(notes().notes[0]).toBe(note);
    },
  );

  it('a picked date or photo counts as a change; the same text read back does not', async () => {
    const note = await storedNote(0);
    const vm = open(note);
    expect(vm.hasUnsavedChanges()).toBe(false);
    app.services.pickerAnswers.push(new Date(2022, 1, 2, 3, 4));
    await vm.showDateTimePicker();
    expect(vm.hasUnsavedChanges()).toBe(true);
    const other = open(note);
    await chooseSelection(other, 1);
    expect(other.hasUnsavedChanges()).toBe(true);
  });

  it('a second tap while the save runs does nothing', async () => {
    const note = await storedNote(1);
    const vm = open(note);
    await chooseSelection(vm, 2);
    await Promise.all([vm.editPost(), vm.editPost()]);
    await vm.editPost();
    await vi.waitFor(async () => expect(await app.storedFiles()).toHaveLength(2));
    expect(rootNavigator().routeNames).toEqual([]);
  });

  it('a photo that cannot be written keeps the stored note and its files', async () => {
    const note = await storedNote(2);
    const before = await app.storedFiles();
    const vm = open(note);
    vm.controller.setDocument([{ insert: 'new words\n' }]);
    await chooseSelection(vm, 3);
    await app.platform.files.delete(vm.pickedImages[2]?.path ?? '');
    await vm.editPost();
    expect(notes().notes[0]).toBe(note);
    expect((await app.rows())[0]?.imagePath).toBe(note.imagePath);
    expect(await app.storedFiles()).toEqual(before);
    expect(topDialog()?.message).toBe('noteSaveFailed');
    expect(CommonProgressDialog.instance.isShown).toBe(false);
    expect(isOpen()).toBe(true);
    expect(vm.controller.plainText()).toBe('new words\n');
  });

  it('new files are not kept for a note that is gone', async () => {
    const note = await storedNote(1, { multiple: false });
    const vm = open(note);
    await chooseSingle(vm);
    notes().deleteNote(note.id);
    await vm.editPost();
    await vi.waitFor(async () => expect(await app.storedFiles()).toEqual([]));
    expect(notes().notes).toEqual([]);
    expect(topDialog()?.message).toBe('noteSaveFailed');
    setPlatform(app.platform);
  });

  it.each([
    ['text only', 'none'],
    ['a new selection', 'selection'],
  ] as const)(
    'a row that cannot be updated keeps the stored note and its files: %s',
    async (_, kind) => {
      const note = await storedNote(2);
      const before = await app.storedFiles();
      const vm = open(note);
      vm.controller.setDocument([{ insert: 'new words\n' }]);
      if (kind === 'selection') await chooseSelection(vm, 3);
      await app.values.database.execute(
        "CREATE TRIGGER full BEFORE UPDATE ON tweets BEGIN SELECT RAISE(ABORT, 'disk is full'); END",
      );
      await vm.editPost();
      expect(notes().notes[0]).toBe(note);
      expect((await app.rows())[0]?.text).toBe(note.text);
      await settle();
      expect(await app.storedFiles()).toEqual(before);
      expect(topDialog()?.message).toBe('noteWriteFailed');
      expect(CommonProgressDialog.instance.isShown).toBe(false);
      expect(isOpen()).toBe(true);
      expect(vm.controller.plainText()).toBe('new words\n');
    },
  );
});
