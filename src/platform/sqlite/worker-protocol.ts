import type { SqlRequest, SqlResult } from './sqlite-engine';
import type { OpenFailureKind } from './sqlite-port';

export type ToWorker =
  | { type: 'open'; filename: string; lockName: string; poolDirectory: string }
  | { type: 'request'; id: number; request: SqlRequest }
  | { type: 'export'; id: number };

export type FromWorker =
  | { type: 'waiting-for-lock' }
  | { type: 'opened' }
  | { type: 'open-failed'; kind: OpenFailureKind; message: string }
  | { type: 'result'; id: number; ok: true; value: SqlResult | Uint8Array }
  | { type: 'result'; id: number; ok: false; error: string };
