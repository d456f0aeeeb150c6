/// <reference lib="webworker" />
// Writes rows into the app's database while the app is not running: the same
// pool, file and lock as the app's own database worker.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { DATABASE_LOCK, POOL_DIRECTORY } from '../../src/platform/sqlite/browser-sqlite';
import type { SeedDatabaseRequest } from './seed-protocol';

declare const self: DedicatedWorkerGlobalScope;

self.onmessage = (event: MessageEvent<SeedDatabaseRequest>) => {
  const request = event.data;
  // The lock is held until this callback's promise settles, so the request waits here, with no
  // time limit, while another holder has it. Each path through the callback posts its answer
  // before the lock is released.
  void navigator.locks.request(DATABASE_LOCK, async () => {
    try {
      const sqlite3 = await sqlite3InitModule();
      const pool = await sqlite3.installOpfsSAHPoolVfs({
        name: 'velora-pool',
        directory: POOL_DIRECTORY,
        preserveOnInitFailure: true,
      });
      const db = new pool.OpfsSAHPoolDb('/databases/velora_database.db');
      try {
        // An exception inside rolls everything back, the DELETE included, so a failed request
        // leaves the notes as they were.
        db.transaction(() => {
          if (request.clearNotes) db.exec('DELETE FROM tweets');
          for (const statement of request.statements) {
            db.exec({ sql: statement.sql, bind: statement.params ?? [] });
          }
          // Prepared once and run again for each note. A row that clashes with an existing one on
          // a unique key replaces it, so seeding the same ids twice does not fail.
          const insert = db.prepare(
            'INSERT OR REPLACE INTO tweets (id, text, createdAt, categoryId, tagId, isMultipleImage, imagePath) VALUES (?, ?, ?, ?, ?, ?, ?)',
          );
          try {
            for (const n of request.notes) {
              insert
                .bind([
                  n.id,
                  n.text,
                  n.createdAt,
                  n.categoryId,
                  n.tagId,
                  n.isMultipleImage,
                  n.imagePath,
                ])
                .stepReset();
            }
          } finally {
            // Runs after a failed insert too, since the statement must be released before the
            // database is closed.
            insert.finalize();
          }
        });
        // Counted after the commit, with the notes that were there before.
        const count = db.selectValue('SELECT count(*) FROM tweets') as number;
        self.postMessage({ notes: count });
      } finally {
        db.close();
      }
    } catch (error) {
      self.postMessage({ error: String(error) });
    }
  });
};
