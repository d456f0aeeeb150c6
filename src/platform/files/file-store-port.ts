/**
 * Whole-file access to the app's private folders ("/Documents", "/cache", …
 * in the origin-private file system; a real folder in Node). Paths are
 * absolute and "/"-separated. Writes are complete and flushed when they
 * resolve; a failed write leaves no partial file behind.
 */
export interface FileStore {
  exists(path: string): Promise<boolean>;
  readFile(path: string): Promise<Uint8Array>;
  /** Creates missing parent folders. */
  writeFile(path: string, bytes: Uint8Array): Promise<void>;
  copy(from: string, to: string): Promise<void>;
  /** Rejects when there is no such file. */
  delete(path: string): Promise<void>;
  /** Files (not folders) below `directory`, full paths; symbolic links are not followed. */
  list(directory: string, options?: { recursive?: boolean }): Promise<string[]>;
  /** Size in bytes. */
  length(path: string): Promise<number>;
  /** The file as a Blob for display (the browser adapter reads it lazily from OPFS). */
  readBlob(path: string, type?: string): Promise<Blob>;
}
