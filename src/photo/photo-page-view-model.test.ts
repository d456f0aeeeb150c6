import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { locator, setupLocator } from '../app/dependencies/locator';
import { handOver } from '../app/navigation/hand-over';
import { rootNavigator } from '../app/navigation/navigation-holder';
import { RouteNames } from '../app/navigation/route-names';
import { noteProvider } from '../models/note/note-notifier';
import { settingProvider } from '../models/setting/setting-notifier';
import { captureDebugLog } from '../platform/log/debug-log';
import { Note } from '../records/note';
import { settle, startTestApp, type TestApp } from '../testing/test-app';
import { dialogService } from '../widgets/dialog/dialog-service';
import type { PhotoPageViewModel } from './photo-page-view-model';
import { photoProvider } from './photo-provider';
import { convertAndFormatByte } from './photo-size';

let app: TestApp;
let stopListening: () => void = () => undefined;

function note(id: number, fields: Partial<ConstructorParameters<typeof Note>[0]> = {}): Note {
  return new Note({
    id,
    text: JSON.stringify([{ insert: `note ${id}\n` }]),
    createdAt: `2024-03-0${id}T10:00:00.000`,
    categoryId: 0,
    tagId: 0,
    isMultipleImage: 0,
    imagePath: `/var/mobile/Documents/${id}.png`,
    ...fields,
  });
}

function photos(): PhotoPageViewModel {
  stopListening();
  stopListening = app.container.listen(photoProvider, () => undefined);
  return app.container.read(photoProvider);
}

function addNotes(...notes: Note[]): void {
  const notifier = app.container.read(noteProvider);
  for (const n of notes) notifier.addNote(n);
}

const ids = (notes: readonly Note[]) => notes.map((n) => n.id);

async function start(preferences: Record<string, boolean> = {}): Promise<void> {
  app = await startTestApp({ preferences });
  locator.reset();
  setupLocator();
}

afterEach(async () => {
  stopListening();
  stopListening = () => undefined;
  dialogService.closeAll();
  rootNavigator().reset();
  await settle();
  await app.close();
});

describe('the wall', () => {
  beforeEach(() => start());

  it('shows the current diary’s notes with photos, newest first, or oldest first when asked', () => {
    addNotes(
      note(1),
      note(2, { imagePath: '' }),
      note(3, { categoryId: 4 }),
      note(4, { isMultipleImage: 1, imagePath: '/Documents/a.png,/Documents/b.png' }),
      note(5),
    );
    expect(ids(photos().wallNotes())).toEqual([5, 4, 1]);
    const settings = app.container.read(settingProvider);
    settings.updateSetting(settings.setting.copyWith({ isNoteOrderAscending: 1 }));
    expect(ids(photos().wallNotes())).toEqual([1, 4, 5]);
  });

  it.each([
    ['a word of the text', 'walk', [2]],
    ['a Delta key', 'insert', []],
    ['a quote as written', 'say "hi"', [1]],
    ['the other case', 'Walk', []],
    ['nothing', '', [2, 1]],
  ])('searching for %s (%j) keeps %j', (_case, word, expected) => {
    addNotes(
      note(1, { text: JSON.stringify([{ insert: 'they say "hi"\n' }]) }),
      note(2, { text: JSON.stringify([{ insert: 'a long walk\n', attributes: { bold: true } }]) }),
    );
    const vm = photos();
    vm.searchWord = word;
    expect(ids(vm.wallNotes())).toEqual(expected);
  });

  it('a tile opens its note in the edit screen; the create button the new-note screen', () => {
    addNotes(note(1));
    const vm = photos();
    const [shown] = vm.wallNotes();
    vm.navigateEditPostScreen(shown as Note);
    expect(handOver.editingNote).toBe(shown);
    const top = rootNavigator().layers.at(-1)?.route.settings;
    expect([top?.name, top?.arguments]).toEqual([RouteNames.editNotePage, shown]);
    vm.navigateAddNotePage();
    expect(rootNavigator().layers.at(-1)?.route.settings.name).toBe(RouteNames.addNotePage);
  });
});

describe('badges', () => {
  it.each([
    ['refuses', 'PHOTO_DATETIME', 'refuse'],
    ['throws on', 'PHOTO_DATETIME', 'throw'],
    ['refuses', 'PHOTO_SIZE', 'refuse'],
    ['throws on', 'PHOTO_SIZE', 'throw'],
  ] as const)(
    'a store that %s %s keeps the size badges on screen and stored, and says so',
    async (_, key, how) => {
      await start({ PHOTO_SIZE: true });
      const store = app.platform.memoryPreferences;
      const write = store.setBool.bind(store);
      store.setBool = (name, value) =>
        name !== key
          ? write(name, value)
          : how === 'refuse'
            ? Promise.resolve(false)
            : Promise.reject(new Error('QuotaExceededError'));
      const vm = photos();
      await settle();
      const log = captureDebugLog();
      vm.updateIsShowDateTime();
      await settle();
      log.stop();
      expect([vm.isShowPhotoSize, vm.isShowDateTime]).toEqual([true, false]);
      expect([store.getBool('PHOTO_SIZE'), store.getBool('PHOTO_DATETIME') ?? false]).toEqual([
        true,
        false,
      ]);
      expect((dialogService.top?.options.model as { message?: string } | undefined)?.message).toBe(
        'settingWriteFailed',
      );
    },
  );

  it('a tap made while the stored choice is still being read toggles it and is not undone', async () => {
    await start({ PHOTO_SIZE: true });
    const vm = photos();
    vm.updateIsShowDateTime();
    await settle();
    const stored = await app.platform.preferences();
    expect([vm.isShowPhotoSize, vm.isShowDateTime]).toEqual([false, true]);
    expect([stored.getBool('PHOTO_SIZE'), stored.getBool('PHOTO_DATETIME')]).toEqual([false, true]);
  });

  it('date and size badges exclude each other and are kept across restarts', async () => {
    await start({ PHOTO_SIZE: true });
    const vm = photos();
    await settle();
    expect([vm.isShowPhotoSize, vm.isShowDateTime]).toEqual([true, false]);
    vm.updateIsShowDateTime();
    await settle();
    const stored = await app.platform.preferences();
    expect([vm.isShowPhotoSize, vm.isShowDateTime]).toEqual([false, true]);
    expect([stored.getBool('PHOTO_SIZE'), stored.getBool('PHOTO_DATETIME')]).toEqual([false, true]);
    vm.updateIsShowPhotoSize();
    await settle();
    expect([vm.isShowPhotoSize, vm.isShowDateTime]).toEqual([true, false]);
    expect([stored.getBool('PHOTO_SIZE'), stored.getBool('PHOTO_DATETIME')]).toEqual([true, false]);
    expect(app.platform.analytics.buttonNames).toEqual(
      expect.arrayContaining(['写真一覧_日付切り替え', '写真一覧_サイズ切り替え']),
    );
  });

  it.each([
    [0, '0 KB'],
    [1536, '2 KB'],
    [1_023_488, '1000 KB'],
    [1_024_000, '1 MB'],
    [5_767_168, '6 MB'],
  ])('%i bytes show as %s', (bytes, text) => {
    expect(convertAndFormatByte(bytes)).toBe(text);
  });

  it('the size adds up every photo of a note; base64 data and missing files give 0 KB', async () => {
    await start();
    const files = app.platform.files;
    await files.writeFile(join(app.documentsDirectory, 'a.png'), new Uint8Array(1024));
    await files.writeFile(join(app.documentsDirectory, 'b.png'), new Uint8Array(2048));
    const vm = photos();
    await settle();
    const sizes = await Promise.all([
      // Stored under another documents folder: the file name is looked up in the current one.
      vm.imageFileSize(
        note(1, { isMultipleImage: 1, imagePath: '/old/Documents/a.png,/old/Documents/b.png' }),
      ),
      vm.imageFileSize(note(2, { imagePath: '/old/Documents/b.png' })),
      vm.imageFileSize(note(3, { imagePath: '/old/Documents/gone.png' })),
      vm.imageFileSize(note(4, { imagePath: 'iVBORw0KGgo=' })),
    ]);
    expect(sizes).toEqual(['3 KB', '2 KB', '0 KB', '0 KB']);
  });
});
