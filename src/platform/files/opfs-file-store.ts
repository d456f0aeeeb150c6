import type { FileStore } from './file-store-port';

function parts(path: string): string[] {
  return path.split('/').filter((part) => part !== '' && part !== '.');
}

function isNotFound(error: unknown): boolean {
  return error instanceof DOMException && (error.name === 'NotFoundError' || error.name === 'TypeMismatchError');
}

/**
 * Files in the origin-private file system. Writes go to a ".partial" file
 * that replaces the target only once complete, so a full disk never leaves
 * half a photo under the real name.
 */
export class OpfsFileStore implements FileStore {
  private root(): Promise<FileSystemDirectoryHandle> {
    return navigator.storage.getDirectory();
  }

  private async directory(names: string[], create: boolean): Promise<FileSystemDirectoryHandle> {
    let folder = await this.root();
    for (const name of names) folder = await folder.getDirectoryHandle(name, { create });
    return folder;
  }

  private async file(path: string, create = false): Promise<FileSystemFileHandle> {
    const names = parts(path);
    const name = names.pop();
    if (!name) throw new Error(`Not a file path: ${path}`);
    const folder = await this.directory(names, create);
    return folder.getFileHandle(name, { create });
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
    const names = parts(path);
    const name = names.pop();
    if (!name) throw new Error(`Not a file path: ${path}`);
    const folder = await this.directory(names, true);
    const partialName = `${name}.partial`;
    const partial = await folder.getFileHandle(partialName, { create: true });
    try {
      const writable = await partial.createWritable();
      try {
        await writable.write(bytes as Uint8Array<ArrayBuffer>);
        await writable.close();
      } catch (error) {
        await writable.abort().catch(() => undefined);
        throw error;
      }
      const target = await folder.getFileHandle(name, { create: true });
      const finished = await partial.getFile();
      const out = await target.createWritable();
      try {
        await out.write(finished);
        await out.close();
      } catch (error) {
        await out.abort().catch(() => undefined);
        await folder.removeEntry(name).catch(() => undefined);
        throw error;
      }
    } finally {
      await folder.removeEntry(partialName).catch(() => undefined);
    }
  }

  async copy(from: string, to: string): Promise<void> {
    await this.writeFile(to, await this.readFile(from));
  }

  async delete(path: string): Promise<void> {
    const names = parts(path);
    const name = names.pop();
    if (!name) throw new Error(`Not a file path: ${path}`);
    const folder = await this.directory(names, false);
    await folder.getFileHandle(name);
    await folder.removeEntry(name);
  }

  async list(directory: string, options: { recursive?: boolean } = {}): Promise<string[]> {
    const found: string[] = [];
    let start: FileSystemDirectoryHandle;
    try {
      start = await this.directory(parts(directory), false);
    } catch (error) {
      if (isNotFound(error)) return [];
      throw error;
    }
    const walk = async (folder: FileSystemDirectoryHandle, prefix: string) => {
      for await (const [name, handle] of folder as unknown as AsyncIterable<[string, FileSystemHandle]>) {
        const full = `${prefix}/${name}`;
        if (handle.kind === 'file') found.push(full);
        else if (options.recursive) await walk(handle as FileSystemDirectoryHandle, full);
      }
    };
    await walk(start, `/${parts(directory).join('/')}`.replace(/\/$/, ''));
    return found;
  }

  async length(path: string): Promise<number> {
    return (await (await this.file(path)).getFile()).size;
  }
}
