import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { checkDatabaseImage } from '../../database/restore';
import { categoryProvider } from '../../models/category/category-notifier';
import { noteProvider } from '../../models/note/note-notifier';
import { plainText, readNoteText } from '../../models/note/note-text';
import { tagProvider } from '../../models/tag/tag-notifier';
import { temporaryDirectoryOf } from '../../platform/files/temporary-directory';
import { joinPath } from '../../platform/paths/path-service';
import { startTestApp, type TestApp } from '../../testing/test-app';
import { type ImportTarget, storeJournalPlan } from './journal-import-runner';
import { readJournalFile } from './journal-plan';
import { JournalRefusal } from './journal-refusal';
import type { ZipLimits } from './safe-zip';
import {
  dayOneEntry,
  dayOneExport,
  fixturePhoto,
  sampleEntries,
  zipOf,
} from './testing/journal-fixtures';

let app: TestApp;
beforeEach(async () => {
  app = await startTestApp();
});
afterEach(async () => {
  await app.close();
});

const texts = { photosLeftOut: '{count} more photos left out' };

function plan(bytes: Uint8Array, limits?: ZipLimits) {
  return readJournalFile(new Blob([bytes as Uint8Array<ArrayBuffer>]), {
    files: app.platform.files,
    compressor: app.platform.compressor,
    stagingDirectory: joinPath(temporaryDirectoryOf(app.documentsDirectory), 'journal-import'),
    texts,
    limits,
  });
}

function services(extra: Partial<Parameters<typeof storeJournalPlan>[2]> = {}) {
  return {
    notes: app.container.read(noteProvider),
    categories: app.container.read(categoryProvider),
    tags: app.container.read(tagProvider),
    files: app.platform.files,
    documentsDirectory: app.documentsDirectory,
    ...extra,
  };
}

async function importBytes(bytes: Uint8Array, target: ImportTarget = 'newDiaries') {
  const read = await plan(bytes);
  try {
    return await storeJournalPlan(read, target, services());
  } finally {
    await read.discard();
  }
}

/** What an import may change: rows of every table and the files of the documents folder. */
async function deviceState() {
  const db = app.values.database;
  const count = async (table: string) =>
    Number((await db.rawQuery(`SELECT count(*) AS n FROM ${table}`))[0]?.n);
  return {
    notes: await count('tweets'),
    diaries: await count('diaries'),
    tags: await count('tags'),
    imported: await count('importedEntries'),
    files: (await app.platform.files.list(app.documentsDirectory)).length,
    listed: app.container.read(noteProvider).notes.length,
  };
}

describe('Day One import', () => {
  it('turns every field of the entries into notes of a new diary, and adds nothing the second time', async () => {
    const bytes = await dayOneExport([{ name: 'Travel', entries: sampleEntries() }]);
    const outcome = await importBytes(bytes);
    expect(outcome).toMatchObject({ imported: 3, photos: 8, skipped: 0, end: 'done' });

    const diary = app.container.read(categoryProvider).categories.find((c) => c.name === 'Travel');
    expect(diary).toBeDefined();
    const notes = app.container.read(noteProvider).notesByCategoryId(diary?.id ?? -1);
    const tagName = (id: number) =>
      app.container.read(tagProvider).tags.find((t) => t.id === id)?.name;
    const byDate = new Map(notes.map((n) => [n.createdAt, n]));
    // Each entry's date and time as written in its own zone.
    expect([...byDate.keys()].sort()).toEqual([
      '2021-05-02T14:00:00.000',
      '2022-05-01T23:00:00.000',
      '2023-05-02T08:30:00.000',
    ]);
    const kyoto = byDate.get('2023-05-02T08:30:00.000');
    const document = readNoteText(kyoto?.text ?? '');
    expect(plainText(document)).toBe(
      'Kyoto\n\nWe walked all day to the temple.\ntea\ngarden\nquiet\nmap and bad\n#japan #spring\n★\n',
    );
    expect(document).toContainEqual({ insert: 'all day', attributes: { bold: true } });
    expect(document).toContainEqual({ insert: '\n', attributes: { list: 'checked' } });
    expect(document).toContainEqual({
      insert: 'map',
      attributes: { link: 'https://example.com/kyoto' },
    });
    expect(JSON.stringify(document)).not.toContain('javascript');
    expect(tagName(kyoto?.tagId ?? -1)).toBe('trip');
    expect(kyoto?.imagePath.split(',')).toHaveLength(2);

    const dawn = byDate.get('2022-05-01T23:00:00.000');
    expect(plainText(readNoteText(dawn?.text ?? ''))).toBe('Before dawn - cold warm!\n');
    expect(dawn?.imagePath).toBe('');
    // No tag: the diary's first tag, which is the journal's first entry's tag here.
    expect(tagName(dawn?.tagId ?? -1)).toBe('trip');

    const eight = byDate.get('2021-05-02T14:00:00.000');
    expect(eight?.imagePath.split(',')).toHaveLength(6);
    expect(plainText(readNoteText(eight?.text ?? ''))).toBe(
      'Eight photos\n2 more photos left out\n',
    );
    for (const path of eight?.imagePath.split(',') ?? []) {
      expect(await app.platform.files.exists(path)).toBe(true);
    }

    const after = await deviceState();
    expect(await importBytes(bytes)).toMatchObject({ imported: 0, skipped: 3, end: 'done' });
    expect(await deviceState()).toEqual(after);
  });

  it('makes one new diary per journal of the export', async () => {
    const entry = (uuid: string) =>
      dayOneEntry({ uuid, creationDate: '2024-06-01T10:00:00Z', text: uuid, tags: ['t'] });
    const outcome = await importBytes(
      await dayOneExport([
        { name: 'Work', entries: [entry('W1'), entry('W2')] },
        { name: 'Dreams', entries: [entry('D1')] },
      ]),
    );
    expect(outcome).toMatchObject({ imported: 3, end: 'done' });
    const diaries = app.container.read(categoryProvider).categories;
    const count = (name: string) =>
      app.container
        .read(noteProvider)
        .notesByCategoryId(diaries.find((c) => c.name === name)?.id ?? -1).length;
    expect([count('Work'), count('Dreams')]).toEqual([2, 1]);
  });

  it('puts photos in orderInEntry', async () => {
    const first = fixturePhoto(1, 20, 10);
    const second = fixturePhoto(2, 10, 20);
    const entry = dayOneEntry(
      { uuid: 'X', creationDate: '2024-01-01T10:00:00Z', timeZone: 'UTC', text: 'x' },
      [
        { identifier: 'b', bytes: second, orderInEntry: 1 },
        { identifier: 'a', bytes: first, orderInEntry: 0 },
      ],
    );
    await importBytes(await dayOneExport([{ name: 'J', entries: [entry] }]));
    const note = app.container.read(noteProvider).notes.at(-1);
    const sizes = await Promise.all(
      (note?.imagePath.split(',') ?? []).map(async (path) =>
        app.platform.compressor.measure(await app.platform.files.readFile(path)),
      ),
    );
    expect(sizes).toEqual([
      { width: 20, height: 10 },
      { width: 10, height: 20 },
    ]);
  });

  it('files the entries into a chosen diary, creating missing tags there', async () => {
    const diaryId = app.container.read(categoryProvider).categories[0]?.id ?? 0;
    const outcome = await importBytes(
      await dayOneExport([{ name: 'Travel', entries: sampleEntries() }]),
      {
        diaryId,
      },
    );
    expect(outcome.imported).toBe(3);
    const notes = app.container.read(noteProvider).notesByCategoryId(diaryId);
    expect(notes).toHaveLength(3);
    const names = app.container
      .read(tagProvider)
      .tagsByCategoryId(diaryId)
      .map((t) => t.name);
    expect(names).toContain('trip');
  });

  const photo = fixturePhoto(5);
  const good = dayOneEntry({ uuid: 'G', creationDate: '2024-01-01T10:00:00Z', text: 'ok' });
  it.each([
    ['a file that is not a ZIP', async () => new TextEncoder().encode('hello'), 'damaged'],
    [
      'a cut-off ZIP',
      async () => (await dayOneExport([{ name: 'J', entries: [good] }])).slice(0, 60),
      'damaged',
    ],
    [
      'a ZIP without a journal',
      async () => zipOf([{ name: 'notes.txt', bytes: photo }]),
      'notJournal',
    ],
    [
      'a JSON that is not a Day One journal',
      async () => zipOf([{ name: 'J.json', bytes: new TextEncoder().encode('{"entries":[]}') }]),
      'notJournal',
    ],
    [
      'a name that climbs out of the folder',
      async () =>
        dayOneExport([{ name: 'J', entries: [good] }], [{ name: '../evil.json', bytes: photo }]),
      'unsafeNames',
    ],
    [
      'an absolute name',
      async () =>
        dayOneExport([{ name: 'J', entries: [good] }], [{ name: '/etc/x', bytes: photo }]),
      'unsafeNames',
    ],
  ])('refuses %s, changing nothing', async (_name, make, reason) => {
    const before = await deviceState();
    await expect(plan(await make())).rejects.toMatchObject({ reason });
    expect(await deviceState()).toEqual(before);
  });

  it.each([
    [
      'an entry without a date',
      () => [good, dayOneEntry({ uuid: 'N', text: 'no date' })],
      [{ entry: 'J #2', kind: 'noDate' }],
    ],
    [
      'a photo missing from the ZIP',
      () => {
        const entry = dayOneEntry({ uuid: 'M', creationDate: '2024-02-01T10:00:00Z', text: 'm' }, [
          { identifier: 'p', bytes: photo, orderInEntry: 0 },
        ]);
        return [{ entry: entry.entry, files: [] }];
      },
      [{ entry: 'J #1 (2024-02-01)', kind: 'photoMissing' }],
    ],
    [
      'a photo that is not an image',
      () => [
        good,
        dayOneEntry({ uuid: 'T', creationDate: '2024-03-01T10:00:00Z', text: 't' }, [
          { identifier: 'p', bytes: new TextEncoder().encode('not a picture'), orderInEntry: 0 },
        ]),
      ],
      [{ entry: 'J #2 (2024-03-01)', kind: 'notImage' }],
    ],
  ])('refuses %s, naming the entry and changing nothing', async (_name, entries, problems) => {
    const before = await deviceState();
    const bytes = await dayOneExport([{ name: 'J', entries: entries() }]);
    const error = await plan(bytes).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(JournalRefusal);
    expect(error).toMatchObject({ reason: 'entryProblems', problems });
    expect(await deviceState()).toEqual(before);
    expect(await app.platform.files.list(temporaryDirectoryOf(app.documentsDirectory))).toEqual([]);
  });

  it('stops a ZIP bomb by the bytes it inflates, whatever its headers say', async () => {
    const md5 = '0123456789abcdef0123456789abcdef';
    const entry = dayOneEntry({ uuid: 'B', creationDate: '2024-01-01T10:00:00Z', text: 'b' });
    const withBomb = {
      files: [],
      entry: { ...entry.entry, photos: [{ identifier: 'x', md5, type: 'jpeg', orderInEntry: 0 }] },
    };
    const name = `photos/${md5}.jpeg`;
    const bomb = await dayOneExport(
      [{ name: 'J', entries: [withBomb] }],
      [{ name, bytes: new Uint8Array(4 * 1024 * 1024) }],
    );
    const before = await deviceState();
    const limits = { maxEntries: 100, maxFileBytes: 1024 * 1024, maxTotalBytes: 2 * 1024 * 1024 };
    // Honest headers: stopped by the count of inflated bytes.
    await expect(plan(bomb, limits)).rejects.toMatchObject({ reason: 'tooLarge' });
    // Every header claims 10 bytes: stopped as soon as more come out.
    const view = new DataView(bomb.buffer, bomb.byteOffset, bomb.byteLength);
    for (let i = 0; i + 46 < bomb.length; i++) {
      const signature = view.getUint32(i, true);
      const local = signature === 0x04034b50;
      if (!local && signature !== 0x02014b50) continue;
      const nameAt = i + (local ? 30 : 46);
      const nameLength = view.getUint16(i + (local ? 26 : 28), true);
      if (new TextDecoder().decode(bomb.subarray(nameAt, nameAt + nameLength)) === name) {
        view.setUint32(i + (local ? 22 : 24), 10, true);
      }
    }
    const lying = await plan(bomb, limits).catch((error: unknown) => error);
    expect(lying).toBeInstanceOf(JournalRefusal);
    expect(['tooLarge', 'damaged']).toContain((lying as JournalRefusal).reason);
    expect(await deviceState()).toEqual(before);
  });
});

describe('Markdown import', () => {
  const md = (front: string, body = 'text\n') =>
    new TextEncoder().encode(`---\n${front}---\n${body}`);
  it.each([
    ['a note without a date', [{ name: 'a.md', bytes: md('diary: "D"\n') }], 'noDate', 'a.md'],
    [
      'a photo link to a file that is not there',
      [
        {
          name: 'd/b.md',
          bytes: md('date: 2024-01-01T10:00:00.000+01:00\n', '![](photos/x.jpg)\n'),
        },
      ],
      'photoMissing',
      'd/b.md (2024-01-01)',
    ],
    [
      'a photo link that climbs out of the ZIP',
      [
        { name: 'c.md', bytes: md('date: 2024-01-01T10:00:00.000Z\n', '![](../../etc/x.jpg)\n') },
        { name: 'etc/x.jpg', bytes: fixturePhoto(1) },
      ],
      'photoMissing',
      'c.md (2024-01-01)',
    ],
  ])('refuses %s, naming it', async (_name, files, kind, entry) => {
    const before = await deviceState();
    await expect(plan(await zipOf(files))).rejects.toMatchObject({
      reason: 'entryProblems',
      problems: [{ entry, kind }],
    });
    expect(await deviceState()).toEqual(before);
  });

  it('keeps a calendar-day note in its UTC form and a local one as written', async () => {
    const bytes = await zipOf([
      { name: 'a.md', bytes: md('date: 2024-02-29T00:00:00.000Z\nid: 5\n') },
      { name: 'b.md', bytes: md('date: 2024-03-01T23:30:00.000-08:00\nid: 6\n') },
    ]);
    await importBytes(bytes);
    const dates = app.container.read(noteProvider).notes.map((n) => n.createdAt);
    expect(dates).toEqual(['2024-02-29T00:00:00.000Z', '2024-03-01T23:30:00.000']);
  });
});

describe('storing in batches', () => {
  it('a cancel while the file is read stores nothing and leaves no staged photo', async () => {
    const before = await deviceState();
    const read = readJournalFile(
      new Blob([
        (await dayOneExport([{ name: 'T', entries: sampleEntries() }])) as Uint8Array<ArrayBuffer>,
      ]),
      {
        files: app.platform.files,
        compressor: app.platform.compressor,
        stagingDirectory: joinPath(temporaryDirectoryOf(app.documentsDirectory), 'journal-import'),
        texts,
        isCancelled: () => checked >= 1,
        onProgress: (done) => {
          checked = done;
        },
      },
    );
    let checked = 0;
    await expect(read).rejects.toThrow('Import cancelled');
    expect(await deviceState()).toEqual(before);
    expect(await app.platform.files.list(temporaryDirectoryOf(app.documentsDirectory))).toEqual([]);
  });

  it('a cancel before the first batch adds no diary', async () => {
    const read = await plan(await dayOneExport([{ name: 'Travel', entries: sampleEntries() }]));
    const before = await deviceState();
    const outcome = await storeJournalPlan(
      read,
      'newDiaries',
      services({ isCancelled: () => true }),
    );
    await read.discard();
    expect(outcome).toMatchObject({ imported: 0, end: 'cancelled' });
    expect(await deviceState()).toEqual(before);
  });

  it.each([
    ['a write that fails in the first batch', 'failed', { failAt: 1 }],
    ['a cancel once the diary is made, before its first batch', 'cancelled', { cancelAt: 2 }],
  ] as const)('%s leaves no empty diary or tag', async (_name, end, fault) => {
    const read = await plan(
      await dayOneExport([
        { name: 'Travel', entries: sampleEntries() },
        { name: 'Work', entries: sampleEntries() },
      ]),
    );
    const notes = app.container.read(noteProvider);
    const real = notes.addNotes.bind(notes);
    notes.addNotes = (made, alongside) =>
      'failAt' in fault
        ? real(made, [...(alongside ?? []), { sql: 'INSERT INTO nowhere VALUES (1)', params: [] }])
        : real(made, alongside);
    let asked = 0;
    const before = await deviceState();
    const outcome = await storeJournalPlan(
      read,
      'newDiaries',
      services({ isCancelled: () => 'cancelAt' in fault && ++asked >= fault.cancelAt }),
    );
    await read.discard();
    expect(outcome).toMatchObject({ imported: 0, end });
    expect(await deviceState()).toEqual(before);
    expect(app.container.read(categoryProvider).categories.map((c) => c.name)).not.toContain(
      'Travel',
    );
  });

  it('a clean-up that cannot remove the empty tag keeps the diary with it, on screen as on disk', async () => {
    const read = await plan(await dayOneExport([{ name: 'Travel', entries: sampleEntries() }]));
    const notes = app.container.read(noteProvider);
    const real = notes.addNotes.bind(notes);
    notes.addNotes = (made, alongside) =>
      real(made, [...(alongside ?? []), { sql: 'INSERT INTO nowhere VALUES (1)', params: [] }]);
    const database = notes.database;
    const remove = database.delete.bind(database);
    database.delete = (table, where, args) =>
      table === 'tags' ? Promise.reject(new Error('disk full')) : remove(table, where, args);
    const before = await deviceState();
    const outcome = await storeJournalPlan(read, 'newDiaries', services());
    await read.discard();
    database.delete = remove;
    expect(outcome).toMatchObject({ imported: 0, end: 'failed' });
    const after = await deviceState();
    expect(after).toMatchObject({ notes: before.notes, diaries: before.diaries + 1 });
    const names = async (table: string) =>
      (await database.rawQuery(`SELECT name FROM ${table} ORDER BY id`)).map((r) => r.name);
    expect(app.container.read(categoryProvider).categories.map((c) => c.name)).toEqual(
      await names('diaries'),
    );
    expect(app.container.read(tagProvider).tags.map((t) => t.name)).toEqual(await names('tags'));
  });

  it('a cancel keeps the committed batches and says how many', async () => {
    const read = await plan(await dayOneExport([{ name: 'Travel', entries: sampleEntries() }]));
    let batches = 0;
    const outcome = await storeJournalPlan(
      read,
      'newDiaries',
      services({ batchSize: 1, onProgress: () => batches++, isCancelled: () => batches >= 2 }),
    );
    await read.discard();
    expect(outcome).toMatchObject({ imported: 2, total: 3, end: 'cancelled' });
    expect((await deviceState()).imported).toBe(2);
    // The rest comes in with the next import.
    expect(
      await importBytes(await dayOneExport([{ name: 'Travel', entries: sampleEntries() }])),
    ).toMatchObject({
      imported: 1,
      skipped: 2,
    });
  });

  it('a write that fails in a later batch keeps the earlier ones and removes its own photos', async () => {
    const read = await plan(await dayOneExport([{ name: 'Travel', entries: sampleEntries() }]));
    const notes = app.container.read(noteProvider);
    const real = notes.addNotes.bind(notes);
    let calls = 0;
    notes.addNotes = (made, alongside) =>
      ++calls === 3
        ? real(made, [...(alongside ?? []), { sql: 'INSERT INTO nowhere VALUES (1)', params: [] }])
        : real(made, alongside);
    const before = (await deviceState()).files;
    const outcome = await storeJournalPlan(read, 'newDiaries', services({ batchSize: 1 }));
    await read.discard();
    expect(outcome).toMatchObject({ imported: 2, end: 'failed' });
    const state = await deviceState();
    expect(state).toMatchObject({ imported: 2, listed: state.notes });
    // The first two entries' photos (2 and none) stay; the failed one's six are gone.
    expect(state.files - before).toBe(2);
  });
});

describe('the table of imported entries', () => {
  it('leaves the schema version at 1, so a backup holding it passes the restore check', async () => {
    const connection = app.values.database.connection;
    expect(await app.values.database.getVersion()).toBe(1);
    await expect(checkDatabaseImage(connection, await connection.exportBytes())).resolves.toBe(1);
  });
});
