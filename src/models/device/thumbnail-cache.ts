import type { FileStore } from '../../platform/files/file-store-port';
import { temporaryDirectoryOf } from '../../platform/files/temporary-directory';
import { debugLog, errorText } from '../../platform/log/debug-log';
import { basename, joinPath } from '../../platform/paths/path-service';
import type { ImageCompressor } from '../../platform/photos/photo-ports';
import { platform } from '../../platform/platform';

/** JPEG quality of a thumbnail: small pictures hide the loss well. */
const THUMBNAIL_QUALITY = 70;
/** Thumbnails made at once; the rest wait, newest first (the ones just scrolled to). */
const CONCURRENT_JOBS = 2;

interface Job {
  readonly source: string;
  readonly size: number;
  readonly target: string;
  readonly promise: Promise<string>;
  resolve(path: string): void;
  reject(error: unknown): void;
  /** Callers still waiting; a job nobody waits for any more is skipped. */
  waiting: number;
}

/**
 * Small copies of note photos for walls of tiles, so a screenful of tiles
 * decodes a few hundred kilobytes instead of dozens of 1920-pixel photos.
 *
 * A thumbnail is a JPEG whose shorter side is `size` pixels (never larger
 * than the photo), made once and kept in "thumbnails" of the temporary
 * folder ("/cache/thumbnails" in the browser). That folder lies outside the
 * documents folder, so the Drive backup (which uploads the photo files of
 * the documents folder) never carries thumbnails. A missing thumbnail, after
 * a restore or once the cache was emptied, is made again when it is asked for.
 */
export class ThumbnailCache {
  private readonly known = new Set<string>();
  private readonly jobs = new Map<string, Job>();
  private queue: Job[] = [];
  private running = 0;

  constructor(
    private readonly files: FileStore,
    private readonly compressor: ImageCompressor,
    readonly directory: string,
  ) {}

  /** Where the thumbnail of `source` at `size` is kept. */
  pathFor(source: string, size: number): string {
    const name = basename(source).replace(/\.[^.]*$/, '');
    return joinPath(this.directory, `${name}-${size}.jpg`);
  }

  /** The thumbnail's path when it is known to exist already, for drawing it in the first frame. */
  peek(source: string, size: number): string | undefined {
    const target = this.pathFor(source, size);
    return this.known.has(target) ? target : undefined;
  }

  /**
   * The path of the thumbnail of the photo file `source`, made first when it
   * is missing. Rejects when the photo cannot be read or decoded. Pass a
   * signal to give up waiting (a tile scrolled away): a thumbnail nobody
   * waits for any more is not made.
   */
  async thumbnail(source: string, size: number, signal?: AbortSignal): Promise<string> {
    const target = this.pathFor(source, size);
    if (this.known.has(target)) return target;
    if (await this.files.exists(target).catch(() => false)) {
      this.known.add(target);
      return target;
    }
    if (signal?.aborted) throw new Error('no longer shown');
    let job = this.jobs.get(target);
    if (!job) {
      job = this.createJob(source, size, target);
      this.jobs.set(target, job);
      this.queue.push(job);
    }
    job.waiting++;
    const held = job;
    signal?.addEventListener('abort', () => {
      held.waiting--;
    });
    this.pump();
    return held.promise;
  }

  private createJob(source: string, size: number, target: string): Job {
    let resolve!: (path: string) => void;
    let reject!: (error: unknown) => void;
    const promise = new Promise<string>((res, rej) => {
      resolve = res;
      reject = rej;
    });
    // Waiters see the failure through their own promise.
    promise.catch(() => undefined);
    return { source, size, target, promise, resolve, reject, waiting: 0 };
  }

  private pump(): void {
    while (this.running < CONCURRENT_JOBS && this.queue.length > 0) {
      const job = this.queue.pop() as Job;
      if (job.waiting <= 0) {
        this.jobs.delete(job.target);
        job.reject(new Error('no longer shown'));
        continue;
      }
      this.running++;
      void this.make(job).finally(() => {
        this.running--;
        this.jobs.delete(job.target);
        this.pump();
      });
    }
  }

  private async make(job: Job): Promise<void> {
    try {
      // The photo goes to the decoder as a file: its bytes are never copied into the page.
      const file = await this.files.readBlob(job.source);
      const small = await this.compressor.compressFile(file, {
        quality: THUMBNAIL_QUALITY,
        minWidth: job.size,
        minHeight: job.size,
      });
      await this.files.writeFile(job.target, small);
      this.known.add(job.target);
      job.resolve(job.target);
    } catch (error) {
      debugLog(`Thumbnail of ${job.source} not made: ${errorText(error)}`);
      job.reject(error);
    }
  }

  /**
   * Deletes the thumbnails (of every size) of photos that were deleted, so
   * the cache does not keep pictures of notes that are gone. Failures are
   * logged; what could not be deleted stays.
   */
  async drop(sources: readonly string[]): Promise<void> {
    if (sources.length === 0) return;
    const names = new Set(sources.map((source) => basename(source).replace(/\.[^.]*$/, '')));
    await this.deleteWhere((path) => names.has(basename(path).replace(/-\d+\.jpg$/, '')));
  }

  /** Forgets which thumbnails exist (after the folder was emptied behind its back). */
  forget(): void {
    this.known.clear();
  }

  /**
   * Deletes every thumbnail, for when the photos may have changed under
   * their names (a restore); they are made again as tiles ask for them.
   * Failures are logged; what could not be deleted stays.
   */
  async clear(): Promise<void> {
    this.known.clear();
    await this.deleteWhere(() => true);
  }

  /** Deletes the thumbnails whose paths `chosen` picks; failures are logged. */
  private async deleteWhere(chosen: (path: string) => boolean): Promise<void> {
    let paths: string[];
    try {
      paths = await this.files.list(this.directory);
    } catch (error) {
      debugLog(`Thumbnails not listed: ${errorText(error)}`);
      return;
    }
    await Promise.all(
      paths.filter(chosen).map((path) => {
        this.known.delete(path);
        return this.files
          .delete(path)
          .catch((error: unknown) =>
            debugLog(`Thumbnail ${path} not deleted: ${errorText(error)}`),
          );
      }),
    );
  }
}

let shared: ThumbnailCache | undefined;

/** The app's thumbnail cache, next to the temporary files of the current platform. */
export function thumbnailCache(): ThumbnailCache {
  if (!shared) {
    const { files, compressor, paths } = platform();
    shared = new ThumbnailCache(
      files,
      compressor,
      joinPath(temporaryDirectoryOf(paths.documentsDirectory()), 'thumbnails'),
    );
  }
  return shared;
}

/** Drops the shared cache object (a new platform was installed, in tests). */
export function resetThumbnailCache(): void {
  shared = undefined;
}
