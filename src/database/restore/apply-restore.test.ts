import { readFileSync } from 'node:fs';
import { mkdir, readdir, readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { restoredDiaryScreens } from '../../backup/restore/reload-diary';
import { interruptedRestoreMessageKey } from '../../backup/restore/restore-messages';
import { resetThumbnailCache } from '../../models/device/thumbnail-cache';
import { noteProvider } from '../../models/note/note-notifier';
import { settingProvider } from '../../models/setting/setting-notifier';
import { switchAppThemeProvider } from '../../models/theme/switch-app-theme-notifier';
import { themeColorOf } from '../../models/theme/theme-color-list';
import type { FileStore } from '../../platform/files/file-store-port';
import { temporaryDirectoryOf } from '../../platform/files/temporary-directory';
import { NodeSqliteConnection } from '../../platform/sqlite/node-sqlite';
import { Note } from '../../records/note';
import { settle, startTestApp, type TestApp } from '../../testing/test-app';
import { CREATE_STATEMENTS, initializeDatabaseProcess } from '../database-process';
import { startup } from '../startup-values';
import {
  applyRestore,
  beginRestore,
  type RestoredDiaryScreens,
  type RestoreTarget,
  recoverInterruptedRestore,
} from './apply-restore';
import { databaseIdentity, sha256Hex } from './image-identity';
import type { RestoreError } from './restore-error';
import { RestoreStaging, restoreStagingDirectory } from './restore-staging';

let app: TestApp;
let connection: NodeSqliteConnection;

const RESTORED_PHOTO = '1700000000000.png';
const SECOND_PHOTO = '1700000000001-1.png';
const OLD_PHOTO = '1600000000000.png';

const localNote = new Note({
  id: 7,
  text: '[{"insert":"local\\n"}]',
  createdAt: '2024-05-01T10:00:00.000',
  categoryId: 0,
  tagId: 0,
  isMultipleImage: 0,
  imagePath: '',
});

/** A note of the device's own diary with a photo of its own. */
const localPhotoNote = new Note({
  ...localNote,
  id: 8,
  imagePath: `/somewhere/Documents/${OLD_PHOTO}`,
});

/** A note written once the restore is over. */
const laterNote = new Note({ ...localNote, id: 900, createdAt: '2025-01-01T10:00:00.000' });

beforeEach(async () => {
  app = await startTestApp();
  connection = app.values.database.connection as NodeSqliteConnection;
  const notes = app.container.read(noteProvider);
  await notes.addNote(localNote);
  await notes.addNote(localPhotoNote);
  await app.platform.files.writeFile(docPath('local.png'), text('local photo'));
  await app.platform.files.writeFile(docPath(OLD_PHOTO), text('old photo'));
  await settle();
});
afterEach(async () => {
  await settle();
  await app.close();
});

const text = (value: string) => new TextEncoder().encode(value);
const docPath = (name: string) => join(app.documentsDirectory, name);
const stagingDirectory = () => restoreStagingDirectory(app.platform.paths);

/** A backed-up diary: two notes with photos and one without, font size 19, theme 5. */
async function backupImage(): Promise<Uint8Array> {
  const source = await NodeSqliteConnection.open();
  for (const sql of CREATE_STATEMENTS) await source.execute(sql);
  await source.execute('PRAGMA user_version = 1');
  await source.execute(
    `INSERT INTO diaries VALUES (0, 'Restored', '2024-01-01T00:00:00.000', '', '')`,
  );
  await source.execute(`INSERT INTO tags VALUES (0, 'tag', 0, '2024-01-01T00:00:00.000')`);
  await source.execute('INSERT INTO themeColors VALUES (0, 5)');
  await source.execute('INSERT INTO settings VALUES (0, 19.0, 0, 0, 15, 1, 0, 20.0, 0)');
  await source.execute(
    `INSERT INTO tweets VALUES (100, '[{"insert":"one\\n"}]', 0, 0, '2024-01-02T00:00:00.000', '/old/Documents/${RESTORED_PHOTO}', 0)`,
  );
  await source.execute(
    `INSERT INTO tweets VALUES (101, '[{"insert":"two\\n"}]', 0, 0, '2024-01-03T00:00:00.000', '', 0)`,
  );
  await source.execute(
    `INSERT INTO tweets VALUES (102, '[{"insert":"three\\n"}]', 0, 0, '2024-01-04T00:00:00.000', '/old/Documents/${SECOND_PHOTO}', 1)`,
  );
  const bytes = await source.exportBytes();
  source.close();
  return bytes;
}

interface Faults {
  /** Fails moves whose target name passes, `times` times (Infinity: always). */
  move?: { name: string; times: number };
  /** Fails writes of the journal once it would say this phase. */
  journalPhase?: string;
  /** With `journalPhase`: fails only this many of those writes. */
  journalFailures?: number;
  /** Fails every delete (the staging folder cannot be emptied). */
  delete?: boolean;
  /** Fails every write of the journal. */
  journal?: boolean;
  /** After this many moves every further move hangs, as a closed tab leaves it. */
  killAfterMoves?: number;
}

/** The real files, with faults injected where a test asks for them. */
function faultyFiles(base: FileStore, faults: Faults): FileStore {
  let moves = 0;
  let moveFailures = 0;
  let journalFailures = 0;
  return {
    exists: (path) => base.exists(path),
    readFile: (path) => base.readFile(path),
    writeFile: async (path, bytes) => {
      if (path.endsWith('journal.json')) {
        if (faults.journal) throw new Error('Injected: journal not written');
        if (
          faults.journalPhase &&
          new TextDecoder().decode(bytes).includes(faults.journalPhase) &&
          journalFailures++ < (faults.journalFailures ?? Number.POSITIVE_INFINITY)
        )
          throw new Error(`Injected: journal "${faults.journalPhase}" not written`);
      }
      return base.writeFile(path, bytes);
    },
    writeFromStream: (path, source) => base.writeFromStream(path, source),
    copy: (from, to) => base.copy(from, to),
    move: async (from, to) => {
      if (faults.killAfterMoves !== undefined && moves >= faults.killAfterMoves)
        return new Promise<void>(() => {});
      if (faults.move && to.endsWith(`/${faults.move.name}`) && moveFailures < faults.move.times) {
        moveFailures++;
        throw new Error('Injected: move failed');
      }
      moves++;
      return base.move(from, to);
    },
    delete: async (path) => {
      if (faults.delete) throw new Error('Injected: delete failed');
      return base.delete(path);
    },
    list: (directory, options) => base.list(directory, options),
    length: (path) => base.length(path),
    modifiedAt: (path) => base.modifiedAt(path),
    readBlob: (path, type) => base.readBlob(path, type),
  };
}

function screens(failures = 0): RestoredDiaryScreens {
  const real = restoredDiaryScreens(app.container, app.values.database);
  let left = failures;
  return {
    load: async () => {
      if (left-- > 0) throw new Error('Injected: the restored diary could not be read');
      return real.load();
    },
  };
}

function targetWith(faults: Faults = {}, loadFailures = 0): RestoreTarget {
  return {
    connection,
    files: faultyFiles(app.platform.files, faults),
    documentsDirectory: app.documentsDirectory,
    screens: screens(loadFailures),
  };
}

/** The start-up's view: the real files and no screens yet. */
const startTarget = (): RestoreTarget => ({
  connection,
  files: app.platform.files,
  documentsDirectory: app.documentsDirectory,
});

async function stagingWith(
  files: Record<string, Uint8Array | string>,
  target: RestoreTarget = startTarget(),
): Promise<RestoreStaging> {
  const staging = await beginRestore(stagingDirectory(), target);
  for (const [name, content] of Object.entries(files))
    await staging.put(name, typeof content === 'string' ? text(content) : content);
  return staging;
}

const backupSet = async () => ({
  'velora_database.db': await backupImage(),
  [RESTORED_PHOTO]: 'restored photo',
  [SECOND_PHOTO]: 'second photo',
});

async function diskNoteIds(): Promise<number[]> {
  const rows = await app.values.database.rawQuery('SELECT id FROM tweets ORDER BY id');
  return rows.map((row) => Number(row.id));
}

const screenNoteIds = () =>
  app.container
    .read(noteProvider)
    .notes.map((note) => note.id)
    .sort((a, b) => a - b);

/** The staging folder as the next start finds it, with the real files. */
const atNextStart = () => RestoreStaging.existing(app.platform.files, stagingDirectory());

async function stagedFiles(): Promise<string[]> {
  return app.platform.files.list(stagingDirectory(), { recursive: true });
}

const documents = async () => (await readdir(app.documentsDirectory)).sort();

/**
 * What must hold after any restore, whatever happened: the screens show
 * the diary on disk, and a note written now is stored in it.
 */
async function expectScreenEqualsDisk(): Promise<void> {
  expect(screenNoteIds()).toEqual(await diskNoteIds());
  await app.container.read(noteProvider).addNote(laterNote);
  await settle();
  expect(await diskNoteIds()).toContain(laterNote.id);
  expect(screenNoteIds()).toEqual(await diskNoteIds());
}

describe('applyRestore', () => {
  it('swaps the database in, places the photos, removes the replaced ones and shows the restored diary', async () => {
    const notes = app.container.read(noteProvider);
    const list = notes.notes;
    let told = 0;
    notes.addListener(() => told++);
    const staging = await stagingWith(await backupSet());

    // A thumbnail made from the photo that used to carry a restored name.
    resetThumbnailCache();
    const thumbnails = join(temporaryDirectoryOf(app.documentsDirectory), 'thumbnails');
    await mkdir(thumbnails, { recursive: true });
    await writeFile(join(thumbnails, '1700000000000.jpg'), 'old thumbnail');

    const outcome = await applyRestore(staging, targetWith());
    expect(await readdir(thumbnails)).toEqual([]);

    expect(outcome).toEqual({ photos: 2, walFrames: 0, missingPhotos: [], notesLackingPhotos: [] });
    expect(await diskNoteIds()).toEqual([100, 101, 102]);
    // The notifier's own list now holds the restored notes, and it told its screens.
    expect(notes.notes).toBe(list);
    expect(list.map((n) => n.id)).toEqual([100, 101, 102]);
    expect(told).toBeGreaterThan(0);
    expect(app.container.read(settingProvider).setting.fontSize).toBe(19);
    expect(app.container.read(switchAppThemeProvider).themeColor).toBe(themeColorOf(5));
    expect(await readFile(docPath(RESTORED_PHOTO), 'utf8')).toBe('restored photo');
    // The replaced diary's photo is gone; a file no note named is left to the sweep.
    expect(await documents()).toEqual([SECOND_PHOTO, RESTORED_PHOTO, 'local.png'].sort());
    expect(await stagedFiles()).toEqual([]);
    await expectScreenEqualsDisk();
  });

  it('merges the notes of a "-wal" file that came with the database', async () => {
    const fixture = (name: string) =>
      new Uint8Array(readFileSync(new URL(`./fixtures/${name}`, import.meta.url)));
    const staging = await stagingWith({
      'velora_database.db': fixture('wal-committed.db'),
      'velora_database.db-wal': fixture('wal-committed.db-wal'),
      'velora_database.db-shm': new Uint8Array(32768),
    });
    const outcome = await applyRestore(staging, targetWith());
    expect(outcome.walFrames).toBeGreaterThan(0);
    expect(await diskNoteIds()).toEqual([1, 2, 3, 4, 5]);
    await expectScreenEqualsDisk();
  });

  it.each([
    ['an empty backup', {}, 'emptyBackup'],
    ['a file that is not a database', { 'velora_database.db': 'hello' }, 'notSqlite'],
    ['an unreadable "-wal" file', { 'velora_database.db-wal': 'garbage!'.repeat(8) }, 'walDamaged'],
  ])('refuses %s and changes nothing local', async (_, files, kind) => {
    const staging = await stagingWith({ ...files, '1800000000000.png': 'photo' });
    if (kind === 'walDamaged') await staging.put('velora_database.db', await backupImage());
    await expect(applyRestore(staging, targetWith())).rejects.toMatchObject({ kind });
    expect(await diskNoteIds()).toEqual([7, 8]);
    expect(await documents()).toEqual([OLD_PHOTO, 'local.png']);
    expect(await stagedFiles()).toEqual([]);
  });

  it('never stages a name that could leave its folder or land on one of the app’s own', async () => {
    const staging = await stagingWith({});
    for (const name of [
      '../escape.png',
      'a/b.png',
      'a\\b.png',
      '..',
      'bad\u0007.png',
      '',
      'drafts',
    ])
      await expect(staging.put(name, new Uint8Array([1]))).rejects.toThrow('Refused');
    expect(await stagedFiles()).toEqual([]);
  });
});

describe('a failed swap', () => {
  it('puts the old database back, ends its journal and changes nothing', async () => {
    const staging = await stagingWith(await backupSet());
    connection.failNextReopen = true;
    await expect(applyRestore(staging, targetWith())).rejects.toMatchObject({ kind: 'swapFailed' });
    expect(await diskNoteIds()).toEqual([7, 8]);
    expect(await documents()).toEqual([OLD_PHOTO, 'local.png']);
    expect(await stagedFiles()).toEqual([]);
    await expectScreenEqualsDisk();
  });

  it('whose staging cannot be removed is not replayed over later notes at the next start', async () => {
    const failing = targetWith({ delete: true });
    const staging = await stagingWith(await backupSet(), failing);
    connection.failNextReopen = true;
    await expect(applyRestore(staging, failing)).rejects.toMatchObject({ kind: 'swapFailed' });
    // The staged files are still there, but their journal says nothing any more.
    expect((await stagedFiles()).length).toBeGreaterThan(0);
    expect(await staging.readJournal()).toBeUndefined();
    await expectScreenEqualsDisk();
    expect(await recoverInterruptedRestore(atNextStart(), startTarget())).toEqual({ kind: 'none' });
    expect(await diskNoteIds()).toEqual([7, 8, laterNote.id]);
    expect(await stagedFiles()).toEqual([]);
  });

  it('whose journal cannot even be ended is refused at the next start once the diary has changed', async () => {
    const failing = targetWith({ delete: true });
    // Neither removed nor overwritten: the journal stays as it was.
    const write = failing.files.writeFile;
    failing.files.writeFile = async (path, bytes) => {
      if (path.endsWith('journal.json') && new TextDecoder().decode(bytes).includes('void'))
        throw new Error('Injected: journal not written');
      return write(path, bytes);
    };
    const staging = await stagingWith(await backupSet(), failing);
    connection.failNextReopen = true;
    await expect(applyRestore(staging, failing)).rejects.toMatchObject({ kind: 'swapFailed' });
    expect((await staging.readJournal())?.phase).toBe('swapping');
    await expectScreenEqualsDisk();
    expect(await recoverInterruptedRestore(atNextStart(), startTarget())).toEqual({
      kind: 'refused',
    });
    expect(await diskNoteIds()).toEqual([7, 8, laterNote.id]);
  });
});

describe('a swap whose answer is lost', () => {
  /** The connection, with `replaceWith` rejecting after (or instead of) doing its work. */
  function answerLost(swapFirst: boolean, workerGone: boolean): RestoreTarget {
    const target = targetWith();
    let gone = false;
    target.connection = Object.create(connection, {
      replaceWith: {
        value: async (bytes: Uint8Array) => {
          if (swapFirst) await connection.replaceWith(bytes);
          gone = workerGone;
          throw new Error('Injected: the worker went away');
        },
      },
      exportBytes: {
        value: () => (gone ? Promise.reject(new Error('gone')) : connection.exportBytes()),
      },
    });
    return target;
  }

  it('that took place is finished like any other', async () => {
    const target = answerLost(true, false);
    const outcome = await applyRestore(await stagingWith(await backupSet(), target), target);
    expect(outcome.missingPhotos).toEqual([]);
    expect(await diskNoteIds()).toEqual([100, 101, 102]);
    await expectScreenEqualsDisk();
  });

  it('with the worker gone is left to the next start, which finishes it whole', async () => {
    const target = answerLost(true, true);
    const staging = await stagingWith(await backupSet(), target);
    await expect(applyRestore(staging, target)).rejects.toMatchObject({ kind: 'needsRestart' });
    expect((await staging.readJournal())?.phase).toBe('swapping');
    expect(await recoverInterruptedRestore(atNextStart(), startTarget())).toMatchObject({
      kind: 'finished',
    });
    expect(await diskNoteIds()).toEqual([100, 101, 102]);
    expect(await documents()).toEqual([SECOND_PHOTO, RESTORED_PHOTO, 'local.png'].sort());
  });
});

describe('faults after the point of no return', () => {
  type Case = [
    string,
    Faults,
    number,
    { kind: 'restored'; missing: string[]; lacking: number[] } | { kind: 'rolledBack' },
  ];
  const cases: Case[] = [
    [
      'a photo move that fails once (tried again at once)',
      { move: { name: RESTORED_PHOTO, times: 1 } },
      0,
      { kind: 'restored', missing: [], lacking: [] },
    ],
    [
      'a photo move that keeps failing',
      { move: { name: SECOND_PHOTO, times: Number.POSITIVE_INFINITY } },
      0,
      { kind: 'restored', missing: [SECOND_PHOTO], lacking: [102] },
    ],
    [
      'the journal write that marks the swap',
      { journalPhase: '"swapped"' },
      0,
      { kind: 'rolledBack' },
    ],
    [
      'a reload that fails once (tried again at once)',
      {},
      1,
      { kind: 'restored', missing: [], lacking: [] },
    ],
    ['a reload that keeps failing', {}, 5, { kind: 'rolledBack' }],
  ];

  it.each(cases)(
    '%s: the screens show the disk and the result says what happened',
    async (_, faults, loadFailures, expected) => {
      const target = targetWith(faults, loadFailures);
      const staging = await stagingWith(await backupSet(), target);
      const result = await applyRestore(staging, target).then(
        (outcome) => ({ kind: 'restored' as const, outcome }),
        (error: RestoreError) => ({ kind: error.kind, outcome: undefined }),
      );
      expect(result.kind).toBe(expected.kind);
      if (expected.kind === 'restored') {
        expect(result.outcome?.missingPhotos).toEqual(expected.missing);
        expect(result.outcome?.notesLackingPhotos.map((note) => note.id)).toEqual(expected.lacking);
        expect(await diskNoteIds()).toEqual([100, 101, 102]);
        for (const name of [RESTORED_PHOTO, SECOND_PHOTO])
          expect(await app.platform.files.exists(docPath(name))).toBe(
            !expected.missing.includes(name),
          );
      } else {
        // Undone: the device's diary and photos, nothing staged, no journal.
        expect(await diskNoteIds()).toEqual([7, 8]);
        expect(await documents()).toEqual([OLD_PHOTO, 'local.png']);
        expect(await stagedFiles()).toEqual([]);
      }
      await expectScreenEqualsDisk();
    },
  );

  it('when the replaced diary cannot go back either, the restore goes on once it can', async () => {
    const target = targetWith({ journalPhase: '"swapped"', journalFailures: 3 });
    const staging = await stagingWith(await backupSet(), target);
    // The swap back cannot open the replaced file; the restored one stays live.
    const replaceWith = connection.replaceWith.bind(connection);
    let swaps = 0;
    connection.replaceWith = (bytes) => {
      if (swaps++ > 0) connection.failNextReopen = true;
      return replaceWith(bytes);
    };
    const outcome = await applyRestore(staging, target);
    expect(outcome.missingPhotos).toEqual([]);
    expect(await diskNoteIds()).toEqual([100, 101, 102]);
    expect(await stagedFiles()).toEqual([]);
    await expectScreenEqualsDisk();
  });

  it('a photo that could not be placed is placed at the next start, without touching later notes', async () => {
    const target = targetWith({ move: { name: SECOND_PHOTO, times: Number.POSITIVE_INFINITY } });
    const staging = await stagingWith(await backupSet(), target);
    await applyRestore(staging, target);
    await expectScreenEqualsDisk();
    expect(await recoverInterruptedRestore(staging, startTarget())).toEqual({
      kind: 'finished',
      missingPhotos: [],
    });
    expect(await readFile(docPath(SECOND_PHOTO), 'utf8')).toBe('second photo');
    expect(await diskNoteIds()).toEqual([100, 101, 102, laterNote.id]);
    expect(await stagedFiles()).toEqual([]);
  });

  it('a restore of the very diary on the device still places its photo at the next start', async () => {
    const same = await connection.exportBytes();
    const target = targetWith({ move: { name: OLD_PHOTO, times: Number.POSITIVE_INFINITY } });
    const staging = await stagingWith(
      { 'velora_database.db': same, [OLD_PHOTO]: 'restored old photo' },
      target,
    );
    await app.platform.files.delete(docPath(OLD_PHOTO));
    expect((await applyRestore(staging, target)).missingPhotos).toEqual([OLD_PHOTO]);
    expect(await recoverInterruptedRestore(atNextStart(), startTarget())).toEqual({
      kind: 'finished',
      missingPhotos: [],
    });
    expect(await readFile(docPath(OLD_PHOTO), 'utf8')).toBe('restored old photo');
  });

  it('a new restore places the photos an earlier one left, or refuses and keeps them', async () => {
    const failing = targetWith({ move: { name: SECOND_PHOTO, times: Number.POSITIVE_INFINITY } });
    await applyRestore(await stagingWith(await backupSet(), failing), failing);
    // Still failing: refused, and the photo is still staged.
    await expect(beginRestore(stagingDirectory(), failing)).rejects.toMatchObject({
      kind: 'unfinished',
    });
    expect((await stagedFiles()).some((path) => path.endsWith(SECOND_PHOTO))).toBe(true);
    // Once it can be moved, the new restore starts after placing it.
    await beginRestore(stagingDirectory(), targetWith());
    expect(await readFile(docPath(SECOND_PHOTO), 'utf8')).toBe('second photo');
  });

  it('a tab closed half way through the moves: the next start finishes the restore whole', async () => {
    const target = targetWith({ killAfterMoves: 1 });
    const staging = await stagingWith(await backupSet(), target);
    void applyRestore(staging, target);
    for (let i = 0; i < 100 && (await staging.readJournal())?.phase !== 'swapped'; i++)
      await settle();
    await settle();
    expect((await staging.readJournal())?.phase).toBe('swapped');
    expect(await recoverInterruptedRestore(staging, startTarget())).toMatchObject({
      kind: 'finished',
    });
    expect(await diskNoteIds()).toEqual([100, 101, 102]);
    expect(await documents()).toEqual([SECOND_PHOTO, RESTORED_PHOTO, 'local.png'].sort());
    expect(await stagedFiles()).toEqual([]);
  });
});

describe('recoverInterruptedRestore', () => {
  /** A journal as a restore leaves it when the tab closes at `phase`. */
  async function interruptedAt(
    phase: 'swapping' | 'swapped' | 'rollingBack',
    swapped: boolean,
  ): Promise<RestoreStaging> {
    const image = await backupImage();
    const staging = await stagingWith(await backupSet());
    const replacedBytes = await connection.exportBytes();
    await app.platform.files.writeFile(staging.ownPath('checked.db'), image);
    await app.platform.files.writeFile(staging.ownPath('replaced.db'), replacedBytes);
    await staging.writeJournal({
      phase,
      incoming: await sha256Hex(image),
      replaced: await sha256Hex(replacedBytes),
      photos: [RESTORED_PHOTO, SECOND_PHOTO],
      replacedPhotos: [OLD_PHOTO],
    });
    if (swapped) await connection.replaceWith(image);
    return staging;
  }

  const restored = [100, 101, 102];
  const local = [7, 8];
  it.each([
    ['swapping', false, 'finished', restored],
    ['swapping', true, 'finished', restored],
    ['swapped', true, 'finished', restored],
    ['rollingBack', true, 'undone', local],
    ['rollingBack', false, 'undone', local],
  ] as const)(
    'a restore cut short while %s (swap done: %s) is %s',
    async (phase, swapped, kind, ids) => {
      const staging = await interruptedAt(phase, swapped);
      expect(await recoverInterruptedRestore(staging, startTarget())).toMatchObject({ kind });
      expect(await diskNoteIds()).toEqual(ids);
      const placed = kind === 'finished';
      expect(await app.platform.files.exists(docPath(RESTORED_PHOTO))).toBe(placed);
      expect(await app.platform.files.exists(docPath(OLD_PHOTO))).toBe(!placed);
      expect(await stagedFiles()).toEqual([]);
    },
  );

  it('does not swap again once the swap had completed (later writes stay)', async () => {
    const staging = await interruptedAt('swapped', true);
    await app.values.database.execute('DELETE FROM tweets WHERE id = 101');
    await recoverInterruptedRestore(staging, startTarget());
    expect(await diskNoteIds()).toEqual([100, 102]);
  });

  it('refuses a "swapping" journal whose database has changed since, and says so', async () => {
    const staging = await interruptedAt('swapping', false);
    await app.values.database.execute(
      `INSERT INTO tweets VALUES (500, '[]', 0, 0, '2024-06-01T00:00:00.000', '', 0)`,
    );
    expect(await recoverInterruptedRestore(staging, startTarget())).toEqual({ kind: 'refused' });
    expect(await diskNoteIds()).toEqual([7, 8, 500]);
    expect(await documents()).toEqual([OLD_PHOTO, 'local.png']);
    expect(await stagedFiles()).toEqual([]);
  });

  it('refuses a "swapping" journal of an earlier build, which names no database, and keeps its photos', async () => {
    const staging = await interruptedAt('swapping', false);
    await app.platform.files.writeFile(
      join(staging.directory, 'journal.json'),
      text(JSON.stringify({ phase: 'swapping', photos: [RESTORED_PHOTO] })),
    );
    expect(await recoverInterruptedRestore(staging, startTarget())).toEqual({ kind: 'refused' });
    expect(await diskNoteIds()).toEqual(local);
    // Its swap may have happened before the tab closed: the photo is placed, not thrown away.
    expect(await documents()).toContain(RESTORED_PHOTO);
  });

  it('never replaces a photo written after the restore', async () => {
    const staging = await interruptedAt('swapped', true);
    await app.platform.files.writeFile(docPath(RESTORED_PHOTO), text('written since'));
    await recoverInterruptedRestore(staging, startTarget());
    expect(await readFile(docPath(RESTORED_PHOTO), 'utf8')).toBe('written since');
  });

  it('drops a staged set whose swap never began, leaving the diary as it was', async () => {
    const staging = await stagingWith(await backupSet());
    expect(await recoverInterruptedRestore(staging, startTarget())).toEqual({ kind: 'none' });
    expect(await diskNoteIds()).toEqual(local);
    expect(await stagedFiles()).toEqual([]);
  });

  it('tells the database by its bytes', async () => {
    const before = await databaseIdentity(connection);
    expect(await databaseIdentity(connection)).toBe(before);
    await app.values.database.execute('UPDATE settings SET fontSize = 13');
    expect(await databaseIdentity(connection)).not.toBe(before);
  });
});

describe('a start that finds an unfinished restore', () => {
  it.each([
    ['refused', 'other', 'restoreRecoveryRefused'],
    ['finished', 'current', undefined],
  ] as const)('that it %s is recorded for the first screen', async (kind, replaced, key) => {
    const connection = app.values.database.connection;
    const staging = RestoreStaging.existing(
      app.platform.files,
      restoreStagingDirectory(app.platform.paths),
    );
    const current = await databaseIdentity(connection);
    // A swap that had begun: the database is the one it replaced, or another one.
    await app.platform.files.writeFile(
      staging.ownPath('checked.db'),
      await connection.exportBytes(),
    );
    await staging.writeJournal({
      phase: 'swapping',
      incoming: 'f'.repeat(64),
      replaced: replaced === 'current' ? current : '0'.repeat(64),
      photos: [],
      replacedPhotos: [],
    });
    await initializeDatabaseProcess();
    expect(startup().interruptedRestore).toBe(kind);
    expect(interruptedRestoreMessageKey(startup().interruptedRestore)).toBe(key);
  });
});
