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
 */
import sqlite3InitModule, { type Database } from '@sqlite.org/sqlite-wasm';
import { configureConnection, runRequest } from './sqlite-engine';
import type { FromWorker, ToWorker } from './worker-protocol';

declare const self: DedicatedWorkerGlobalScope;

let db: Database | undefined;
let exportFile: ((name: string) => Uint8Array) | undefined;
let filename = '';
let ready: Promise<void> | undefined;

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
    const pool = await sqlite3.installOpfsSAHPoolVfs({
      name: 'velora-pool',
      directory: message.poolDirectory,
      preserveOnInitFailure: true,
    });
    stage = 'file';
    filename = message.filename;
    const opened = new pool.OpfsSAHPoolDb(filename);
    try {
      // Reading the header first: a file that is not a database fails here,
      // before anything could be written to it.
      opened.selectValue('PRAGMA user_version');
      opened.selectValue('SELECT count(*) FROM sqlite_master');
      configureConnection(opened);
    } catch (error) {
      opened.close();
      post({ type: 'open-failed', kind: 'damaged', message: errorMessage(error) });
      return;
    }
    db = opened;
    exportFile = (name) => pool.exportFile(name);
    post({ type: 'opened' });
  } catch (error) {
    post({ type: 'open-failed', kind: 'unavailable', message: `${stage}: ${errorMessage(error)}` });
  }
}

function answer(message: Exclude<ToWorker, { type: 'open' }>): void {
  try {
    if (!db) throw new Error('The database is not open');
    if (message.type === 'export') {
      const bytes = exportFile?.(filename) ?? new Uint8Array();
      post({ type: 'result', id: message.id, ok: true, value: bytes }, [bytes.buffer]);
      return;
    }
    const value = runRequest(db, message.request);
    post({ type: 'result', id: message.id, ok: true, value });
  } catch (error) {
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
