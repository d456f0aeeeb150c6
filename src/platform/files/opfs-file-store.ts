import { type FileStore, STAGING_SUFFIX } from './file-store-port';
import { checkedPath } from './path-checks';

type WriteSource = Uint8Array | Blob | ReadableStream<Uint8Array>;

/** Chromium stages an open writable stream in a sibling file with this suffix. */
const SWAP_SUFFIX = '.crswap';

function parts(path: string): string[] {
  return checkedPath(path)
    .split('/')
    .filter((part) => part !== '' && part !== '.');
}

function fileParts(path: string): { folders: string[]; name: string } {
  const folders = parts(path);
  const name = folders.pop();
  if (!name) throw new Error(`Not a file path: ${path}`);
  return { folders, name };
}

function isNotFound(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'NotFoundError';
}

function isStaging(name: string): boolean {
  return name.endsWith(STAGING_SUFFIX) || name.endsWith(SWAP_SUFFIX);
}

type Movable = FileSystemFileHandle & {
  move?: (folder: FileSystemDirectoryHandle, name: string) => Promise<void>;
};

/**
 * Files in the origin-private file system. A write goes to a hidden staging
 * file through a writable stream (whose bytes only land on close), and the
 * finished file is then moved over the real name, so a full disk or a closed
 * tab never leaves half a photo, or an empty file, under the real name.
 */
export class OpfsFileStore implements FileStore {
  /** The last write queued for each path. */
  private readonly writing = new Map<string, Promise<void>>();

  private root(): Promise<FileSystemDirectoryHandle> {
    return navigator.storage.getDirectory();
  }

  private async directory(names: string[], create: boolean): Promise<FileSystemDirectoryHandle> {
    let folder = await this.root();
    for (const name of names) folder = await folder.getDirectoryHandle(name, { create });
    return folder;
  }

  private async file(path: string): Promise<FileSystemFileHandle> {
    const { folders, name } = fileParts(path);
    const folder = await this.directory(folders, false);
    return folder.getFileHandle(name);
  }

  async exists(path: string): Promise<boolean> {
    try {
      await this.file(path);
      return true;
    } catch {
      return false;
    }
  }

  async readFile(path: string): Promise<Uint8Array> {
    const file = await (await this.file(path)).getFile();
    return new Uint8Array(await file.arrayBuffer());
  }

  async readBlob(path: string, type = ''): Promise<Blob> {
    const file = await (await this.file(path)).getFile();
    return type && file.type !== type ? new Blob([file], { type }) : file;
  }

  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    await this.staged(path, bytes);
  }

  async writeFromStream(path: string, source: ReadableStream<Uint8Array>): Promise<void> {
    await this.staged(path, source);
  }

  async copy(from: string, to: string): Promise<void> {
    await this.staged(to, await (await this.file(from)).getFile());
  }

  async move(from: string, to: string): Promise<void> {
    const source = (await this.file(from)) as Movable;
    if (typeof source.move !== 'function') {
      await this.copy(from, to);
      await this.delete(from);
      return;
    }
    const { folders, name } = fileParts(to);
    const folder = await this.directory(folders, true);
    await this.staged(to, () => (source.move as NonNullable<Movable['move']>)(folder, name));
  }

  /**
   * Writes of one path run one after the other: a handle cannot be moved over
   * a file that another write is moving onto.
   */
  private staged(path: string, data: WriteSource | (() => Promise<void>)): Promise<void> {
    const key = parts(path).join('/');
    const previous = this.writing.get(key) ?? Promise.resolve();
    const current = previous.then(() =>
      typeof data === 'function' ? data() : this.stagedNow(path, data),
    );
    const tail = current.catch(() => undefined);
    this.writing.set(key, tail);
    void tail.then(() => {
      if (this.writing.get(key) === tail) this.writing.delete(key);
    });
    return current;
  }

  private async stagedNow(path: string, data: WriteSource): Promise<void> {
    const { folders, name } = fileParts(path);
    const folder = await this.directory(folders, true);
    const partialName = `.${name}.${crypto.randomUUID()}${STAGING_SUFFIX}`;
    const partial = (await folder.getFileHandle(partialName, { create: true })) as Movable;
    if (typeof partial.move !== 'function') {
      await folder.removeEntry(partialName).catch(() => undefined);
      await this.writeInPlace(folder, name, data);
      return;
    }
    try {
      await writeAll(partial, data);
      await partial.move(folder, name);
    } catch (error) {
      await folder.removeEntry(partialName).catch(() => undefined);
      throw error;
    }
  }

  /**
   * Where handles cannot be moved: the writable stream alone keeps the old
   * bytes until it closes; a file that did not exist before is removed again
   * when the write fails.
   */
  private async writeInPlace(
    folder: FileSystemDirectoryHandle,
    name: string,
    data: WriteSource,
  ): Promise<void> {
    let existed = true;
    let handle: FileSystemFileHandle;
    try {
      handle = await folder.getFileHandle(name);
    } catch (error) {
      if (!isNotFound(error)) throw error;
      existed = false;
      handle = await folder.getFileHandle(name, { create: true });
    }
    try {
      await writeAll(handle, data);
    } catch (error) {
      if (!existed) await folder.removeEntry(name).catch(() => undefined);
      throw error;
    }
  }

  async delete(path: string): Promise<void> {
    const { folders, name } = fileParts(path);
    const folder = await this.directory(folders, false);
    // Refuses folders (TypeMismatchError) and missing files (NotFoundError).
    await folder.getFileHandle(name);
    await folder.removeEntry(name);
  }

  async list(directory: string, options: { recursive?: boolean } = {}): Promise<string[]> {
    const names = parts(directory);
    let start: FileSystemDirectoryHandle;
    try {
      start = await this.directory(names, false);
    } catch (error) {
      if (isNotFound(error)) return [];
      throw error;
    }
    const found: string[] = [];
    const walk = async (folder: FileSystemDirectoryHandle, prefix: string) => {
      const children: [string, FileSystemHandle][] = [];
      try {
        for await (const entry of folder as unknown as AsyncIterable<[string, FileSystemHandle]>) {
          children.push(entry);
        }
      } catch (error) {
        // a folder that went away while listing holds nothing
        if (isNotFound(error)) return;
        throw error;
      }
      for (const [name, handle] of children) {
        const full = `${prefix}/${name}`;
        if (handle.kind === 'file') {
          if (!isStaging(name)) found.push(full);
        } else if (options.recursive) {
          await walk(handle as FileSystemDirectoryHandle, full);
        }
      }
    };
    await walk(start, names.length === 0 ? '' : `/${names.join('/')}`);
    return found;
  }

  async length(path: string): Promise<number> {
    return (await (await this.file(path)).getFile()).size;
  }

  async modifiedAt(path: string): Promise<number> {
    return (await (await this.file(path)).getFile()).lastModified;
  }
}

/** Writes `data` as the whole content of `handle`; the stream is discarded on failure. */
async function writeAll(handle: FileSystemFileHandle, data: WriteSource): Promise<void> {
  const writable = await handle.createWritable();
  if (data instanceof ReadableStream) {
    // pipeTo closes the stream when the source ends and aborts it when the source fails.
    await data.pipeTo(writable);
    return;
  }
  try {
    await writable.write(data as Uint8Array<ArrayBuffer> | Blob);
    await writable.close();
  } catch (error) {
    await writable.abort().catch(() => undefined);
    throw error;
  }
}
