/// <reference lib="webworker" />
/**
 * The one database connection of the app, in a dedicated worker.
 *
 * The database file lives in the origin-private file system through the
 * "opfs-sahpool" VFS. Before the pool is installed the worker takes a Web Lock
 * and holds it for its whole life: a second tab waits for the lock instead of
 * fighting over the pool's access handles. The pool is always installed with
 * `preserveOnInitFailure`, so a failed open never deletes the user's data.
 *
 * Requests are answered strictly in arrival order; a failing statement
 * answers with its error and the next one runs.
 *
 * A companion database ("velora_keep.db" in the same pool) is attached to
 * the connection as `keep` at every open; exports and restores touch only
 * the main file.
 *
 * A restore swaps the database file in place (`replace`): the old file is
 * first copied to a rollback file in the pool, which is removed only once the
 * new database has opened. A rollback file found at open therefore means a
 * swap was cut short (the tab closed); the old database is put back whole,
 * and the restore's own journal decides whether to swap again.
 */
import sqlite3InitModule, {
  type Database,
  type SAHPoolUtil,
  type Sqlite3Static,
} from '@sqlite.org/sqlite-wasm';
import {
  attachKeep,
  configureConnection,
  inspectImage,
  isIdle,
  keepFilenameOf,
  runRequest,
} from './sqlite-engine';
import type { FromWorker, SwapFault, ToWorker } from './worker-protocol';

declare const self: DedicatedWorkerGlobalScope;

let db: Database | undefined;
let engine: Sqlite3Static | undefined;
let pool: SAHPoolUtil | undefined;
let filename = '';
let ready: Promise<void> | undefined;

/** Files the pool holds at least. */
const POOL_CAPACITY = 8;

function post(message: FromWorker, transfer: Transferable[] = []): void {
  self.postMessage(message, transfer);
}

function errorMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Resolves once this worker holds the lock; the lock is never released. */
function acquireLock(name: string): Promise<void> {
  return new Promise((resolve) => {
    const hold = () => {
      resolve();
      return new Promise<never>(() => {});
    };
    void navigator.locks.request(name, { ifAvailable: true }, (lock) => {
      if (lock) return hold();
      post({ type: 'waiting-for-lock' });
      void navigator.locks.request(name, hold);
      return undefined;
    });
  });
}

async function open(message: Extract<ToWorker, { type: 'open' }>): Promise<void> {
  await acquireLock(message.lockName);
  let stage = 'engine';
  try {
    const sqlite3 = await sqlite3InitModule();
    stage = 'pool';
    const vfs = await sqlite3.installOpfsSAHPoolVfs({
      name: 'velora-pool',
      directory: message.poolDirectory,
      preserveOnInitFailure: true,
      initialCapacity: POOL_CAPACITY,
    });
    // The database, its journal, a restore's rollback copy, and the
    // companion database with its journal, with room to spare.
    await vfs.reserveMinimumCapacity(POOL_CAPACITY);
    stage = 'file';
    filename = message.filename;
    engine = sqlite3;
    pool = vfs;
    putBackRollback(vfs);
    try {
      db = openFile(vfs);
    } catch (error) {
      post({ type: 'open-failed', kind: 'damaged', message: errorMessage(error) });
      return;
    }
    post({ type: 'opened' });
  } catch (error) {
    post({ type: 'open-failed', kind: 'unavailable', message: `${stage}: ${errorMessage(error)}` });
  }
}

function rollbackName(): string {
  return `${filename}-rollback`;
}

/**
 * Opens the database file and reads its header, so a file that is not a
 * database fails here; the companion database is attached beside it.
 */
function openFile(vfs: SAHPoolUtil): Database {
  const opened = new vfs.OpfsSAHPoolDb(filename);
  try {
    opened.selectValue('PRAGMA user_version');
    opened.selectValue('SELECT count(*) FROM sqlite_master');
    configureConnection(opened);
    attachKeep(opened, keepFilenameOf(filename));
    return opened;
  } catch (error) {
    opened.close();
    throw error;
  }
}

/** A rollback file left by an interrupted swap goes back in place of the database. */
function putBackRollback(vfs: SAHPoolUtil): void {
  const name = rollbackName();
  if (!vfs.getFileNames().includes(name)) return;
  void vfs.importDb(filename, vfs.exportFile(name));
  vfs.unlink(name);
}

/** Thrown to leave a swap half done for a test: no answer, no clean-up. */
class StoppedForTest extends Error {}

function replaceDatabase(bytes: Uint8Array, fault?: SwapFault): void {
  if (!db || !engine || !pool) throw new Error('The database is not open');
  if (!isIdle(engine, db)) throw new Error('A transaction is open');
  const vfs = pool;
  const rollback = vfs.exportFile(filename);
  const name = rollbackName();
  // A fresh handle for the rollback file: its name is set only once all of
  // its bytes are written, so a rollback file that exists is complete.
  if (vfs.getFileNames().includes(name)) vfs.unlink(name);
  void vfs.importDb(name, rollback);
  db.close();
  db = undefined;
  if (fault === 'stopAfterRollbackCopy') throw new StoppedForTest();
  try {
    void vfs.importDb(filename, bytes);
    if (fault === 'stopAfterImport') throw new StoppedForTest();
    if (fault === 'failOpeningNew') throw new Error('The new database did not open (test)');
    db = openFile(vfs);
  } catch (error) {
    if (error instanceof StoppedForTest) throw error;
    void vfs.importDb(filename, rollback);
    db = openFile(vfs);
    vfs.unlink(name);
    throw error;
  }
  vfs.unlink(name);
}

function answer(message: Exclude<ToWorker, { type: 'open' }>): void {
  try {
    if (!db) throw new Error('The database is not open');
    if (message.type === 'export') {
      if (!engine || !pool || !isIdle(engine, db)) throw new Error('A transaction is open');
      const bytes = pool.exportFile(filename);
      post({ type: 'result', id: message.id, ok: true, value: bytes }, [bytes.buffer]);
      return;
    }
    if (message.type === 'inspect') {
      if (!engine) throw new Error('The database is not open');
      post({
        type: 'result',
        id: message.id,
        ok: true,
        value: inspectImage(engine, message.bytes),
      });
      return;
    }
    if (message.type === 'replace') {
      replaceDatabase(message.bytes, message.fault);
      post({ type: 'result', id: message.id, ok: true, value: undefined });
      return;
    }
    const value = runRequest(db, message.request);
    post({ type: 'result', id: message.id, ok: true, value });
  } catch (error) {
    if (error instanceof StoppedForTest) {
      post({ type: 'stopped-for-test' });
      return;
    }
    post({ type: 'result', id: message.id, ok: false, error: errorMessage(error) });
  }
}

self.onmessage = (event: MessageEvent<ToWorker>) => {
  const message = event.data;
  if (message.type === 'open') {
    ready = open(message);
    return;
  }
  // Keep arrival order: everything waits for the open, then runs in turn.
  ready = (ready ?? Promise.resolve()).then(() => answer(message));
};
