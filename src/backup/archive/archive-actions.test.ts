import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { RestoreError } from '../../database/restore';
import { appExportServices } from '../../settings/export/export-services';
import { press, topModel } from '../../testing/dialog-buttons';
import { settle, startTestApp, type TestApp } from '../../testing/test-app';
import { CommonProgressDialog } from '../../widgets/dialog/common-progress-dialog';
import { dialogService } from '../../widgets/dialog/dialog-service';
import { ArchiveActions } from './archive-actions';
import { DATABASE_ENTRY, MANIFEST_ENTRY } from './archive-format';
import type { DatabaseRestore } from './archive-restore';
import { BlobReader, TextWriter, ZipReader } from './zip-library';

let app: TestApp;
/** What the stand-in database restore was asked to do. */
let calls: string[];

const restore = (): DatabaseRestore => ({
  async begin() {
    calls.push('begin');
    return {
      put: async (name) => void calls.push(`put ${name}`),
      discard: async () => void calls.push('discard'),
    };
  },
  async check() {
    calls.push('check');
  },
  async apply() {
    calls.push('apply');
    return { photos: 0, walFrames: 0, missingPhotos: [], notesLackingPhotos: [] };
  },
});

const actions = () =>
  new ArchiveActions(
    app.container,
    { ...appExportServices, navigator: () => ({ pop: () => true }) },
    restore,
  );

beforeEach(async () => {
  app = await startTestApp();
  calls = [];
});
afterEach(async () => {
  for (const entry of dialogService.entries) entry.handle.close();
  if (CommonProgressDialog.instance.isShown) await CommonProgressDialog.instance.dismissDialog();
  await settle();
  await app.close();
});

async function savedArchive(): Promise<File> {
  expect(await actions().saveEverything(new Date(2026, 11, 21))).toBe('shared');
  const [shared] = app.platform.share.shares.at(-1) ?? [];
  if (!shared) throw new Error('nothing shared');
  return new File([shared.bytes as Uint8Array<ArrayBuffer>], shared.name, { type: shared.type });
}

describe('ArchiveActions', () => {
  it('"Save everything" shares one ZIP with the database and the manifest', async () => {
    const file = await savedArchive();
    expect(file.name).toBe('velora-backup-2026-12-21.zip');
    expect(file.type).toBe('application/zip');
    const reader = new ZipReader(new BlobReader(file));
    const entries = await reader.getEntries();
    expect(entries.map((e) => e.filename)).toEqual([DATABASE_ENTRY, MANIFEST_ENTRY]);
    const manifest = entries[1];
    if (manifest?.directory !== false) throw new Error('no manifest');
    expect(JSON.parse(await manifest.getData(new TextWriter()))).toMatchObject({
      format: 'velora-archive',
      counts: { notes: 0, diaries: 1, tags: 3, photos: 0 },
    });
    expect(CommonProgressDialog.instance.isShown).toBe(false);
  });

  it('restores only after the user says yes; "cancel" drops what was staged', async () => {
    const file = await savedArchive();
    app.platform.documentPicker.next = file;
    const declined = actions().restoreFromFile();
    await press('cancel');
    expect(await declined).toBe('cancelled');
    expect(calls).toEqual(['begin', 'check', `put ${DATABASE_ENTRY}`, 'discard']);

    calls = [];
    app.platform.documentPicker.next = file;
    const accepted = actions().restoreFromFile();
    await press('restoreFromFileReplace');
    expect(await accepted).toBe('restored');
    expect(calls).toEqual(['begin', 'check', `put ${DATABASE_ENTRY}`, 'apply']);
    await settle();
    expect(topModel()?.message).toBe('restoreFromFileCompleted');
    expect(app.platform.documentPicker.accepts[0]).toContain('.zip');
  });

  it('a database the database layer refuses is explained in its words', async () => {
    const file = await savedArchive();
    app.platform.documentPicker.next = file;
    const refusing = new ArchiveActions(
      app.container,
      { ...appExportServices, navigator: () => ({ pop: () => true }) },
      () => ({
        ...restore(),
        check: () => Promise.reject(new RestoreError('notSqlite', 'No SQLite header')),
      }),
    );
    expect(await refusing.restoreFromFile()).toBe('refused');
    await settle();
    expect(topModel()?.message).toBe('restoreErrorNotDatabase');
  });

  it('a closed chooser does nothing; a refused file is explained', async () => {
    expect(await actions().restoreFromFile()).toBe('cancelled');
    expect(calls).toEqual([]);
    app.platform.documentPicker.next = new File(['not a zip'], 'notes.txt');
    expect(await actions().restoreFromFile()).toBe('refused');
    await settle();
    expect(topModel()?.message).toBe('archiveUnreadable');
    expect(calls).toEqual([]);
    expect(CommonProgressDialog.instance.isShown).toBe(false);
  });
});
