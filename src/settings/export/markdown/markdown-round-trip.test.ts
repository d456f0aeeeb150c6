import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { storeJournalPlan } from '../../../backup/import/journal-import-runner';
import { readJournalFile } from '../../../backup/import/journal-plan';
import { fixturePhoto } from '../../../backup/import/testing/journal-fixtures';
import { categoryProvider } from '../../../models/category/category-notifier';
import { noteProvider } from '../../../models/note/note-notifier';
import { readNoteText, writeNoteText } from '../../../models/note/note-text';
import { tagProvider } from '../../../models/tag/tag-notifier';
import { temporaryDirectoryOf } from '../../../platform/files/temporary-directory';
import { joinPath } from '../../../platform/paths/path-service';
import { Note } from '../../../records/note';
import { startTestApp, type TestApp } from '../../../testing/test-app';
import { dateWithOffset, writeMarkdownExport } from './markdown-export';

let app: TestApp;
beforeEach(async () => {
  app = await startTestApp();
});
afterEach(async () => {
  await app.close();
});

async function exportZip(categoryIds: number[]): Promise<{ bytes: Uint8Array; names: string[] }> {
  const chunks: Uint8Array[] = [];
  const sink = new WritableStream<Uint8Array>({ write: (chunk) => void chunks.push(chunk) });
  const notes = app.container.read(noteProvider);
  const categories = app.container.read(categoryProvider).categories;
  const tags = app.container.read(tagProvider).tags;
  await writeMarkdownExport(sink, {
    diaries: categoryIds.map((id) => ({
      category: categories.find((c) => c.id === id) as (typeof categories)[number],
      notes: notes.notesByCategoryId(id),
    })),
    tagName: (id) => tags.find((t) => t.id === id)?.name ?? '',
    files: app.platform.files,
    documentsDirectory: app.documentsDirectory,
  });
  const bytes = new Uint8Array(await new Blob(chunks as Uint8Array<ArrayBuffer>[]).arrayBuffer());
  const { ZipReader, BlobReader } = await import('../../../backup/archive/zip-library');
  const reader = new ZipReader(new BlobReader(new Blob([bytes as Uint8Array<ArrayBuffer>])));
  const names = (await reader.getEntries()).map((e) => e.filename);
  await reader.close();
  return { bytes, names };
}

async function addNote(fields: {
  id: number;
  ops: object[];
  createdAt: string;
  tagId: number;
  photos?: number;
}) {
  const paths: string[] = [];
  for (let i = 0; i < (fields.photos ?? 0); i++) {
    const path = joinPath(app.documentsDirectory, `${fields.id}-${i}.png`);
    await app.platform.files.writeFile(path, fixturePhoto(fields.id + i, 30 + i, 20));
    paths.push(path);
  }
  await app.container.read(noteProvider).addNote(
    new Note({
      id: fields.id,
      text: writeNoteText(readNoteText(JSON.stringify(fields.ops))),
      createdAt: fields.createdAt,
      categoryId: 0,
      tagId: fields.tagId,
      isMultipleImage: paths.length > 0 ? 1 : 0,
      imagePath: paths.join(','),
    }),
  );
}

describe('Markdown export', () => {
  it('a diary exported and imported again gives the same notes: texts, dates, tags and photos', async () => {
    await addNote({
      id: 1001,
      createdAt: '2024-01-06T17:08:00.000',
      tagId: 1,
      photos: 2,
      ops: [
        { insert: 'Trip: *day* 1' },
        { insert: '\n', attributes: { header: 2 } },
        { insert: 'bold', attributes: { bold: true, color: '#ff0000' } },
        { insert: ' and ' },
        { insert: 'gone', attributes: { strike: true } },
        { insert: ' [x] ' },
        { insert: 'link', attributes: { link: 'https://example.com/a' } },
        { insert: '\nmilk' },
        { insert: '\n', attributes: { list: 'unchecked' } },
        { insert: 'eggs' },
        { insert: '\n', attributes: { list: 'checked' } },
        { insert: 'so it goes' },
        { insert: '\n', attributes: { blockquote: true } },
        { insert: '# not a heading\n' },
      ],
    });
    await addNote({
      id: 1002,
      createdAt: '2023-03-01T00:00:00.000Z',
      tagId: 0,
      ops: [{ insert: 'Trip: day 1\n' }],
    });
    await addNote({
      id: 1003,
      createdAt: '2022-12-31T23:59:59.123456',
      tagId: 2,
      ops: [{ insert: '\n' }],
      photos: 1,
    });
    const { bytes, names } = await exportZip([0]);

    // Names from the date and the first words, unique, with the photos beside.
    expect(names.filter((n) => n.endsWith('.md')).sort()).toEqual([
      '2022-12-31-2359.md',
      '2023-03-01-0000-Trip_-day-1.md',
      '2024-01-06-1708-Trip_-_day_-1.md',
    ]);
    expect(names.filter((n) => n.startsWith('photos/')).sort()).toEqual([
      'photos/2022-12-31-2359-1.jpg',
      'photos/2024-01-06-1708-Trip_-_day_-1-1.jpg',
      'photos/2024-01-06-1708-Trip_-_day_-1-2.jpg',
    ]);

    const plan = await readJournalFile(new Blob([bytes as Uint8Array<ArrayBuffer>]), {
      files: app.platform.files,
      compressor: app.platform.compressor,
      stagingDirectory: joinPath(temporaryDirectoryOf(app.documentsDirectory), 'journal-import'),
      texts: { photosLeftOut: '' },
    });
    const outcome = await storeJournalPlan(plan, 'newDiaries', {
      notes: app.container.read(noteProvider),
      categories: app.container.read(categoryProvider),
      tags: app.container.read(tagProvider),
      files: app.platform.files,
      documentsDirectory: app.documentsDirectory,
    });
    await plan.discard();
    expect(outcome).toMatchObject({ imported: 3, photos: 3, end: 'done' });

    const diaries = app.container.read(categoryProvider).categories;
    const copy = diaries.find((c) => c.id !== 0 && c.name === 'Tutorial');
    expect(copy).toBeDefined();
    const notes = app.container.read(noteProvider);
    const tagName = (id: number) =>
      app.container.read(tagProvider).tags.find((t) => t.id === id)?.name;
    const summary = async (categoryId: number) =>
      Promise.all(
        notes
          .notesByCategoryId(categoryId)
          .sort((a, b) => (a.createdAt < b.createdAt ? -1 : 1))
          .map(async (note) => ({
            createdAt: note.createdAt,
            // Colours are dropped; everything else the note holds comes back.
            text: readNoteText(note.text).map((op) =>
              op.attributes?.color ? { insert: op.insert, attributes: { bold: true } } : op,
            ),
            tag: tagName(note.tagId),
            photos: await Promise.all(
              note.imagePath
                .split(',')
                .filter((p) => p !== '')
                .map(async (p) =>
                  app.platform.compressor.measure(await app.platform.files.readFile(p)),
                ),
            ),
          })),
      );
    expect(await summary(copy?.id ?? -1)).toEqual(await summary(0));
  });

  it('names each diary’s folder when all are exported, and keeps file names unique', async () => {
    await app.container.read(categoryProvider).addDiary(
      new (await import('../../../records/category')).Category({
        id: 77,
        name: 'Tutorial',
        createdAt: '2024-01-01T00:00:00.000',
        imagePath: '',
        galleryImage: '',
      }),
    );
    await addNote({
      id: 2001,
      createdAt: '2024-05-05T10:00:00.000',
      tagId: 0,
      ops: [{ insert: 'Same\n' }],
    });
    await addNote({
      id: 2002,
      createdAt: '2024-05-05T10:00:30.000',
      tagId: 0,
      ops: [{ insert: 'same\n' }],
    });
    const { names } = await exportZip([0, 77]);
    expect(names.sort()).toEqual([
      'Tutorial/2024-05-05-1000-Same.md',
      'Tutorial/2024-05-05-1000-same-2.md',
    ]);
  });

  it('writes local dates with the device offset and calendar-day dates in UTC', () => {
    expect(dateWithOffset('2024-01-06T00:00:00.000Z')).toBe('2024-01-06T00:00:00.000Z');
    expect(dateWithOffset('2024-01-06T17:08:00.000')).toMatch(
      /^2024-01-06T17:08:00\.000[+-]\d{2}:\d{2}$/,
    );
  });
});
