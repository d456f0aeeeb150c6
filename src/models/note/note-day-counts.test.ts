import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Note } from '../../records/note';
import { settle, startTestApp, type TestApp } from '../../testing/test-app';
import { noteDayCountsProvider } from './note-day-counts';
import { noteProvider } from './note-notifier';

let app: TestApp;

beforeEach(async () => {
  app = await startTestApp();
});

afterEach(async () => {
  await settle();
  await app.close();
});

function note(id: number, createdAt: string, categoryId = 0): Note {
  return new Note({
    id,
    text: JSON.stringify([{ insert: `note ${id}\n` }]),
    createdAt,
    categoryId,
    tagId: 0,
    isMultipleImage: 0,
    imagePath: '',
  });
}

describe('per-day note counts', () => {
  it('follow every kind of change of the note list', async () => {
    const notes = app.container.read(noteProvider);
    const counts = app.container.read(noteDayCountsProvider);
    counts.prepare();
    const day = (d: string, category = 0) => counts.count(category, d);

    await notes.addNote(note(1, '2024-05-02T09:00:00.000'));
    await notes.addNote(note(2, '2024-05-02T09:00:00.000'));
    await notes.addNote(note(3, '2024-05-02T00:00:00.000Z'));
    await notes.addNote(note(4, '2024-05-02T10:00:00.000', 7));
    await notes.addNote(note(5, 'not a date'));
    expect([day('2024-05-02'), day('2024-05-02', 7), day('2024-05-03')]).toEqual([3, 1, 0]);

    // an edit that moves a note to another day (a new object under the same id)
    await notes.updateNote(note(2, '2024-05-03T08:00:00.000'));
    expect([day('2024-05-02'), day('2024-05-03')]).toEqual([2, 1]);

    await notes.deleteNote(1);
    expect(day('2024-05-02')).toBe(1);

    await notes.deleteCategoryNotes(7);
    expect(day('2024-05-02', 7)).toBe(0);
    expect(counts.dayOf(notes.notes.find((n) => n.id === 3) as Note)).toBe('2024-05-02');
    expect(counts.dayOf(notes.notes.find((n) => n.id === 5) as Note)).toBeUndefined();
  });

  it('take a failed write back with the list', async () => {
    const notes = app.container.read(noteProvider);
    const counts = app.container.read(noteDayCountsProvider);
    await notes.addNote(note(1, '2024-05-02T09:00:00.000'));
    expect(counts.count(0, '2024-05-02')).toBe(1);
    // the table gone: the insert fails and the note is taken back out of the list
    await app.values.database.execute('DROP TABLE tweets');
    await expect(notes.addNote(note(2, '2024-05-02T11:00:00.000'))).rejects.toThrow();
    expect(counts.count(0, '2024-05-02')).toBe(1);
  });
});
