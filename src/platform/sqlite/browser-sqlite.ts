import { rowsOf, type SqlRequest, type Table } from './sqlite-engine';
import {
  DatabaseOpenError,
  type ImageReport,
  type Row,
  type SqliteConnection,
  type SqlStatement,
  type SqlValue,
} from './sqlite-port';
import type { FromWorker, SwapFault, ToWorker } from './worker-protocol';

export interface BrowserOpenOptions {
  /** Full path of the database inside the pool, e.g. "/databases/velora_database.db". */
  filename: string;
  /** Called when another tab holds the database; the open goes on once it is free. */
  onWaitingForLock?: () => void;
}

/** The OPFS folder that holds the pool of access handles. */
export const POOL_DIRECTORY = '.velora-sahpool';
export const DATABASE_LOCK = 'velora-database';

type Pending = { resolve: (value: never) => void; reject: (error: Error) => void };

/**
 * The database worker that the built index.html starts before the app's code
 * loads, with the messages it sent meanwhile (see tools/vite/early-database-worker.ts).
 */
interface EarlyWorker {
  worker: Worker;
  filename: string;
  messages: FromWorker[];
  failed?: string;
  /** Stops collecting messages. */
  stop(): void;
}

/** Takes the early worker once; one that opened another file or failed is ended instead. */
function takeEarlyWorker(filename: string): EarlyWorker | undefined {
  const holder = globalThis as { __veloraEarlyDatabase?: EarlyWorker };
  const early = holder.__veloraEarlyDatabase;
  delete holder.__veloraEarlyDatabase;
  if (!early) return undefined;
  if (early.filename === filename && early.failed === undefined) return early;
  early.stop();
  early.worker.terminate();
  return undefined;
}

/** The main thread's side of the database worker. */
export class BrowserSqliteConnection implements SqliteConnection {
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();
  /** Why the worker is gone, once it is: every statement after that fails at once. */
  private gone: Error | undefined;

  private constructor(private readonly worker: Worker) {
    worker.addEventListener('message', (event: MessageEvent<FromWorker>) => {
      const message = event.data;
      if (message.type !== 'result') return;
      const waiting = this.pending.get(message.id);
      if (!waiting) return;
      this.pending.delete(message.id);
      if (message.ok) waiting.resolve(message.value as never);
      else waiting.reject(new Error(message.error));
    });
    // A worker that dies takes its queue with it: fail what is waiting
    // rather than leaving callers hanging.
    worker.addEventListener('error', (event) => {
      this.stopped(new Error(`Database worker failed: ${event.message || 'unknown error'}`));
    });
    // The worker holds the database lock for its whole life. A worker that
    // ends without an error event (closed, or stopped by the browser) lets
    // the lock go: this request, queued behind it, then hears of it.
    navigator.locks
      ?.request(DATABASE_LOCK, () => this.stopped(new Error('Database worker stopped')))
      .catch(() => undefined);
  }

  private stopped(error: Error): void {
    this.gone ??= error;
    for (const waiting of this.pending.values()) waiting.reject(error);
    this.pending.clear();
  }

  static open(options: BrowserOpenOptions): Promise<BrowserSqliteConnection> {
    const early = takeEarlyWorker(options.filename);
    const worker =
      early?.worker ??
      new Worker(new URL('./sqlite.worker.ts', import.meta.url), {
        type: 'module',
        name: 'velora-database',
      });
    return new Promise((resolve, reject) => {
      const onMessage = (event: MessageEvent<FromWorker>) => {
        const message = event.data;
        if (message.type === 'waiting-for-lock') options.onWaitingForLock?.();
        else if (message.type === 'opened') {
          worker.removeEventListener('message', onMessage);
          resolve(new BrowserSqliteConnection(worker));
        } else if (message.type === 'open-failed') {
          worker.removeEventListener('message', onMessage);
          worker.terminate();
          reject(new DatabaseOpenError(message.kind, message.message));
        }
      };
      worker.addEventListener('message', onMessage);
      worker.addEventListener('error', (event) => {
        reject(new DatabaseOpenError('unavailable', event.message || 'worker failed'));
      });
      if (early) {
        // The page asked for the open already; hear what the worker said since.
        early.stop();
        for (const message of early.messages)
          onMessage(new MessageEvent('message', { data: message }));
        return;
      }
      const open: ToWorker = {
        type: 'open',
        filename: options.filename,
        lockName: DATABASE_LOCK,
        poolDirectory: POOL_DIRECTORY,
      };
      worker.postMessage(open);
    });
  }

  private send<T>(message: (id: number) => ToWorker): Promise<T> {
    const id = this.nextId++;
    return new Promise<T>((resolve, reject) => {
      if (this.gone) {
        reject(this.gone);
        return;
      }
      this.pending.set(id, { resolve: resolve as (value: never) => void, reject });
      this.worker.postMessage(message(id));
    });
  }

  private request<T>(request: SqlRequest): Promise<T> {
    return this.send((id) => ({ type: 'request', id, request }));
  }

  execute(sql: string, params: readonly SqlValue[] = []): Promise<number> {
    return this.request({ op: 'execute', sql, params });
  }

  async select(sql: string, params: readonly SqlValue[] = []): Promise<Row[]> {
    return rowsOf(await this.request<Table>({ op: 'select', sql, params }));
  }

  batch(statements: readonly SqlStatement[]): Promise<void> {
    return this.request({ op: 'batch', statements });
  }

  exportBytes(): Promise<Uint8Array> {
    return this.send((id) => ({ type: 'export', id }));
  }

  inspectImage(bytes: Uint8Array): Promise<ImageReport> {
    return this.send((id) => ({ type: 'inspect', id, bytes }));
  }

  /** `fault` is for browser tests of the swap only (`SwapFault`). */
  replaceWith(bytes: Uint8Array, fault?: SwapFault): Promise<void> {
    return this.send((id) => ({ type: 'replace', id, bytes, fault }));
  }
}
