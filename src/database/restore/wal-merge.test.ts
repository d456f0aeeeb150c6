import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { NodeSqliteConnection } from '../../platform/sqlite/node-sqlite';
import { RestoreError } from './restore-error';
import { asRollbackJournal, mergeWal } from './wal-merge';

// Made by fixtures/make-fixtures.sh with the sqlite3 command-line tool.
const fixture = (name: string) =>
  new Uint8Array(readFileSync(new URL(`./fixtures/${name}`, import.meta.url)));

async function noteIds(bytes: Uint8Array): Promise<number[]> {
  const connection = await NodeSqliteConnection.open(bytes);
  try {
    expect(await connection.select('PRAGMA integrity_check')).toEqual([{ integrity_check: 'ok' }]);
    const rows = await connection.select('SELECT id FROM tweets ORDER BY id');
    return rows.map((row) => Number(row.id));
  } finally {
    connection.close();
  }
}

const FRAME = 24 + 1024;
/** Byte offset of frame `i` of a fixture WAL (page size 1024). */
const frameAt = (i: number) => 32 + i * FRAME;

describe('mergeWal', () => {
  it('brings in the notes that exist only in the -wal file', async () => {
    const db = fixture('wal-committed.db');
    expect(await noteIds(asRollbackJournal(db))).toEqual([1, 2]);
    const merged = mergeWal(db, fixture('wal-committed.db-wal'));
    expect(await noteIds(merged.bytes)).toEqual([1, 2, 3, 4, 5]);
    // Marked as a rollback-journal file: the browser's database has no WAL.
    expect([merged.bytes[18], merged.bytes[19]]).toEqual([1, 1]);
  });

  it('drops frames after the last commit (a transaction still open)', async () => {
    const merged = mergeWal(fixture('wal-uncommitted.db'), fixture('wal-uncommitted.db-wal'));
    expect(merged.framesApplied).toBe(1);
    expect(await noteIds(merged.bytes)).toEqual([1, 2, 3]);
  });

  const flip = (wal: Uint8Array, at: number) => wal.set([(wal[at] ?? 0) ^ 1], at);
  it.each([
    ['a checksum broken in the last frame', (wal: Uint8Array) => flip(wal, wal.length - 1)],
    [
      'a salt changed in the last frame',
      (wal: Uint8Array) => flip(wal, frameAt(lastFrame(wal)) + 8),
    ],
  ])('stops at %s and keeps the commits before it', async (_, damage) => {
    const wal = fixture('wal-committed.db-wal');
    const whole = mergeWal(fixture('wal-committed.db'), wal);
    damage(wal);
    const cut = mergeWal(fixture('wal-committed.db'), wal);
    expect(cut.framesApplied).toBeLessThan(whole.framesApplied);
    expect(await noteIds(cut.bytes)).toEqual([1, 2, 3, 4]);
  });

  it('keeps the database content for an empty -wal file', async () => {
    const merged = mergeWal(fixture('wal-committed.db'), new Uint8Array());
    expect(merged.framesApplied).toBe(0);
    expect(await noteIds(merged.bytes)).toEqual([1, 2]);
  });

  it.each([
    ['cut inside its header', (wal: Uint8Array) => wal.slice(0, 20)],
    ['not a WAL at all', (wal: Uint8Array) => new Uint8Array(wal.length).fill(7)],
    [
      'a header checksum that does not hold',
      (wal: Uint8Array) => {
        const copy = wal.slice();
        copy[12] = (copy[12] ?? 0) ^ 1;
        return copy;
      },
    ],
  ])('refuses a -wal file %s rather than dropping it', (_, damage) => {
    const wal = damage(fixture('wal-committed.db-wal'));
    expect(() => mergeWal(fixture('wal-committed.db'), wal)).toThrow(RestoreError);
    try {
      mergeWal(fixture('wal-committed.db'), wal);
    } catch (error) {
      expect((error as RestoreError).kind).toBe('walDamaged');
    }
  });
});

function lastFrame(wal: Uint8Array): number {
  return Math.floor((wal.length - 32) / FRAME) - 1;
}
