import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { NodeFileStore } from '../../platform/files/node-file-store';
import { progressOf } from '../backup-progress';
import { imageFilesOf } from './backup-run';

describe('the files a backup takes', () => {
  it('takes every entry of the documents folder whose path contains "png", not those below it', async () => {
    const root = await mkdtemp(join(tmpdir(), 'velora-images-'));
    const documents = join(root, 'Documents');
    await mkdir(join(documents, 'sub'), { recursive: true });
    for (const name of ['1.png', 'a.png.bak', 'pngnotes.txt', 'photo.jpg', 'sub/2.png'])
      await writeFile(join(documents, name), 'x');
    const found = await imageFilesOf(new NodeFileStore(), documents);
    expect(found.map((path) => path.slice(documents.length + 1)).sort()).toEqual([
      '1.png',
      'a.png.bak',
      'pngnotes.txt',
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
