/**
 * Whole-file access to the app's private folders ("/Documents", "/cache", …
 * in the origin-private file system; a real folder in Node). Paths are
 * absolute and "/"-separated; a ".." segment is refused.
 *
 * Writes (`writeFile`, `copy`) are complete and flushed when they resolve. They
 * stage the bytes under a hidden name and move them over the real name only
 * once complete, so a failed write leaves the real name as it was: absent, or
 * holding the previous bytes, never half a file.
 */
export interface FileStore {
  /** Whether a file (not a folder) is at `path`. */
  exists(path: string): Promise<boolean>;
  readFile(path: string): Promise<Uint8Array>;
  /** Replaces or creates the file; creates missing parent folders. */
  writeFile(path: string, bytes: Uint8Array): Promise<void>;
  /**
   * Writes everything `source` gives into the file, chunk by chunk, so a
   * large file never sits in memory, with the guarantees of `writeFile`: a
   * source that fails leaves the real name as it was.
   */
  writeFromStream(path: string, source: ReadableStream<Uint8Array>): Promise<void>;
  /** Writes a copy of `from` at `to`, with the guarantees of `writeFile`. */
  copy(from: string, to: string): Promise<void>;
  /**
   * Moves the file at `from` to `to` (replacing a file there), creating
   * missing folders. Where the platform can rename, nothing is copied and
   * `to` is never half written; elsewhere it is a `copy` and a `delete`.
   */
  move(from: string, to: string): Promise<void>;
  /** Rejects when there is no such file, or when `path` is a folder. */
  delete(path: string): Promise<void>;
  /**
   * Files (not folders) in `directory`, as full paths, in no particular order;
   * with `recursive` also those of every folder below it. Symbolic links are
   * neither followed nor listed, nor are the staging files of unfinished
   * writes. A folder that does not exist lists as empty; a path naming a file
   * rejects.
   */
  list(directory: string, options?: { recursive?: boolean }): Promise<string[]>;
  /** Size in bytes. */
  length(path: string): Promise<number>;
  /** When the file was last written, in milliseconds since the epoch. */
  modifiedAt(path: string): Promise<number>;
  /** The file as a Blob for display (the browser adapter reads it lazily from OPFS). */
  readBlob(path: string, type?: string): Promise<Blob>;
}

/** The suffix of the hidden files that writes stage their bytes in. */
export const STAGING_SUFFIX = '.partial';
