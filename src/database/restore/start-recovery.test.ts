import { mkdtemp, readdir, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NodeFileStore } from '../../platform/files/node-file-store';
import type { SqliteConnection } from '../../platform/sqlite/sqlite-port';
import { RestoreStaging } from './restore-staging';
import { recoverRestoreAtStart } from './start-recovery';

const loads = vi.hoisted(() => ({ count: 0 }));
vi.mock('./apply-restore', async (original) => {
  loads.count += 1;
  return original();
});

let root: string;
const files = new NodeFileStore();
const target = () => ({
  connection: {} as SqliteConnection,
  files,
  documentsDirectory: join(root, 'documents'),
});
const staging = () => RestoreStaging.existing(files, join(root, 'staging'));

beforeEach(async () => {
  root = await mkdtemp(join(tmpdir(), 'start-recovery-'));
  loads.count = 0;
});
afterEach(() => rm(root, { recursive: true, force: true }));

describe('recoverRestoreAtStart', () => {
  it('without a journal removes what a staging left, without loading the restore code', async () => {
    await files.writeFile(join(root, 'staging', 'files', 'a.jpg'), new Uint8Array([1]));
    expect(await recoverRestoreAtStart(staging(), target())).toEqual({ kind: 'none' });
    expect(await readdir(join(root, 'staging'), { recursive: true })).toEqual(['files']);
    expect(loads.count).toBe(0);
  });

  it('with a journal hands the start to the full recovery', async () => {
    await files.writeFile(
      join(root, 'staging', 'journal.json'),
      new TextEncoder().encode('{"phase":"void"}'),
    );
    expect(await recoverRestoreAtStart(staging(), target())).toEqual({ kind: 'none' });
    expect(await files.exists(join(root, 'staging', 'journal.json'))).toBe(false);
    expect(loads.count).toBe(1);
  });
});
