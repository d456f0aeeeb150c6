import { basename } from 'node:path';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { rootNavigator } from '../../app/navigation/navigation-holder';
import { RouteNames } from '../../app/navigation/route-names';
import { noteProvider } from '../../models/note/note-notifier';
import { setPlatform } from '../../platform/platform';
import type { Note } from '../../records/note';
import { settle } from '../../testing/test-app';
import { CommonProgressDialog } from '../../widgets/dialog/common-progress-dialog';
import { dialogService } from '../../widgets/dialog/dialog-service';
import { AddNoteViewModel } from './add-note-view-model';
import { EditNoteViewModel } from './edit-note-view-model';
import type { NoteEditorViewModel } from './note-editor-view-model';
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
  app = await startEditorApp();
});

afterEach(async () => {
  setPlatform(app.platform);
  dialogService.closeAll();
  if (CommonProgressDialog.instance.isShown) await CommonProgressDialog.instance.dismissDialog();
  await settle();
  await app.close();
});

/** A small seeded generator (mulberry32), so a failing sequence can be replayed. */
function random(seed: number): (n: number) => number {
  let state = seed >>> 0;
  return (n) => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return Math.floor((((t ^ (t >>> 14)) >>> 0) / 4294967296) * n);
  };
}

const notes = () => app.container.read(noteProvider).notes;

function references(note: Note): string[] {
  if (note.imagePath === '') return [];
  return note.isMultipleImage === 1 ? note.imagePath.split(',') : [note.imagePath];
}

/**
 * Every stored file belongs to a note, every note's file is stored and has a
 * safety copy, and the rows agree.
 */
async function expectNoOrphans(step: string): Promise<void> {
  const wanted = notes()
    .flatMap(references)
    .map((path) => basename(path))
    .sort();
  await vi.waitFor(async () => expect(await app.storedFiles(), step).toEqual(wanted), {
    interval: 5,
    timeout: 5000,
  });
  const rows = await app.rows();
  expect(
    rows.map((row) => [row.id, row.imagePath]),
    step,
  ).toEqual([...notes()].sort((a, b) => a.id - b.id).map((note) => [note.id, note.imagePath]));
  const copies = await app.values.database.rawQuery('SELECT path FROM keep.photoCopies');
  const copied = new Set(copies.map((row) => String(row.path)));
  expect(
    notes()
      .flatMap(references)
      .filter((path) => !copied.has(path)),
    step,
  ).toEqual([]);
}

async function pickPhotos(vm: NoteEditorViewModel, next: (n: number) => number): Promise<void> {
  const kind = next(4);
  if (kind === 0) return;
  if (kind !== 2) {
    app.platform.photoPicker.choose(photo(next(50), 40, 30));
    app.platform.cropper.cancelNext();
    await vm.showSelectImageDialog();
    press('selectImageFromGallery');
    await vm.photoWork;
  }
  if (kind !== 1) {
    const count = 1 + next(4);
    app.platform.photoPicker.choose(
      ...Array.from({ length: count }, () => photo(next(50), 40, 30)),
    );
    await vm.showSelectImageDialog();
    press('selectMultipleImages');
    await vm.photoWork;
  }
}

/** Sometimes the disk fills up during the save; the screen is then left as it is. */
function maybeFillDisk(next: (n: number) => number): void {
  setPlatform(
    next(4) === 0 ? { ...app.platform, files: new FullDiskFileStore(1 + next(3)) } : app.platform,
  );
}

it.each([1, 2, 3])(
  'no file is orphaned or missing over saves, edits and deletes (seed %i)',
  async (seed) => {
    const next = random(seed);
    let failedSaves = 0;
    for (let step = 0; step < 24; step++) {
      const action = notes().length === 0 ? 0 : next(3);
      let label: string;
      if (action === 0) {
        void rootNavigator().pushNamed(RouteNames.addNotePage);
        const vm = new AddNoteViewModel(app.container, false, app.services);
        vm.controller.setDocument([{ insert: `note ${step}\n` }]);
        await pickPhotos(vm, next);
        maybeFillDisk(next);
        await vm.checkDiaryTextAndTransit();
        label = `add at step ${step}`;
      } else if (action === 1) {
        const note = notes()[next(notes().length)] as Note;
        void rootNavigator().pushNamed(RouteNames.editNotePage);
        const vm = new EditNoteViewModel(app.container, note, app.services);
        if (next(2) === 0) vm.controller.setDocument([{ insert: `edited ${step}\n` }]);
        await pickPhotos(vm, next);
        maybeFillDisk(next);
        await vm.editPost();
        label = `edit of ${note.id} at step ${step}`;
      } else {
        const note = notes()[next(notes().length)] as Note;
        app.container.read(noteProvider).deleteNote(note.id);
        label = `delete of ${note.id} at step ${step}`;
      }
      setPlatform(app.platform);
      if (topDialog()?.message === 'noteSaveFailed') failedSaves++;
      dialogService.closeAll();
      rootNavigator().reset();
      await expectNoOrphans(label);
    }
    // The sequence did go through failed saves and left photos behind to check.
    expect(failedSaves).toBeGreaterThan(0);
    expect((await app.storedFiles()).length).toBeGreaterThan(0);
  },
  // Many photo writes: slow while the whole suite runs at once.
  30_000,
);
