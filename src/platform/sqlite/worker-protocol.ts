/*
 * Messages between the page and the database worker: `open` leads to `opened` or `open-failed`,
 * perhaps after `waiting-for-lock`, while the other requests carry an `id` that their `result`
 * repeats, so replies can be matched to calls.
 */
import type { SqlRequest, SqlResult } from './sqlite-engine';
import type { ImageReport, OpenFailureKind } from './sqlite-port';

export type ToWorker =
  | { type: 'open'; filename: string; lockName: string; poolDirectory: string }
  | { type: 'request'; id: number; request: SqlRequest }
  | { type: 'export'; id: number }
  | { type: 'inspect'; id: number; bytes: Uint8Array }
  | { type: 'replace'; id: number; bytes: Uint8Array };

export type FromWorker =
  | { type: 'waiting-for-lock' }
  | { type: 'opened' }
  | { type: 'open-failed'; kind: OpenFailureKind; message: string }
  | { type: 'result'; id: number; ok: true; value: SqlResult | Uint8Array | ImageReport }
  | { type: 'result'; id: number; ok: false; error: string };
