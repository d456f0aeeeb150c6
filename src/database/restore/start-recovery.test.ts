import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NodeFileStore } from '../../platform/files/node-file-store';
import type { SqliteConnection } from '../../platform/sqlite/sqlite-port';
import { recoverRestoreAtStart } from './start-recovery';

const recoveries = vi.hoisted(() => ({ count: 0 }));
vi.mock('./apply-restore', async (original) => {
  const real = await original<typeof import('./apply-restore')>();
  return {
    ...real,
    recoverInterruptedRestore: (...args: Parameters<typeof real.recoverInterruptedRestore>) => {
      recoveries.count += 1;
      return real.recoverInterruptedRestore(...args);
    },
  };
});

let root: string;
const files = new NodeFileStore();
const target = () => ({
  connection: {} as SqliteConnection,
  files,
  documentsDirectory: join(root, 'documents'),
});
const staging = () => join(root, 'staging');

beforeEach(async () => {
  root = await mkdtemp(join(tmpdir(), 'start-recovery-'));
  recoveries.count = 0;
});
afterEach(() => rm(root, { recursive: true, force: true }));

describe('recoverRestoreAtStart', () => {
  it('with nothing staged answers without running the restore code', async () => {
    expect(await recoverRestoreAtStart(staging(), target())).toEqual({ kind: 'none' });
    await files.writeFile(join(root, 'staging', 'files', 'a.jpg'), new Uint8Array([1]));
    await files.delete(join(root, 'staging', 'files', 'a.jpg'));
    expect(await recoverRestoreAtStart(staging(), target())).toEqual({ kind: 'none' });
    expect(recoveries.count).toBe(0);
  });

  it('without a journal removes what an unfinished staging left', async () => {
    await files.writeFile(join(root, 'staging', 'files', 'a.jpg'), new Uint8Array([1]));
    expect(await recoverRestoreAtStart(staging(), target())).toEqual({ kind: 'none' });
    expect(await files.list(join(root, 'staging'), { recursive: true })).toEqual([]);
    expect(recoveries.count).toBe(1);
  });

  it('with a journal hands the start to the full recovery', async () => {
    await files.writeFile(
      join(root, 'staging', 'journal.json'),
      new TextEncoder().encode('{"phase":"void"}'),
    );
    expect(await recoverRestoreAtStart(staging(), target())).toEqual({ kind: 'none' });
    expect(await files.exists(join(root, 'staging', 'journal.json'))).toBe(false);
    expect(recoveries.count).toBe(1);
  });
});
