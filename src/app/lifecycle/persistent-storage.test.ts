import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { noteProvider } from '../../models/note/note-notifier';
import { Note } from '../../records/note';
import { settle, startTestApp, type TestApp } from '../../testing/test-app';
import { PERSISTENT_STORAGE_KEY, PersistentStorageRequest } from './persistent-storage';

let app: TestApp;
let told: number;
beforeEach(async () => {
  app = await startTestApp();
  told = 0;
});
afterEach(async () => {
  await app.close();
});

const request = () =>
  new PersistentStorageRequest(app.platform.storage, app.platform.memoryPreferences, () => told++);

const note = new Note({
  id: 1,
  text: '[{"insert":"x\\n"}]',
  createdAt: '2024-01-01T00:00:00.000',
  categoryId: 0,
  tagId: 0,
  isMultipleImage: 0,
  imagePath: '',
});

describe('persistent storage', () => {
  it('asks after the first note, not before, and keeps the answer', async () => {
    const notes = app.container.read(noteProvider);
    request().watch(notes);
    await settle();
    expect(app.platform.storage.requests).toBe(0);
    await notes.addNote(note);
    await settle();
    expect(app.platform.storage.requests).toBe(1);
    expect(app.platform.memoryPreferences.getString(PERSISTENT_STORAGE_KEY)).toBe('granted');
    expect(told).toBe(0);
  });

  it('asks at once when installed', async () => {
    app.platform.storage.installed = true;
    request().watch(app.container.read(noteProvider));
    await settle();
    expect(app.platform.storage.requests).toBe(1);
  });

  it('tells the user of a refusal once, at the next start, and asks again quietly', async () => {
    app.platform.storage.grant = false;
    await app.container.read(noteProvider).addNote(note);
    const preference = () => app.platform.memoryPreferences.getString(PERSISTENT_STORAGE_KEY);
    const told: number[] = [];
    for (let start = 0; start < 3; start++) {
      const request = new PersistentStorageRequest(
        app.platform.storage,
        app.platform.memoryPreferences,
        () => told.push(start),
      );
      request.watch(app.container.read(noteProvider));
      await settle();
      expect(await request.ask()).toBe(false);
    }
    expect(told).toEqual([1]);
    expect(app.platform.storage.requests).toBe(3);
    expect(preference()).toBe('refused');

    app.platform.storage.grant = true;
    expect(await request().ask()).toBe(true);
    expect(preference()).toBe('granted');
  });
});
