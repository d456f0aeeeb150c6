import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { NodeFileStore } from '../../platform/files/node-file-store';
import { progressOf } from '../backup-progress';
import { imageFilesOf } from './backup-run';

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
