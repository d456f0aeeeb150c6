import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Note } from '../../records/note';
import { startTestApp, type TestApp } from '../../testing/test-app';
import { noteProvider } from '../note/note-notifier';
import { onThisDayProvider } from './on-this-day-notifier';

let app: TestApp;
beforeEach(async () => {
  app = await startTestApp();
});
afterEach(async () => {
  await app.close();
});

const note = (id: number, createdAt: string) =>
  new Note({
    id,
    text: '[{"insert":"x\\n"}]',
    createdAt,
    categoryId: 0,
    tagId: 0,
    isMultipleImage: 0,
    imagePath: '',
  });

describe('on this day over the note list', () => {
  it('follows notes added, edited and deleted through the note notifier', async () => {
    const notes = app.container.read(noteProvider);
    const onThisDay = app.container.read(onThisDayProvider);
    const day = { year: 2026, month: 3, day: 4 };
    const years = () => onThisDay.groupsFor(day, 0).map((g) => g.year);
    expect(years()).toEqual([]);
    await notes.addNote(note(1, '2025-03-04T10:00:00.000'));
    await notes.addNote(note(2, '2020-03-04T10:00:00.000'));
    expect(years()).toEqual([2025, 2020]);
    await notes.updateNote(note(1, '2025-03-05T10:00:00.000'));
    expect(years()).toEqual([2020]);
    await notes.deleteNote(2);
    expect(years()).toEqual([]);
    // Another diary's notes are not this diary's.
    expect(onThisDay.groupsFor({ year: 2026, month: 3, day: 5 }, 1)).toEqual([]);
  });
});
