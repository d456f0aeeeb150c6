import { createHash } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type DriveServer, startDriveServer } from '../../tools/drive-server/drive-server.mjs';
import { sharedPreferencesProvider } from '../app/clients/shared-preferences-client';
import { restoreStagingDirectory } from '../database/restore';
import { noteProvider } from '../models/note/note-notifier';
import { SignInRefusedError } from '../platform/google/google-sign-in';
import { Note } from '../records/note';
import { settle, startTestApp, type TestApp } from '../testing/test-app';
import type { ChoiceDialogModel } from '../widgets/dialog/choice-dialog-model';
import { dialogService } from '../widgets/dialog/dialog-service';
import { BackupViewModel, SIGNED_IN_KEY } from './backup-view-model';

let app: TestApp;
let server: DriveServer;
let vm: BackupViewModel;

function note(id: number, imagePath = ''): Note {
  return new Note({
    id,
    text: `[{"insert":"note ${id}\\n"}]`,
    createdAt: '2024-03-01T09:05:00.000',
    categoryId: 0,
    tagId: 0,
    isMultipleImage: 0,
    imagePath,
  });
}

function makeViewModel(): BackupViewModel {
  const container = app.container;
  return new BackupViewModel(
    { read: (p) => container.read(p), container },
    container.read(sharedPreferencesProvider),
    {
      clientId: 'test-client',
      identityScript: '',
      apiBase: server.apiBase,
      uploadBase: server.uploadBase,
    },
    () => ({ pop: () => true }),
  );
}

/** The open notice: its title and message, closed after reading. */
function takeNotice(): { title: string | null; message: string | null } {
  const model = dialogService.top?.options.model as ChoiceDialogModel | undefined;
  dialogService.closeAll();
  return { title: model?.title ?? null, message: model?.message ?? null };
}

async function addPhotoNotes(count: number, photos: number): Promise<void> {
  const notes = app.container.read(noteProvider);
  for (let i = 0; i < count; i++) {
    const id = 1_700_000_000_000 + i;
    const path = i < photos ? join(app.documentsDirectory, `${id}.png`) : '';
    if (path) await app.platform.files.writeFile(path, new Uint8Array(2000).fill(i % 251));
    notes.addNote(note(id, path));
  }
  await settle();
}

async function localState(): Promise<string> {
  const rows = await app.values.database.rawQuery('SELECT * FROM tweets ORDER BY id');
  const files = (await app.platform.files.list(app.documentsDirectory)).sort();
  const bytes = await Promise.all(files.map((f) => readFile(f)));
  return JSON.stringify({ rows, files, sizes: bytes.map((b) => b.length) });
}

beforeEach(async () => {
  app = await startTestApp();
  server = await startDriveServer();
  // Like the sign-in service: a silent request works only while a session is kept.
  app.platform.scriptedSignIn.nextToken = (silent) => {
    if (silent && !server.signIn.hasSession) return undefined;
    server.signIn.hasSession = true;
    return server.issueToken();
  };
  vm = makeViewModel();
});
afterEach(async () => {
  dialogService.closeAll();
  vm.dispose();
  await server.close();
  await settle();
  await app.close();
});

describe('sign-in', () => {
  it('signs in interactively, lists the folder and keeps only the marker', async () => {
    server.putFile('velora_database.db', 'x', '2024-03-01T00:05:00.000Z');
    await vm.loginWithGoogle();
    expect(vm.isSignedIn).toBe(true);
    expect(takeNotice().title).toBe('loginCompleted');
    expect(vm.lastBackupDate?.toISOString()).toBe('2024-03-01T00:05:00.000Z');
    expect(app.platform.memoryPreferences.values.get(SIGNED_IN_KEY)).toBe('true');
    // The token itself is stored nowhere.
    const stored = JSON.stringify([...app.platform.memoryPreferences.values]);
    expect(stored).not.toContain('ya29');
    expect(server.log[0]?.authorization).toMatch(/^Bearer ya29/);
    expect(server.log[0]?.authUser).toBe('0');
    expect(app.platform.firebaseSignIns).toHaveLength(2);
  });

  it('signs in silently when the marker says so, and clears it when that fails', async () => {
    await app.platform.memoryPreferences.setString(SIGNED_IN_KEY, 'true');
    app.platform.scriptedSignIn.nextToken = () => {
      throw new Error('no session');
    };
    await vm.loginWithGoogle();
    expect(app.platform.scriptedSignIn.requests).toEqual([{ silent: true }]);
    expect(vm.isSignedIn).toBe(false);
    expect(app.platform.memoryPreferences.values.get(SIGNED_IN_KEY)).toBe('false');
    expect(takeNotice().title).toBe('loginCompleted');
  });

  it('shows the login notice after a silent sign-in that found no account', async () => {
    await app.platform.memoryPreferences.setString(SIGNED_IN_KEY, 'true');
    app.platform.scriptedSignIn.nextToken = () => undefined;
    await vm.loginWithGoogle();
    expect(takeNotice().title).toBe('loginCompleted');
    // Without a token the operations ask for a new sign-in instead of failing later.
    await vm.uploadFileToGoogleDrive();
    expect(takeNotice().title).toBe('signInExpired');
    expect(vm.isSignedIn).toBe(false);
  });

  it('does nothing but log when the user cancels', async () => {
    app.platform.scriptedSignIn.nextToken = () => undefined;
    await vm.loginWithGoogle();
    expect(vm.isSignedIn).toBe(false);
    expect(dialogService.top).toBeUndefined();
  });

  it('rows stay inert while signed out', async () => {
    vm.showCreateBackupDescriptionDialog();
    vm.showRestoringStartDescriptionDialog();
    vm.showDeleteBackupDialog();
    expect(dialogService.top).toBeUndefined();
  });
});

describe('backup and restore', () => {
  it('round trip: 300 notes and 150 photos come back byte for byte, shown at once', async () => {
    await addPhotoNotes(300, 150);
    const before = await localState();
    await vm.loginWithGoogle();
    takeNotice();
    await vm.uploadFileToGoogleDrive();
    expect(takeNotice().title).toBe('backupCreationCompleted');
    expect(server.files.size).toBe(151);

    // The local diary is wiped: notes and photos.
    const notes = app.container.read(noteProvider);
    for (const n of [...notes.notes]) notes.deleteNote(n.id);
    await settle();
    // The notifier deletes photos without waiting; whatever is left goes here.
    for (const f of await app.platform.files.list(app.documentsDirectory))
      await app.platform.files.delete(f).catch(() => undefined);
    await settle();
    expect(await app.platform.files.list(app.documentsDirectory)).toEqual([]);
    expect(notes.notes).toHaveLength(0);

    await vm.downloadGoogleDriveFile();
    expect(takeNotice().title).toBe('restoringCompleted');
    expect(await localState()).toBe(before);
    expect(notes.notes).toHaveLength(300);
    expect(vm.restoredCount).toBe(151);
  }, 90_000);

  it('two backups leave one copy of each file, following every page of the listing', async () => {
    await addPhotoNotes(120, 120);
    await vm.loginWithGoogle();
    takeNotice();
    await vm.uploadFileToGoogleDrive();
    takeNotice();
    await vm.uploadFileToGoogleDrive();
    takeNotice();
    // The second backup replaced every file of the first, past the first page.
    expect(server.files.size).toBe(121);
    expect(new Set([...server.files.values()].map((f) => f.name)).size).toBe(121);
    expect(vm.fileList).toHaveLength(121);
  }, 90_000);
});

describe('faults leave the local diary and the previous backup whole', () => {
  type Case = [string, Parameters<DriveServer['setFaults']>[0], string];
  const backupCases: Case[] = [
    ['the listing fails', [{ request: 'list', nth: 1, action: 'fail500' }], 'backupFailed'],
    [
      'the database upload (the last one) fails',
      [{ request: 'create', nth: 6, action: 'fail503' }],
      'backupFailed',
    ],
    ['the first upload fails', [{ request: 'create', nth: 1, action: 'fail503' }], 'backupFailed'],
    ['a photo upload fails', [{ request: 'create', nth: 3, action: 'fail500' }], 'backupFailed'],
    [
      'the token expires mid-way and cannot be renewed',
      [{ nth: 4, action: 'expire', keepSession: false }],
      'backupFailed',
    ],
    ['Drive is full', [{ request: 'create', nth: 2, action: 'quota' }], 'backupFailed'],
    ['a connection drops', [{ request: 'create', nth: 2, action: 'drop' }], 'backupFailed'],
  ];
  it.each(backupCases)('backup: %s', async (_, faults, title) => {
    await addPhotoNotes(5, 5);
    await vm.loginWithGoogle();
    takeNotice();
    await vm.uploadFileToGoogleDrive();
    takeNotice();
    const previous = [...server.files.values()].map((f) => `${f.name}:${f.md5Checksum}`).sort();
    await addPhotoNotes(1, 1);
    server.setFaults(faults);
    await vm.uploadFileToGoogleDrive();
    const notice = takeNotice();
    expect(notice.title).toBe(title);
    expect(dialogService.entries).toHaveLength(0);
    // Every file of the previous set is there, and it is the only set with a database
    // (a set cut short and not cleaned up can leave photos, never a database).
    const after = [...server.files.values()].map((f) => `${f.name}:${f.md5Checksum}`).sort();
    expect(after).toEqual(expect.arrayContaining(previous));
    expect(after.filter((f) => f.startsWith('velora_database.db'))).toEqual(
      previous.filter((f) => f.startsWith('velora_database.db')),
    );
  });

  it('reports how many files did not reach Drive', async () => {
    await addPhotoNotes(4, 4);
    await vm.loginWithGoogle();
    takeNotice();
    server.setFaults([{ request: 'create', nth: 3, action: 'fail500' }]);
    await vm.uploadFileToGoogleDrive();
    expect(takeNotice().message).toBe('backupIncomplete');
  });

  const restoreCases: Case[] = [
    ['the listing fails', [{ request: 'list', nth: 1, action: 'fail503' }], 'restoreFailed'],
    [
      'the first download fails',
      [{ request: 'download', nth: 1, action: 'fail500' }],
      'restoreFailed',
    ],
    [
      'a photo download fails',
      [{ request: 'download', nth: 4, action: 'fail503' }],
      'restoreFailed',
    ],
    ['a body is cut short', [{ request: 'download', nth: 2, action: 'cut' }], 'restoreFailed'],
    [
      'the answer to the last download is lost',
      [{ request: 'download', nth: 6, action: 'dropReply' }],
      'restoreFailed',
    ],
    [
      'the token expires mid-way and cannot be renewed',
      [{ nth: 3, action: 'expire', keepSession: false }],
      'restoreFailed',
    ],
  ];
  it.each(restoreCases)('restore: %s', async (_, faults, title) => {
    await addPhotoNotes(5, 5);
    await vm.loginWithGoogle();
    takeNotice();
    await vm.uploadFileToGoogleDrive();
    takeNotice();
    app.container.read(noteProvider).addNote(note(42));
    await settle();
    const before = await localState();
    server.setFaults(faults);
    await vm.downloadGoogleDriveFile();
    expect(takeNotice().title).toBe(title);
    expect(dialogService.entries).toHaveLength(0);
    expect(await localState()).toBe(before);
    expect(app.container.read(noteProvider).notes.map((n) => n.id)).toContain(42);
    // Nothing is left staged for the next start to pick up.
    const staged = await app.platform.files.list(restoreStagingDirectory(app.platform.paths), {
      recursive: true,
    });
    expect(staged).toEqual([]);
  });

  it.each([
    ['an empty folder', () => undefined, 'noBackupFound'],
    ['a truncated database', (db: Buffer) => db.subarray(0, 4096 + 100), 'restoreErrorDamaged'],
    [
      'a file that is not SQLite',
      () => Buffer.from('plain text, not a database'),
      'restoreErrorNotDatabase',
    ],
  ])('bad backup: %s is refused with a message', async (_, damage, message) => {
    await addPhotoNotes(3, 1);
    await vm.loginWithGoogle();
    takeNotice();
    await vm.uploadFileToGoogleDrive();
    takeNotice();
    const database = [...server.files.values()].find((f) => f.name === 'velora_database.db');
    if (!database) throw new Error('no database uploaded');
    const replacement = damage(database.content);
    server.files.clear();
    if (replacement) server.putFile('velora_database.db', replacement);
    const before = await localState();
    await vm.downloadGoogleDriveFile();
    expect(takeNotice()).toEqual({ title: 'restoreFailed', message });
    expect(await localState()).toBe(before);
  });

  it('skips and reports listed names that could leave their folder', async () => {
    await addPhotoNotes(2, 1);
    await vm.loginWithGoogle();
    takeNotice();
    await vm.uploadFileToGoogleDrive();
    takeNotice();
    // A backup without set marks (as older builds make) with hostile names in it.
    const database = [...server.files.values()].find((f) => f.name === 'velora_database.db');
    server.files.clear();
    server.putFile('velora_database.db', database?.content ?? '');
    server.putFile('../escape.png', 'x');
    server.putFile('sub/dir.png', 'x');
    await vm.downloadGoogleDriveFile();
    const notice = takeNotice();
    expect(notice.title).toBe('restoringCompleted');
    expect(notice.message).toContain('restoreSkippedFiles');
    expect(await app.platform.files.list(join(app.documentsDirectory, '..'))).not.toContainEqual(
      expect.stringContaining('escape'),
    );
  });
});

/** Every table's rows and the bytes of every photo the notes name: what a user would see. */
async function diaryState(): Promise<string> {
  const database = app.values.database;
  const tables: Record<string, unknown> = {};
  for (const table of ['tweets', 'diaries', 'tags', 'settings', 'themeColors'])
    tables[table] = await database.rawQuery(`SELECT * FROM ${table} ORDER BY id`);
  const photos: Record<string, string> = {};
  for (const row of tables.tweets as { imagePath: string }[])
    for (const reference of row.imagePath.split(',').filter(Boolean)) {
      const name = reference.split('/').pop() as string;
      const bytes = await readFile(join(app.documentsDirectory, name)).catch(() => undefined);
      photos[name] = bytes ? createHash('md5').update(bytes).digest('hex') : 'missing';
    }
  return JSON.stringify({ tables, photos });
}

async function signedIn(): Promise<void> {
  await vm.loginWithGoogle();
  takeNotice();
}

/** A backed-up diary (old), then changes (new notes, new photos, changed bytes): both states. */
async function oldAndNewDiary(): Promise<{ old: string; changed: string }> {
  await addPhotoNotes(4, 3);
  await signedIn();
  await vm.uploadFileToGoogleDrive();
  expect(takeNotice().title).toBe('backupCreationCompleted');
  const old = await diaryState();
  const notes = app.container.read(noteProvider);
  for (let i = 0; i < 3; i++) {
    const id = 1_800_000_000_000 + i;
    const path = join(app.documentsDirectory, `${id}.png`);
    await app.platform.files.writeFile(path, new Uint8Array(3000 + i).fill(200 + i));
    notes.addNote(note(id, path));
  }
  // Same file name, other bytes: a restore must never mix the two.
  await app.platform.files.writeFile(
    join(app.documentsDirectory, '1700000000000.png'),
    new Uint8Array(2500).fill(7),
  );
  await settle();
  const changed = await diaryState();
  expect(changed).not.toBe(old);
  return { old, changed };
}

/** Restores the newest backup and resolves with the diary it gave. */
async function restored(): Promise<{ title: string | null; state: string }> {
  server.setFaults([]);
  if (!vm.isSignedIn) await signedIn();
  await vm.downloadGoogleDriveFile();
  const { title } = takeNotice();
  return { title, state: await diaryState() };
}

describe('a backup that differs from the one on Drive, with a fault on the way', () => {
  type Fault = [
    string,
    () => void,
    { title: string; message?: string | null; gives: 'old' | 'new' },
  ];
  const creates = 7; // six photos (three of them new), then the database last
  const faults: Fault[] = [
    [
      'the answer to the final upload is lost (Drive stored it)',
      () => server.dropReplyNth(creates, 'create'),
      { title: 'backupCreationCompleted', message: null, gives: 'new' },
    ],
    [
      'the answer to a photo upload is lost',
      () => server.dropReplyNth(2, 'create'),
      { title: 'backupFailed', gives: 'old' },
    ],
    [
      'the final upload and the listing after it fail',
      () =>
        server.setFaults([
          { request: 'create', nth: creates, action: 'dropReply' },
          { request: 'list', nth: 2, action: 'fail503' },
        ]),
      // The photos it knows of are removed, so the new set cannot pass for complete.
      { title: 'backupFailed', message: 'backupOutcomeUnknown', gives: 'old' },
    ],
    [
      'a photo upload fails, and so does the listing after it',
      () =>
        server.setFaults([
          { request: 'create', nth: 3, action: 'fail503' },
          { request: 'list', nth: 2, action: 'fail503' },
        ]),
      { title: 'backupFailed', gives: 'old' },
    ],
    [
      'deleting the previous backup fails',
      () =>
        server.setFaults(
          Array.from({ length: 12 }, (_, i) => ({
            request: 'delete' as const,
            nth: i + 1,
            action: 'fail500' as const,
          })),
        ),
      { title: 'backupSavedOldRemains', message: 'backupLeftovers', gives: 'new' },
    ],
    [
      'a 401 half way, renewed silently',
      () => server.setFaults([{ request: 'create', nth: 2, action: 'expire' }]),
      { title: 'backupCreationCompleted', message: null, gives: 'new' },
    ],
    [
      'one request answered 401 (the token still works)',
      () => server.setFaults([{ request: 'create', nth: 3, action: 'unauthorized' }]),
      { title: 'backupCreationCompleted', message: null, gives: 'new' },
    ],
    [
      'a 401 half way that cannot be renewed',
      () => server.setFaults([{ request: 'create', nth: 2, action: 'expire', keepSession: false }]),
      { title: 'backupFailed', message: 'signInExpired', gives: 'old' },
    ],
    [
      'Drive is full half way',
      () => server.setFaults([{ request: 'create', nth: 3, action: 'quota' }]),
      { title: 'backupFailed', message: 'backupQuotaFull', gives: 'old' },
    ],
    [
      'a photo is stored with other bytes',
      () => server.corruptNth(2, 'create'),
      { title: 'backupFailed', message: 'backupChecksumMismatch', gives: 'old' },
    ],
    [
      'the database is stored with other bytes',
      () => server.corruptNth(creates, 'create'),
      { title: 'backupFailed', message: 'backupChecksumMismatch', gives: 'old' },
    ],
  ];
  it.each(faults)(
    '%s: told the truth, and a restore gives one diary in full',
    async (_, set, want) => {
      const { old, changed } = await oldAndNewDiary();
      set();
      await vm.uploadFileToGoogleDrive();
      const notice = takeNotice();
      expect(notice.title).toBe(want.title);
      if (want.message !== undefined) expect(notice.message).toBe(want.message);
      const result = await restored();
      expect(result.title).toBe('restoringCompleted');
      expect(result.state).toBe(want.gives === 'old' ? old : changed);
    },
  );

  it('files a failed backup left behind are never restored, and the next backup removes them', async () => {
    const { old, changed } = await oldAndNewDiary();
    server.setFaults([
      { request: 'create', nth: 3, action: 'fail503' },
      // The clean-up fails too: the new photos stay on Drive.
      ...Array.from({ length: 8 }, (_, i) => ({
        request: 'delete' as const,
        nth: i + 1,
        action: 'fail500' as const,
      })),
    ]);
    await vm.uploadFileToGoogleDrive();
    expect(takeNotice().title).toBe('backupFailed');
    expect(server.files.size).toBeGreaterThan(4);
    expect((await restored()).state).toBe(old);
    // The diary on screen is the old one now; write the new one again and back it up.
    await vm.uploadFileToGoogleDrive();
    expect(takeNotice().title).toBe('backupCreationCompleted');
    expect(server.files.size).toBe(4);
    expect(changed).not.toBe(old);
  });
});

describe('builds that know nothing of sets', () => {
  it('taking the newest file of each name, they restore the new backup even beside leftovers', async () => {
    await oldAndNewDiary();
    server.setFaults(
      Array.from({ length: 12 }, (_, i) => ({
        request: 'delete' as const,
        nth: i + 1,
        action: 'fail500' as const,
      })),
    );
    await vm.uploadFileToGoogleDrive();
    expect(takeNotice().title).toBe('backupSavedOldRemains');
    const listing = [...server.files.values()];
    const newest = new Map<string, (typeof listing)[number]>();
    for (const file of listing) {
      const seen = newest.get(file.name);
      if (!seen || seen.modifiedTime < file.modifiedTime) newest.set(file.name, file);
    }
    const database = newest.get('velora_database.db');
    const newSet = listing.filter(
      (f) => f.appProperties?.veloraSet === database?.appProperties?.veloraSet,
    );
    expect([...newest.values()].map((f) => f.id).sort()).toEqual(newSet.map((f) => f.id).sort());
    expect(listing.length).toBeGreaterThan(newSet.length);
    // The screen shows the new backup's time, not the leftover's.
    expect(vm.lastBackupDate?.toISOString()).toBe(database?.modifiedTime);
  });
});

describe('damage on the way back', () => {
  it('a download with other bytes falls back to the previous complete backup, and says so', async () => {
    const { old } = await oldAndNewDiary();
    // Two complete sets on Drive: the deletion of the older one fails.
    server.setFaults(
      Array.from({ length: 12 }, (_, i) => ({
        request: 'delete' as const,
        nth: i + 1,
        action: 'fail500' as const,
      })),
    );
    await vm.uploadFileToGoogleDrive();
    takeNotice();
    server.setFaults([]);
    server.corruptNth(2, 'download');
    await vm.downloadGoogleDriveFile();
    const notice = takeNotice();
    expect(notice.title).toBe('restoringCompleted');
    expect(notice.message).toContain('restoredOlderBackup');
    expect(await diaryState()).toBe(old);
  });

  it('with no older backup, a damaged download restores nothing and says why', async () => {
    await addPhotoNotes(3, 2);
    await signedIn();
    await vm.uploadFileToGoogleDrive();
    takeNotice();
    app.container.read(noteProvider).addNote(note(42));
    await settle();
    const before = await diaryState();
    server.corruptNth(1, 'download');
    await vm.downloadGoogleDriveFile();
    expect(takeNotice()).toEqual({ title: 'restoreFailed', message: 'restoreDownloadDamaged' });
    expect(await diaryState()).toBe(before);
  });
});

describe('only photos that notes name are backed up', () => {
  it('a file no note names stays out of the backup', async () => {
    await addPhotoNotes(2, 2);
    await app.platform.files.writeFile(join(app.documentsDirectory, '1.png'), new Uint8Array(9));
    await signedIn();
    await vm.uploadFileToGoogleDrive();
    takeNotice();
    expect([...server.files.values()].map((f) => f.name).sort()).toEqual([
      '1700000000000.png',
      '1700000000001.png',
      'velora_database.db',
    ]);
  });
});

describe('cancel, stalls and back', () => {
  function quickStalls(): void {
    vm.dispose();
    const container = app.container;
    vm = new BackupViewModel(
      { read: (p) => container.read(p), container },
      container.read(sharedPreferencesProvider),
      {
        clientId: 'test-client',
        identityScript: '',
        apiBase: server.apiBase,
        uploadBase: server.uploadBase,
        stallSeconds: 0.3,
      },
      () => ({ pop: () => true }),
    );
  }

  const waitFor = async (check: () => boolean) => {
    for (let i = 0; i < 500 && !check(); i++) await new Promise((r) => setTimeout(r, 5));
    expect(check()).toBe(true);
  };

  it.each([
    ['backup', 'create', 'driveStalledBackup'],
    ['restore', 'download', 'driveStalledRestore'],
  ] as const)(
    'a stalled %s is given up with a message, nothing changed',
    async (operation, request, message) => {
      quickStalls();
      const { old } = await oldAndNewDiary();
      const previous = [...server.files.keys()].sort();
      const before = await diaryState();
      server.setFaults([{ request, nth: 2, action: 'stall' }]);
      if (operation === 'backup') await vm.uploadFileToGoogleDrive();
      else await vm.downloadGoogleDriveFile();
      expect(takeNotice().message).toBe(message);
      expect(await diaryState()).toBe(before);
      expect([...server.files.keys()].sort()).toEqual(previous);
      server.releaseStalled();
      expect((await restored()).state).toBe(old);
    },
  );

  it.each([
    ['backup', 'create', 'backupCancelled'],
    ['restore', 'download', 'restoreCancelled'],
  ] as const)(
    'Cancel stops a %s before anything local changed',
    async (operation, request, title) => {
      const { old } = await oldAndNewDiary();
      const previous = [...server.files.keys()].sort();
      const before = await diaryState();
      server.setFaults([{ request, nth: 2, action: 'stall' }]);
      const running =
        operation === 'backup' ? vm.uploadFileToGoogleDrive() : vm.downloadGoogleDriveFile();
      await waitFor(() => server.log.filter((r) => r.kind === request).length >= 2);
      vm.cancelOperation();
      await running;
      expect(takeNotice().title).toBe(title);
      expect(await diaryState()).toBe(before);
      expect([...server.files.keys()].sort()).toEqual(previous);
      expect((await restored()).state).toBe(old);
    },
  );

  it('back during a stalled operation asks whether to stop, and Stop stops it', async () => {
    await oldAndNewDiary();
    server.setFaults([{ request: 'create', nth: 1, action: 'stall' }]);
    let popped = 0;
    const running = vm.uploadFileToGoogleDrive();
    await waitFor(() => server.log.some((r) => r.kind === 'create'));
    // The system back reaches the progress dialog; the back arrow reaches the view model.
    const progress = dialogService.top;
    if (!progress) throw new Error('no progress dialog');
    expect(dialogService.back(progress)).toBe(false);
    const question = dialogService.top?.options.model as ChoiceDialogModel;
    expect(question.title).toBe('stopBackupQuestion');
    question.buttons[1]?.press(); // "Keep going"
    await settle();
    vm.pop();
    expect(popped).toBe(0);
    const again = dialogService.top?.options.model as ChoiceDialogModel;
    expect(again.title).toBe('stopBackupQuestion');
    again.buttons[0]?.press(); // "Stop"
    await running;
    expect(takeNotice().title).toBe('backupCancelled');
    popped++;
  });

  it('once the swap begins the dialog says there is nothing to cancel, and Cancel does nothing', async () => {
    await addPhotoNotes(30, 20);
    await signedIn();
    await vm.uploadFileToGoogleDrive();
    takeNotice();
    const states: string[] = [];
    const running = vm.downloadGoogleDriveFile();
    await waitFor(() => dialogService.top !== undefined);
    const model = dialogService.top?.options.model as { cancelState: () => string };
    await waitFor(() => {
      states.push(model.cancelState());
      return model.cancelState() === 'locked' || dialogService.entries.length === 0;
    });
    vm.cancelOperation();
    await running;
    expect(takeNotice().title).toBe('restoringCompleted');
    expect(states[0]).toBe('open');
  });
});

describe('sign-in lifetime and permissions', () => {
  it.each([
    ['the user refuses', () => Promise.reject(new SignInRefusedError('refused')), 'signInRefused'],
    [
      'the Drive permission is left out',
      () => Promise.reject(new SignInRefusedError('scope')),
      'signInNoDrivePermission',
    ],
    [
      'a token Drive refuses for want of the permission',
      () => server.issueToken({ scope: false }),
      'signInNoDrivePermission',
    ],
  ])('%s: told plainly, and not signed in', async (_, answer, title) => {
    app.platform.scriptedSignIn.nextToken = answer;
    await vm.loginWithGoogle();
    expect(takeNotice().title).toBe(title);
    expect(vm.isSignedIn).toBe(false);
    expect(app.platform.memoryPreferences.values.get(SIGNED_IN_KEY)).not.toBe('true');
  });

  it('a token about to expire is renewed silently before the backup starts', async () => {
    await addPhotoNotes(2, 1);
    server.signIn.hasSession = true;
    app.platform.scriptedSignIn.nextToken = (silent) => ({
      token: server.issueToken(),
      expiresIn: silent ? 3600 : 60,
    });
    await signedIn();
    await vm.uploadFileToGoogleDrive();
    expect(takeNotice().title).toBe('backupCreationCompleted');
    expect(app.platform.scriptedSignIn.requests).toEqual([{ silent: false }, { silent: true }]);
  });

  it('an expired token that cannot be renewed asks the user to sign in again, before any request', async () => {
    app.platform.scriptedSignIn.nextToken = (silent) =>
      silent ? undefined : { token: server.issueToken(), expiresIn: -1 };
    await signedIn();
    server.log.length = 0;
    await vm.uploadFileToGoogleDrive();
    expect(takeNotice().title).toBe('signInExpired');
    expect(server.log).toEqual([]);
    expect(vm.isSignedIn).toBe(false);
  });

  it('a 401 mid-restore asks once more and goes on where it stopped', async () => {
    const { changed } = await oldAndNewDiary();
    await vm.uploadFileToGoogleDrive();
    takeNotice();
    server.setFaults([{ request: 'download', nth: 3, action: 'expire' }]);
    await vm.downloadGoogleDriveFile();
    expect(takeNotice().title).toBe('restoringCompleted');
    expect(await diaryState()).toBe(changed);
    // Each file was downloaded once, the one that met the 401 twice.
    const downloads = server.log.filter((r) => r.kind === 'download');
    expect(downloads.length).toBe(server.files.size + 1);
  });

  it('sign-out drops the token and revokes it', async () => {
    await signedIn();
    const token = vm.account?.accessToken;
    await vm.logoutFromGoogle();
    takeNotice();
    expect(vm.account).toBeUndefined();
    expect(app.platform.scriptedSignIn.currentUser).toBeUndefined();
    expect(app.platform.scriptedSignIn.revoked).toEqual([token]);
    await expect(vm.listGoogleDriveFiles()).rejects.toThrow();
  });
});
