import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { startDriveServer } from '../../../tools/drive-server/drive-server.mjs';
import { noteProvider } from '../../models/note/note-notifier';
import { NodeFileStore } from '../../platform/files/node-file-store';
import { accountFromToken } from '../../platform/google/google-sign-in';
import { FetchHttpClient } from '../../platform/google/http-client';
import { Note } from '../../records/note';
import { settle, startTestApp } from '../../testing/test-app';
import { GoogleHttpClient } from '../../utilities/google-http-client';
import { progressOf } from '../backup-progress';
import { imageFilesOf, runBackup } from './backup-run';
import { DriveApi } from './drive-api';

describe('the files a backup takes', () => {
  it('takes the entries of the documents folder that notes name, not others nor those below it', async () => {
    const root = await mkdtemp(join(tmpdir(), 'velora-images-'));
    const documents = join(root, 'Documents');
    await mkdir(join(documents, 'sub'), { recursive: true });
    for (const name of ['1.png', 'orphan.png', 'a.png.bak', 'photo.jpg', 'sub/2.png'])
      await writeFile(join(documents, name), 'x');
    const named = new Set(['1.png', 'photo.jpg', '2.png', 'gone.png']);
    const found = await imageFilesOf(new NodeFileStore(), documents, named);
    expect(found.map((path) => path.slice(documents.length + 1)).sort()).toEqual([
      '1.png',
      'photo.jpg',
    ]);
    await rm(root, { recursive: true, force: true });
  });
});

describe('progressOf', () => {
  it.each([
    [0, 0, 0],
    [3, 4, 0.75],
    [5, 4, 1],
  ])('%i of %i shows %d', (done, total, shown) => {
    expect(progressOf(done, total)).toBe(shown);
  });
});

describe('the photo names and the snapshot', () => {
  it.each([
    ['removed while the backup runs: it is left out', true, true],
    ['unreadable but still there: the backup fails', false, false],
  ])('a photo %s', async (_, removed, ok) => {
    const app = await startTestApp();
    const server = await startDriveServer();
    try {
      const notes = app.container.read(noteProvider);
      await mkdir(app.documentsDirectory, { recursive: true });
      for (const id of [1, 2]) {
        const path = join(app.documentsDirectory, `${id}.png`);
        await writeFile(path, `photo ${id}`);
        notes.addNote(
          new Note({
            id,
            text: '[{"insert":"x\\n"}]',
            createdAt: '2024-03-01T09:05:00.000',
            categoryId: 0,
            tagId: 0,
            isMultipleImage: 0,
            imagePath: path,
          }),
        );
      }
      await settle();
      const real = app.platform.files;
      const gone = join(app.documentsDirectory, '2.png');
      // The real store, with the one read of 2.png meeting a deletion (or a read error).
      const files = Object.create(real) as typeof real;
      files.readFile = async (path: string) => {
        if (path !== gone) return real.readFile(path);
        if (removed) await real.delete(path);
        throw new Error('not readable');
      };
      const drive = new DriveApi(
        new GoogleHttpClient(
          new FetchHttpClient(),
          accountFromToken(server.issueToken()).authHeaders,
        ),
        server.apiBase,
        server.uploadBase,
      );
      const result = await runBackup(
        drive,
        {
          connection: app.values.database.connection,
          files,
          documentsDirectory: app.documentsDirectory,
        },
        { onImages: () => undefined, onImageUploaded: () => undefined },
      );
      expect(result.ok).toBe(ok);
      expect([...server.files.values()].map((f) => f.name).sort()).toEqual(
        ok ? ['1.png', 'velora_database.db'] : [],
      );
    } finally {
      await server.close();
      await settle();
      await app.close();
    }
  });

  it('describe one diary: a note saved right after the backup starts is in neither', async () => {
    const app = await startTestApp();
    try {
      const notes = app.container.read(noteProvider);
      const photo = (id: number) => join(app.documentsDirectory, `${id}.png`);
      await mkdir(app.documentsDirectory, { recursive: true });
      for (const id of [1, 2]) await writeFile(photo(id), `photo ${id}`);
      notes.addNote(
        new Note({
          id: 1,
          text: '[{"insert":"kept\\n"}]',
          createdAt: '2024-03-01T09:05:00.000',
          categoryId: 0,
          tagId: 0,
          isMultipleImage: 0,
          imagePath: photo(1),
        }),
      );
      await settle();
      const server = await startDriveServer();
      const drive = new DriveApi(
        new GoogleHttpClient(
          new FetchHttpClient(),
          accountFromToken(server.issueToken()).authHeaders,
        ),
        server.apiBase,
        server.uploadBase,
      );
      const source = {
        connection: app.values.database.connection,
        files: app.platform.files,
        documentsDirectory: app.documentsDirectory,
      };
      const running = runBackup(drive, source, {
        onImages: () => undefined,
        onImageUploaded: () => undefined,
      });
      // Saved while the backup starts: after the snapshot was queued.
      notes.addNote(
        new Note({
          id: 2,
          text: '[{"insert":"later\\n"}]',
          createdAt: '2024-03-01T09:06:00.000',
          categoryId: 0,
          tagId: 0,
          isMultipleImage: 0,
          imagePath: photo(2),
        }),
      );
      expect((await running).ok).toBe(true);
      expect([...server.files.values()].map((f) => f.name).sort()).toEqual([
        '1.png',
        'velora_database.db',
      ]);
      await server.close();
    } finally {
      await settle();
      await app.close();
    }
  });
});
