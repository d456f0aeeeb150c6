import { debugLog } from '../log/debug-log';
import { compressBytes, compressFile, cropBytes, measureBytes } from './image-codec';
import type { ImageJob, ImageJobRequest, ImageJobResponse } from './image-worker-protocol';
import { type ImageSize, UnreadableImageError } from './photo-ports';

interface Pending {
  job: ImageJob;
  resolve: (response: ImageJobResponse & { ok: true }) => void;
  reject: (error: Error) => void;
}

/**
 * Runs photo jobs in the photo worker, one worker for the app, started on
 * the first job. Where the worker cannot start (a browser without
 * OffscreenCanvas in workers), jobs run on the page instead.
 */
class ImageWorkerClient {
  private worker: Worker | undefined;
  private unavailable = false;
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();

  async run(job: ImageJob): Promise<ImageJobResponse & { ok: true }> {
    const worker = this.start();
    if (!worker) return runOnPage(job);
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { job, resolve, reject });
      // The caller's bytes are copied, not transferred: it may still need them.
      // A file (a Blob) goes by reference: its bytes are read in the worker.
      worker.postMessage({ ...job, id } satisfies ImageJobRequest);
    });
  }

  private start(): Worker | undefined {
    if (this.unavailable) return undefined;
    if (this.worker) return this.worker;
    try {
      const worker = new Worker(new URL('./image.worker.ts', import.meta.url), {
        type: 'module',
        name: 'photos',
      });
      worker.onmessage = (event: MessageEvent<ImageJobResponse>) => this.settle(event.data);
      worker.onerror = (event) => {
        event.preventDefault();
        this.fallBack(`Photo worker failed: ${event.message || 'could not start'}`);
      };
      this.worker = worker;
      return worker;
    } catch (error) {
      this.fallBack(`Photo worker not available: ${String(error)}`);
      return undefined;
    }
  }

  private settle(response: ImageJobResponse): void {
    const pending = this.pending.get(response.id);
    if (!pending) return;
    this.pending.delete(response.id);
    if (response.ok) pending.resolve(response);
    else
      pending.reject(
        response.unreadable
          ? new UnreadableImageError(response.message)
          : new Error(response.message),
      );
  }

  /** The worker is gone: its jobs, and all later ones, run on the page. */
  private fallBack(reason: string): void {
    debugLog(reason);
    this.unavailable = true;
    this.worker?.terminate();
    this.worker = undefined;
    const jobs = [...this.pending.values()];
    this.pending.clear();
    for (const { job, resolve, reject } of jobs) runOnPage(job).then(resolve, reject);
  }
}

async function runOnPage(job: ImageJob): Promise<ImageJobResponse & { ok: true }> {
  switch (job.op) {
    case 'compress':
      return { id: 0, ok: true, bytes: await compressBytes(job.bytes, job.options) };
    case 'compress-file':
      return { id: 0, ok: true, bytes: await compressFile(job.file, job.options) };
    case 'crop':
      return { id: 0, ok: true, bytes: await cropBytes(job.bytes, job.rect, job.quality) };
    case 'measure':
      return { id: 0, ok: true, size: await measureBytes(job.bytes) };
  }
}

export const imageWorker = new ImageWorkerClient();

export async function workerBytes(job: ImageJob): Promise<Uint8Array> {
  const response = await imageWorker.run(job);
  if (!response.bytes) throw new Error('The photo worker sent no bytes');
  return response.bytes;
}

export async function workerSize(bytes: Uint8Array): Promise<ImageSize> {
  const response = await imageWorker.run({ op: 'measure', bytes });
  if (!response.size) throw new Error('The photo worker sent no size');
  return response.size;
}
