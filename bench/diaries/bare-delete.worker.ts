/// <reference lib="webworker" />
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { DATABASE_LOCK, POOL_DIRECTORY } from '../../src/platform/sqlite/browser-sqlite';

declare const self: DedicatedWorkerGlobalScope;

type Database = {
  exec(options: unknown): unknown;
  selectArrays(sql: string, bind?: unknown[]): unknown[][];
  prepare(sql: string): { bind(values: unknown[]): { stepReset(): void }; finalize(): void };
  transaction(work: () => void): void;
};

let db: Database | undefined;
let ids: number[] = [];
let release: (() => void) | undefined;

async function open(): Promise<Database> {
  if (db) return db;
  // Held until the page goes: the app must not open the database meanwhile.
  await new Promise<void>((opened) => {
    void navigator.locks.request(DATABASE_LOCK, async () => {
      const sqlite3 = await sqlite3InitModule();
      const pool = await sqlite3.installOpfsSAHPoolVfs({
        name: 'velora-pool',
        directory: POOL_DIRECTORY,
        preserveOnInitFailure: true,
      });
      db = new pool.OpfsSAHPoolDb('/databases/velora_database.db') as unknown as Database;
      opened();
      await new Promise<void>((done) => {
        release = done;
      });
    });
  });
  return db as unknown as Database;
}

self.onmessage = async (event: MessageEvent<{ type: string; categoryId: number }>) => {
  try {
    const database = await open();
    const { categoryId } = event.data;
    if (event.data.type === 'open') {
      const rows = database.selectArrays(
        'SELECT id, imagePath FROM tweets WHERE categoryId = ? ORDER BY id',
        [categoryId],
      );
      ids = rows.map((row) => Number(row[0]));
      const photos = rows.map((row) => String(row[1])).filter((path) => path !== '');
      self.postMessage({ ready: true, photos });
      return;
    }
    const statement = database.prepare('DELETE FROM tweets WHERE id = ?');
    try {
      database.transaction(() => {
        for (const id of ids) statement.bind([id]).stepReset();
      });
    } finally {
      statement.finalize();
    }
    self.postMessage({ deleted: ids.length });
    release?.();
  } catch (error) {
    self.postMessage({ error: String(error) });
  }
};
