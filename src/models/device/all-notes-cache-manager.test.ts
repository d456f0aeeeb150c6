import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { temporaryDirectoryOf } from '../../platform/files/temporary-directory';
import { captureDebugLog } from '../../platform/log/debug-log';
import { createNodePlatform } from '../../platform/node-platform';
import { CROPPER_TEMP_MARKER, PICKER_TEMP_MARKER } from '../../platform/photos/temp-markers';
import { setPlatform } from '../../platform/platform';
import { AllNotesCacheManager } from './all-notes-cache-manager';
import { FileHelper } from './file-helper';

let root: string;
let log: ReturnType<typeof captureDebugLog>;
const platform = (documentsDirectory: string) => {
  const installed = createNodePlatform({ documentsDirectory });
  setPlatform(installed);
  return installed;
};

beforeEach(async () => {
  root = await mkdtemp(join(tmpdir(), 'velora-temp-'));
  log = captureDebugLog();
});
afterEach(async () => {
  log.stop();
  await new Promise((resolve) => setTimeout(resolve, 20));
  await rm(root, { recursive: true, force: true });
});

const deletedLines = () => log.lines.filter((line) => line.startsWith('Deleted file: ')).sort();

describe('temporaryDirectoryOf', () => {
  it.each([
    ['/Documents', '/cache'],
    ['/tmp/x/Documents', '/tmp/x/cache'],
    ['/a/Documents/b/Documents', '/a/cache/b/Documents'],
    ['/data/user/0/app/files', '/data/user/0/app/files'],
  ])('%s → %s', (documents, temporary) => {
    expect(temporaryDirectoryOf(documents)).toBe(temporary);
  });
});

describe('AllNotesCacheManager', () => {
  it('is one instance for the process', () => {
    expect(AllNotesCacheManager.instance).toBe(AllNotesCacheManager.instance);
  });

  it('deletes the staged picks, crops and .jpeg files of the temporary folder only', async () => {
    const { files } = platform(join(root, 'Documents'));
    const cache = join(root, 'cache');
    const doomed = [
      join(cache, `${PICKER_TEMP_MARKER}1.jpg`),
      join(cache, 'nested', `${CROPPER_TEMP_MARKER}2.jpg`),
      join(cache, 'photo.jpeg'),
    ];
    const kept = [
      join(cache, '1703000000000.png'),
      join(cache, '1703000000000-3.png'),
      join(root, 'Documents', 'photo.jpeg'),
      join(root, 'Documents', `${PICKER_TEMP_MARKER}3.jpg`),
      join(root, 'elsewhere.jpeg'),
    ];
    for (const path of [...doomed, ...kept]) await files.writeFile(path, new Uint8Array([1]));

    await FileHelper.deleteTemporaryFiles();
    // it returns before the deletions happen
    expect(deletedLines()).toEqual([]);

    await vi.waitFor(() =>
      expect(deletedLines()).toEqual(doomed.map((p) => `Deleted file: ${p}`).sort()),
    );
    await new Promise((resolve) => setTimeout(resolve, 20));
    for (const path of doomed) expect(await files.exists(path)).toBe(false);
    for (const path of kept) expect(await files.exists(path)).toBe(true);
  });

  it('keeps note images where the temporary folder is the documents folder', async () => {
    const documents = join(root, 'files');
    const { files } = platform(documents);
    const notes = [join(documents, '1703000000000.png'), join(documents, '1703000000000-3.png')];
    const staged = join(documents, `${PICKER_TEMP_MARKER}9.jpg`);
    for (const path of [...notes, staged]) await files.writeFile(path, new Uint8Array([1]));
    await AllNotesCacheManager.instance.deleteTempFiles();
    await vi.waitFor(() => expect(deletedLines()).toEqual([`Deleted file: ${staged}`]));
    expect((await files.list(documents)).sort()).toEqual(notes.sort());
  });

  it('matches below the temporary folder, so a folder name never marks every file', async () => {
    const documents = join(root, 'jpeg', 'Documents');
    const { files } = platform(documents);
    const note = join(dirname(documents), 'cache', '1703000000000.png');
    await files.writeFile(note, new Uint8Array([1]));
    await AllNotesCacheManager.instance.deleteCacheFiles();
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(await files.exists(note)).toBe(true);
  });

  it('does nothing when there is no temporary folder', async () => {
    platform(join(root, 'Documents'));
    await AllNotesCacheManager.instance.deleteTempFiles();
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(log.lines).toEqual([]);
  });
});
