/// <reference lib="webworker" />
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { DATABASE_LOCK, POOL_DIRECTORY } from '../../src/platform/sqlite/browser-sqlite';

declare const self: DedicatedWorkerGlobalScope;

const words =
  'today I walked along the river and watched the light change over the water while thinking about'.split(
    ' ',
  );

/**
 * Builds the text from the index alone, so the same `i` gives the same note. The growing length
 * picks the next word: for i = 0 the lengths 0, 6 and 10 give "today", "and", "change".
 */
function noteText(i: number): string {
  let text = '';
  while (text.length < 360) text += `${words[(i + text.length) % words.length]} `;
  return JSON.stringify([
    { insert: `${text.trim()}\n` },
    { insert: 'note ' },
    { insert: `${i}\n`, attributes: { bold: true } },
  ]);
}

self.onmessage = (event: MessageEvent<{ seed: number }>) => {
  // The lock is held until this async callback settles, so the database is opened, used and closed
  // inside it.
  void navigator.locks.request(DATABASE_LOCK, async () => {
    try {
      const sqlite3 = await sqlite3InitModule();
      const pool = await sqlite3.installOpfsSAHPoolVfs({
        name: 'velora-pool',
        directory: POOL_DIRECTORY,
        preserveOnInitFailure: true,
      });
      const db = new pool.OpfsSAHPoolDb('/databases/velora_database.db');
      if (event.data.seed > 0) {
        const base = Date.now();
        // One transaction for all the inserts; a throw inside rolls them back and reaches the
        // catch below.
        db.transaction(() => {
          const insert = db.prepare(
            'INSERT OR REPLACE INTO tweets (id, text, createdAt, categoryId, tagId, isMultipleImage, imagePath) VALUES (?, ?, ?, 0, 0, 0, ?)',
          );
          for (let i = 0; i < event.data.seed; i++) {
            // Notes lie one hour apart going back in time while their ids rise: i = 5 gets id base
            // + 5, a time five hours before base, and a photo path. Dropping the Z leaves UTC time
            // without a zone mark.
            const created = new Date(base - i * 3_600_000).toISOString().replace('Z', '');
            insert
              .bind([
                base + i,
                noteText(i),
                created,
                i % 5 === 0 ? `/Documents/${base + i}.png` : '',
              ])
              .stepReset();
          }
          insert.finalize();
        });
        self.postMessage({ seeded: event.data.seed });
      } else {
        // Every row of every table crosses to the page, as the app's do.
        const tables: Record<string, unknown[]> = {};
        // Counts the rows of all five tables, while the message carries only those of `tweets`.
        let rows = 0;
        for (const table of ['themeColors', 'diaries', 'tags', 'settings', 'tweets']) {
          tables[table] = db.selectObjects(`SELECT * FROM ${table}`);
          rows += tables[table].length;
        }
        self.postMessage({ rows, tweets: tables.tweets });
      }
      db.close();
    } catch (error) {
      // Sent as a string so the page still gets a message and can finish.
      self.postMessage({ error: String(error) });
    }
  });
};
