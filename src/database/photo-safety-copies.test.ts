import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NodeFileStore } from '../platform/files/node-file-store';
import { NodeSqliteConnection } from '../platform/sqlite/node-sqlite';
import { LONGEST_KEEP_MS, PhotoSafetyCopies } from './photo-safety-copies';

const files = new NodeFileStore();
const DAY = 24 * 60 * 60 * 1000;
let root: string;
let connection: NodeSqliteConnection;

beforeEach(async () => {
  root = await mkdtemp(join(tmpdir(), 'velora-copies-'));
  connection = await NodeSqliteConnection.open();
});

afterEach(async () => {
  connection.close();
  await rm(root, { recursive: true, force: true });
});

async function copiesIn(session: string, now = 0): Promise<PhotoSafetyCopies> {
  const copies = await PhotoSafetyCopies.open(connection, files, session, () => now);
  if (!copies) throw new Error('no companion database');
  return copies;
}

async function keptPaths(): Promise<string[]> {
  const rows = await connection.select('SELECT path FROM keep.photoCopies ORDER BY path');
  return rows.map((row) => String(row.path));
}

describe('safety copies of new photos, at the next start', () => {
  const bytes = new Uint8Array([1, 2, 3, 4]);

  it.each([
    // what the next start finds       → the file afterwards, whether the copy stays
    {
      case: 'file lost, named',
      named: true,
      present: false,
      session: 'later',
      age: 0,
      file: true,
      stays: true,
    },
    {
      case: 'file there, next run',
      named: true,
      present: true,
      session: 'later',
      age: 0,
      file: true,
      stays: false,
    },
    {
      case: 'file there, same run',
      named: true,
      present: true,
      session: 'first',
      age: 0,
      file: true,
      stays: true,
    },
    {
      case: 'same run, old',
      named: true,
      present: true,
      session: 'first',
      age: LONGEST_KEEP_MS + DAY,
      file: true,
      stays: false,
    },
    {
      case: 'no note names it',
      named: false,
      present: false,
      session: 'later',
      age: 0,
      file: false,
      stays: false,
    },
  ])('$case', async ({ named, present, session, age, file, stays }) => {
    const path = join(root, 'Documents', '1797822592923-0.png');
    await files.writeFile(path, bytes);
    await (await copiesIn('first')).keep(path, bytes);
    if (!present) await files.delete(path);

    const restored = await (await copiesIn(session, age)).restoreLost((p) => named && p === path);

    expect(restored).toEqual(!present && named ? [path] : []);
    expect(await files.exists(path)).toBe(file);
    if (file) expect(await files.readFile(path)).toEqual(bytes);
    expect(await keptPaths()).toEqual(stays ? [path] : []);
  });

  it('a file written back stays covered until a later run finds it', async () => {
    const path = join(root, 'Documents', '1.png');
    await (await copiesIn('first')).keep(path, bytes);
    expect(await (await copiesIn('second')).restoreLost(() => true)).toEqual([path]);
    // lost once more before the next run read it back
    await files.delete(path);
    expect(await (await copiesIn('third')).restoreLost(() => true)).toEqual([path]);
    expect(await (await copiesIn('fourth')).restoreLost(() => true)).toEqual([]);
    expect(await keptPaths()).toEqual([]);
    expect(await files.readFile(path)).toEqual(bytes);
  });

  it('forgets the copies of files deleted again', async () => {
    const copies = await copiesIn('first');
    await copies.keep(join(root, 'a.png'), bytes);
    await copies.keep(join(root, 'b.png'), bytes);
    await copies.forget([join(root, 'a.png')]);
    expect(await keptPaths()).toEqual([join(root, 'b.png')]);
  });

  it('give their space back once dropped', async () => {
    const copies = await copiesIn('first');
    const pages = async () =>
      Number((await connection.select('PRAGMA keep.page_count'))[0]?.page_count);
    const empty = await pages();
    await copies.keep(join(root, 'a.png'), new Uint8Array(256 * 1024));
    expect(await pages()).toBeGreaterThan(empty + 10);
    await copies.forget([join(root, 'a.png')]);
    expect(await pages()).toBeLessThanOrEqual(empty + 1);
  });

  it('are left out when the companion database is not attached', async () => {
    await connection.execute('DETACH DATABASE keep');
    expect(await PhotoSafetyCopies.open(connection, files, 'first')).toBeUndefined();
  });
});
