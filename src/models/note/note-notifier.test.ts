import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureDebugLog } from '../../platform/log/debug-log';
import { Note } from '../../records/note';
import { settle, startTestApp, type TestApp } from '../../testing/test-app';
import { type NoteNotifier, noteProvider } from './note-notifier';

let app: TestApp;
let notifier: NoteNotifier;
let notifications: number;

beforeEach(async () => {
  app = await startTestApp();
  notifier = app.container.read(noteProvider);
  notifications = 0;
  notifier.addListener(() => notifications++);
});
afterEach(async () => {
  await settle();
  await app.close();
});

function note(id: number, fields: Partial<Note> = {}): Note {
  return new Note({
    id,
    text: '[{"insert":"hello\\n"}]',
    createdAt: '2024-01-02T03:04:05.006',
    categoryId: 0,
    tagId: 0,
    isMultipleImage: 0,
    imagePath: '',
    ...fields,
  });
}

async function rows(): Promise<Record<string, unknown>[]> {
  await settle();
  return app.values.database.rawQuery('SELECT id, text, tagId, imagePath FROM tweets ORDER BY id');
}

/** Writes image files into the documents folder and returns their paths. */
async function images(...names: string[]): Promise<string[]> {
  const paths = names.map((name) => join(app.documentsDirectory, name));
  for (const path of paths) await app.platform.files.writeFile(path, new Uint8Array([0xff, 0xd8]));
  return paths;
}

const exists = (path: string) => app.platform.files.exists(path);

describe('NoteNotifier', () => {
  it('is made once from the start-up list and changes that very list', () => {
    expect(app.container.read(noteProvider)).toBe(notifier);
    expect(notifier.notes).toBe(app.values.notes);
    expect(notifier.autoSavedText).toBe('');
    notifier.addNote(note(1));
    expect(app.values.notes.map((n) => n.id)).toEqual([1]);
  });

  it('adds a note, writes its row and clears the unsaved text', async () => {
    notifier.autoSavedText = 'left unsaved';
    notifier.addNote(note(1703000000000));
    expect(notifier.autoSavedText).toBe('');
    expect(notifications).toBe(1);
    notifier.addNote(note(1703000000001));
    expect(notifier.autoSavedText).toBe('');
    expect((await rows()).map((r) => r.id)).toEqual([1703000000000, 1703000000001]);
  });

  it('applies statements in the order they were issued', async () => {
    notifier.addNote(note(1));
    notifier.updateNote(note(1, { text: 'changed' }));
    notifier.addNote(note(2));
    notifier.deleteNote(2);
    expect(notifier.notes.map((n) => [n.id, n.text])).toEqual([[1, 'changed']]);
    expect(await rows()).toEqual([{ id: 1, text: 'changed', tagId: 0, imagePath: '' }]);
  });

  it('keeps an updated note in its place', async () => {
    for (const id of [1, 2, 3]) notifier.addNote(note(id));
    notifications = 0;
    notifier.updateNote(note(2, { text: 'new' }));
    expect(notifier.notes.map((n) => n.text)).toEqual([note(1).text, 'new', note(3).text]);
    expect(notifications).toBe(1);
  });

  it('keeps image files when only the text changes', async () => {
    const [first, second] = await images('1703000000000-0.png', '1703000000000-1.png');
    const stored = note(1, { isMultipleImage: 1, imagePath: `${first},${second}` });
    notifier.addNote(stored);
    notifier.updateNote(stored.copyWith({ text: 'other words' }));
    await settle();
    expect([await exists(first as string), await exists(second as string)]).toEqual([true, true]);
  });

  it.each([
    ['two paths replaced by other text', 1, 2, (paths: string[]) => paths.slice(0, 1).join(',')],
    ['two paths replaced by none', 1, 2, () => ''],
    ['one path replaced by none', 0, 1, () => ''],
  ])('deletes every old file when the paths change: %s', async (_, multiple, count, next) => {
    const names = ['1703000000000-0.png', '1703000000000-1.png'].slice(0, count);
    const old = await images(...names);
    const kept = await images('1703000000999.png');
    notifier.addNote(note(1, { isMultipleImage: multiple, imagePath: old.join(',') }));
    notifier.updateNote(note(1, { isMultipleImage: multiple, imagePath: next(kept) }));
    await vi.waitFor(async () => {
      for (const path of old) expect(await exists(path)).toBe(false);
    });
    expect(await exists(kept[0] as string)).toBe(true);
  });

  it('deletes a note with its files, also after the documents folder moved', async () => {
    const [photo] = await images('1703000000000.png');
    const movedReference = `/old/device/Documents/1703000000000.png`;
    notifier.addNote(note(1, { imagePath: movedReference }));
    notifier.addNote(note(2));
    notifications = 0;
    notifier.deleteNote(1);
    expect(notifier.notes.map((n) => n.id)).toEqual([2]);
    expect(notifications).toBe(1);
    expect((await rows()).map((r) => r.id)).toEqual([2]);
    await vi.waitFor(async () => expect(await exists(photo as string)).toBe(false));
  });

  it('logs an unknown id on delete and still notifies', async () => {
    notifier.addNote(note(1));
    notifications = 0;
    const log = captureDebugLog();
    notifier.deleteNote(42);
    log.stop();
    expect(log.lines).toEqual(['deleteNote: no note with id 42']);
    expect(notifications).toBe(1);
    expect(notifier.notes).toHaveLength(1);
    expect(await rows()).toHaveLength(1);
  });

  it('deletes the notes of a tag: each one notifies, then once more', async () => {
    const photos = await images('1703000000001.png', '1703000000002-0.png', '1703000000002-1.png');
    notifier.addNote(note(1, { tagId: 5, imagePath: photos[0] }));
    notifier.addNote(note(2, { tagId: 6 }));
    notifier.addNote(
      note(3, { tagId: 5, isMultipleImage: 1, imagePath: `${photos[1]},${photos[2]}` }),
    );
    notifier.addNote(note(4, { tagId: 5 }));
    notifications = 0;
    const seen: number[][] = [];
    notifier.addListener(() => seen.push(notifier.notes.map((n) => n.id)));

    notifier.deleteTagNotes(5);

    expect(notifications).toBe(4);
    expect(seen).toEqual([[2, 3, 4], [2, 4], [2], [2]]);
    expect((await rows()).map((r) => r.id)).toEqual([2]);
    await vi.waitFor(async () => {
      for (const path of photos) expect(await exists(path)).toBe(false);
    });
  });

  it('settles a bulk delete once rows and files are gone, keeping files other notes still name', async () => {
    const [own = '', shared = ''] = await images('1703000000010.png', '1703000000011.png');
    notifier.addNote(note(1, { categoryId: 7, imagePath: own }));
    notifier.addNote(note(2, { categoryId: 7, imagePath: shared }));
    // Another diary's note names the same file (from another folder, as after a restore).
    notifier.addNote(note(3, { categoryId: 8, imagePath: `/old/Documents/1703000000011.png` }));
    await settle();

    await notifier.deleteCategoryNotes(7);

    const left = await app.values.database.rawQuery('SELECT id FROM tweets ORDER BY id');
    expect(left.map((r) => r.id)).toEqual([3]);
    expect(await exists(own)).toBe(false);
    expect(await exists(shared)).toBe(true);
  });

  it('deletes the notes of a category and lists a category by id', async () => {
    notifier.addNote(note(1, { categoryId: 7 }));
    notifier.addNote(note(2, { categoryId: 8 }));
    notifier.addNote(note(3, { categoryId: 7 }));
    const listed = notifier.notesByCategoryId(7);
    expect(listed.map((n) => n.id)).toEqual([1, 3]);
    expect(listed).not.toBe(notifier.notes);
    expect(notifier.notesByCategoryId(99)).toEqual([]);
    notifications = 0;
    notifier.deleteCategoryNotes(7);
    expect(notifications).toBe(3);
    expect(notifier.notes.map((n) => n.id)).toEqual([2]);
    expect((await rows()).map((r) => r.id)).toEqual([2]);
    notifier.deleteCategoryNotes(99);
    expect(notifications).toBe(4);
  });

  it('logs an update of an unknown note and changes nothing', async () => {
    notifier.addNote(note(1));
    const log = captureDebugLog();
    notifier.updateNote(note(9, { text: 'x' }));
    log.stop();
    expect(log.lines).toEqual(['updateNote: no note with id 9']);
    expect(notifier.notes.map((n) => n.id)).toEqual([1]);
    expect((await rows()).map((r) => r.id)).toEqual([1]);
  });

  describe('when the statement fails', () => {
    /** Makes every insert, update or delete on "tweets" fail, as a full disk would. */
    async function failWrites(): Promise<void> {
      const db = app.values.database;
      for (const verb of ['INSERT', 'UPDATE', 'DELETE']) {
        await db.execute(
          `CREATE TRIGGER fail_${verb.toLowerCase()} BEFORE ${verb} ON tweets BEGIN SELECT RAISE(ABORT, 'disk is full'); END`,
        );
      }
    }

    async function rejected(committed: Promise<void>): Promise<void> {
      const log = captureDebugLog();
      await expect(committed).rejects.toThrow(/disk is full/);
      log.stop();
    }

    it('takes an added note back out of the list and notifies again', async () => {
      await notifier.addNote(note(1));
      await failWrites();
      notifications = 0;
      const committed = notifier.addNote(note(2));
      expect(notifier.notes.map((n) => n.id)).toEqual([1, 2]);
      await rejected(committed);
      expect(notifier.notes.map((n) => n.id)).toEqual([1]);
      expect(notifications).toBe(2);
      expect((await rows()).map((r) => r.id)).toEqual([1]);
    });

    it('puts the old note back after a failed update and keeps its photo', async () => {
      const [photo] = await images('1703000000000.png');
      await notifier.addNote(note(1));
      await notifier.addNote(note(2, { imagePath: photo }));
      await failWrites();
      await rejected(notifier.updateNote(note(2, { text: 'new', imagePath: '' })));
      expect(notifier.notes.map((n) => [n.id, n.imagePath])).toEqual([
        [1, ''],
        [2, photo],
      ]);
      await settle();
      expect(await exists(photo as string)).toBe(true);
    });

    it('puts a deleted note back in its place and keeps its photo', async () => {
      const [photo] = await images('1703000000000.png');
      for (const id of [1, 2, 3]) await notifier.addNote(note(id, { imagePath: photo }));
      await failWrites();
      await rejected(notifier.deleteNote(2));
      expect(notifier.notes.map((n) => n.id)).toEqual([1, 2, 3]);
      await settle();
      expect(await exists(photo as string)).toBe(true);
    });

    it('puts every note of a failed bulk delete back in order', async () => {
      for (const [id, tagId] of [
        [1, 5],
        [2, 6],
        [3, 5],
        [4, 5],
      ] as const)
        await notifier.addNote(note(id, { tagId }));
      await failWrites();
      notifications = 0;
      await rejected(notifier.deleteTagNotes(5));
      expect(notifier.notes.map((n) => n.id)).toEqual([1, 2, 3, 4]);
      expect(notifications).toBe(5);
      expect((await rows()).map((r) => r.id)).toEqual([1, 2, 3, 4]);
    });
  });
});
