import type { SqlRequest, SqlResult } from './sqlite-engine';
import type { ImageReport, OpenFailureKind } from './sqlite-port';

export type ToWorker =
  | { type: 'open'; filename: string; lockName: string; poolDirectory: string }
  | { type: 'request'; id: number; request: SqlRequest }
  | { type: 'export'; id: number }
  | { type: 'inspect'; id: number; bytes: Uint8Array }
  | { type: 'replace'; id: number; bytes: Uint8Array; fault?: SwapFault };

/**
 * A fault a browser test puts into one swap, to see what a failure or a
 * closed tab at that step leaves: "fail…" fails the step (the swap then
 * puts the old database back); "stop…" stops the worker there without an
 * answer, as a tab closed at that moment does. The app never sends one.
 */
export type SwapFault = 'failOpeningNew' | 'stopAfterRollbackCopy' | 'stopAfterImport';

export type FromWorker =
  | { type: 'waiting-for-lock' }
  /** A swap stopped half-way by its test fault (`SwapFault`). */
  | { type: 'stopped-for-test' }
  | { type: 'opened' }
  | { type: 'open-failed'; kind: OpenFailureKind; message: string }
  | { type: 'result'; id: number; ok: true; value: SqlResult | Uint8Array | ImageReport }
  | { type: 'result'; id: number; ok: false; error: string };
