import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type DriveServer, startDriveServer } from '../../tools/drive-server/drive-server.mjs';
import { sharedPreferencesProvider } from '../app/clients/shared-preferences-client';
import { restoreStagingDirectory } from '../database/restore';
import { Note } from '../models/note/note';
import { noteProvider } from '../models/note/note-notifier';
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
