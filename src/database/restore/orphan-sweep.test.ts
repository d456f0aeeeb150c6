import { mkdir, utimes, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { noteProvider } from '../../models/note/note-notifier';
import { Note } from '../../records/note';
import { settle, startTestApp, type TestApp } from '../../testing/test-app';
import { sweepOrphanPhotosAfterStart } from '../database-process';
import { ORPHAN_GRACE_MS, sweepOrphanPhotos } from './orphan-sweep';

let app: TestApp;
const DAY = ORPHAN_GRACE_MS;

beforeEach(async () => {
  app = await startTestApp();
});
afterEach(async () => {
  await settle();
  await app.close();
});

/** Writes a file of the documents folder last written `age` ms ago. */
async function fileAged(relative: string, age: number): Promise<void> {
  const path = join(app.documentsDirectory, relative);
  await mkdir(join(path, '..'), { recursive: true });
  await writeFile(path, 'x');
  const when = new Date(Date.now() - age);
  await utimes(path, when, when);
}

describe('sweepOrphanPhotos', () => {
  it('removes only old photo files that nothing names', async () => {
    const cases: [string, number, boolean][] = [
      ['1700000000000.png', 2 * DAY, true], // a deletion cut short
      ['1700000000001-2.png', 2 * DAY, true],
      ['1700000000002.png', DAY / 2, false], // an editor may be saving it
      ['1700000000003.png', 2 * DAY, false], // a note names it
      ['1700000000004-1.png', 2 * DAY, false], // among several photos of a note
      ['cover.png', 2 * DAY, false], // a diary cover names it
      ['drafts/draft-1-0.jpg.png', 2 * DAY, false], // the new-note draft's folder
      ['Diary.txt', 2 * DAY, false], // an export
      ['velora_pick_1.png', 2 * DAY, false], // the picker's temporary file
    ];
    for (const [name, age] of cases) await fileAged(name, age);
    const removed = await sweepOrphanPhotos({
      files: app.platform.files,
      documentsDirectory: app.documentsDirectory,
      named: new Set(['1700000000003.png', '1700000000004-1.png', 'cover.png']),
    });
    const expected = cases.filter(([, , gone]) => gone).map(([name]) => name);
    expect(removed.map((path) => path.slice(app.documentsDirectory.length + 1)).sort()).toEqual(
      expected.sort(),
    );
    for (const [name, , gone] of cases)
      expect(await app.platform.files.exists(join(app.documentsDirectory, name)), name).toBe(!gone);
  });

  it('at start names the photos of the notes and covers as loaded', async () => {
    const docs = app.documentsDirectory;
    await app.container.read(noteProvider).addNote(
      new Note({
        id: 1,
        text: '[]',
        createdAt: '2024-01-01T00:00:00.000',
        categoryId: 0,
        tagId: 0,
        isMultipleImage: 1,
        imagePath: `/elsewhere/Documents/1.png,${docs}/2.png`,
      }),
    );
    for (const name of ['1.png', '2.png', '3.png']) await fileAged(name, 2 * DAY);
    const removed = await sweepOrphanPhotosAfterStart({
      ...app.values,
      notes: app.container.read(noteProvider).notes,
    });
    expect(removed).toEqual([join(docs, '3.png')]);
  });
});
