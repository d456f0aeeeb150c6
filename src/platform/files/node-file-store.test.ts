/*
 * Runs `NodeFileStore` against real folders on disk. Each test gets a fresh `root`, which is
 * removed afterwards, while the one store is shared because it keeps no state between calls.
 * Leftovers are checked with `readdir` rather than `store.list`, since the store hides staging
 * files from its own listing.
 */
import { mkdir, mkdtemp, readdir, rm, symlink, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NodeFileStore } from './node-file-store';

const store = new NodeFileStore();
const bytes = (...values: number[]) => new Uint8Array(values);
let root: string;

beforeEach(async () => {
  // `mkdtemp` adds random characters to the prefix, so test runs at the same time do not share a
  // folder.
  root = await mkdtemp(join(tmpdir(), 'velora-files-'));
});
afterEach(async () => {
  await rm(root, { recursive: true, force: true });
});

describe('NodeFileStore', () => {
  it('writes whole files, creating folders, and reads them back', async () => {
    const path = join(root, 'Documents', 'deep', '1703000000000.png');
    expect(await store.exists(path)).toBe(false);
    await store.writeFile(path, bytes(1, 2, 3));
    expect(await store.exists(path)).toBe(true);
    expect(await store.readFile(path)).toEqual(bytes(1, 2, 3));
    expect(await store.length(path)).toBe(3);
    // One byte over three: had the old content only been overwritten from the start, the file
    // would read 9, 2, 3.
    await store.writeFile(path, bytes(9));
    expect(await store.readFile(path)).toEqual(bytes(9));
    expect(await (await store.readBlob(path, 'image/jpeg')).arrayBuffer()).toEqual(bytes(9).buffer);
    // The folder is there by now, but `exists` answers for files only.
    expect(await store.exists(join(root, 'Documents'))).toBe(false);
  });

  it('lets several writes of one file run at once', async () => {
    const path = join(root, 'same.png');
    // Writes [0, 0] up to [7, 7]. Which one lands last is not fixed, so only the length is
    // checked: 2 means one write won whole.
    await Promise.all(Array.from({ length: 8 }, (_, i) => store.writeFile(path, bytes(i, i))));
    expect((await store.readFile(path)).length).toBe(2);
    expect(await readdir(root)).toEqual(['same.png']);
  });

  it('leaves the real name as it was when a write or copy fails', async () => {
    const folder = join(root, 'taken');
    await mkdir(folder);
    // The target is a folder, so the staged bytes get written and it is the final rename that
    // fails.
    await expect(store.writeFile(folder, bytes(1))).rejects.toThrow();
    const kept = join(root, 'kept.png');
    await store.writeFile(kept, bytes(7));
    // Here the failure comes earlier: the source is missing, so nothing is ever renamed over
    // `kept`.
    await expect(store.copy(join(root, 'missing.png'), kept)).rejects.toThrow();
    await expect(store.copy(join(root, 'missing.png'), join(root, 'new.png'))).rejects.toThrow();
    expect(await store.readFile(kept)).toEqual(bytes(7));
    // Neither `new.png` nor a staging file from the three failures may remain.
    expect((await readdir(root)).sort()).toEqual(['kept.png', 'taken']);
  });

  it('writes a file from a stream; a failing stream leaves the real name as it was', async () => {
    const path = join(root, 'cache', 'archive.zip');
    const chunks = (...parts: Uint8Array[]) =>
      new ReadableStream<Uint8Array>({
        start(controller) {
          for (const part of parts) controller.enqueue(part);
          controller.close();
        },
      });
    // Two chunks, of two bytes and one, must end up as one file of three bytes in the same order.
    await store.writeFromStream(path, chunks(bytes(1, 2), bytes(3)));
    expect(await store.readFile(path)).toEqual(bytes(1, 2, 3));
    const failing = new ReadableStream<Uint8Array>({
      start(controller) {
        controller.enqueue(bytes(9, 9));
        // Erroring a stream also drops its queued chunks, so the store meets the failure on its
        // first read, with the staging file already open.
        controller.error(new Error('source failed'));
      },
    });
    await expect(store.writeFromStream(path, failing)).rejects.toThrow('source failed');
    expect(await store.readFile(path)).toEqual(bytes(1, 2, 3));
    expect(await readdir(join(root, 'cache'))).toEqual(['archive.zip']);
  });

  it('copies into new folders', async () => {
    await store.writeFile(join(root, 'a.png'), bytes(4, 5));
    await store.copy(join(root, 'a.png'), join(root, 'Documents', 'b.png'));
    expect(await store.readFile(join(root, 'Documents', 'b.png'))).toEqual(bytes(4, 5));
  });

  it('deletes files only', async () => {
    const file = join(root, 'a.png');
    await store.writeFile(file, bytes(1));
    await store.delete(file);
    expect(await store.exists(file)).toBe(false);
    // The file is already gone, and a missing file is an error here, not a silent success.
    await expect(store.delete(file)).rejects.toThrow();
    await mkdir(join(root, 'folder'));
    await expect(store.delete(join(root, 'folder'))).rejects.toThrow(/folder/);
    // a link goes, its target stays
    await store.writeFile(file, bytes(1));
    await symlink(file, join(root, 'link.png'));
    await store.delete(join(root, 'link.png'));
    expect(await store.exists(file)).toBe(true);
  });

  it('lists files, recursively on request, without following links', async () => {
    // Lies outside `root`, so a listing that followed the links would show paths or files that do
    // not belong to it. `afterEach` does not remove it, hence the `finally`.
    const outside = await mkdtemp(join(tmpdir(), 'velora-outside-'));
    try {
      await writeFile(join(outside, 'secret.jpeg'), 'x');
      await store.writeFile(join(root, 'top.png'), bytes(1));
      await store.writeFile(join(root, 'sub', 'inner.jpeg'), bytes(1));
      await symlink(outside, join(root, 'linked-folder'));
      await symlink(join(outside, 'secret.jpeg'), join(root, 'linked.jpeg'));
      // Looks like a staging file left by an interrupted write; its suffix is what keeps it out of
      // the lists.
      await writeFile(join(root, '.top.png.1234.partial'), 'half');

      expect(await store.list(root)).toEqual([join(root, 'top.png')]);
      // Both sides are sorted because `list` promises no order.
      expect((await store.list(root, { recursive: true })).sort()).toEqual(
        [join(root, 'sub', 'inner.jpeg'), join(root, 'top.png')].sort(),
      );
      expect(await store.list(join(root, 'nothing-here'), { recursive: true })).toEqual([]);
      await expect(store.list(join(root, 'top.png'))).rejects.toThrow();
    } finally {
      await rm(outside, { recursive: true, force: true });
    }
  });

  it('refuses paths that climb out with ".."', async () => {
    // Built as a string because `join` would resolve the ".." and the store would never see it.
    const climbing = `${join(root, 'Documents')}/../escape.png`;
    await expect(store.writeFile(climbing, bytes(1))).rejects.toThrow(/\.\./);
    await expect(store.delete(climbing)).rejects.toThrow(/\.\./);
    expect(await store.exists(climbing)).toBe(false);
    // Not even `Documents` was created, so the path is refused before any folder is made.
    expect(await readdir(root)).toEqual([]);
  });
});
