import { copyFile, lstat, mkdir, readdir, readFile, rename, rm, stat, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import type { FileStore } from './file-store-port';

/** Files on the real disk, for tests and tools. */
export class NodeFileStore implements FileStore {
  async exists(path: string): Promise<boolean> {
    try {
      return (await stat(path)).isFile();
    } catch {
      return false;
    }
  }

  async readFile(path: string): Promise<Uint8Array> {
    return new Uint8Array(await readFile(path));
  }

  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    await mkdir(dirname(path), { recursive: true });
    const partial = `${path}.partial`;
    try {
      await writeFile(partial, bytes, { flush: true });
      await rename(partial, path);
    } catch (error) {
      await rm(partial, { force: true });
      throw error;
    }
  }

  async copy(from: string, to: string): Promise<void> {
    await mkdir(dirname(to), { recursive: true });
    await copyFile(from, to);
  }

  async delete(path: string): Promise<void> {
    const info = await lstat(path);
    if (info.isDirectory()) throw new Error(`${path} is a folder`);
    await rm(path);
  }

  async list(directory: string, options: { recursive?: boolean } = {}): Promise<string[]> {
    const found: string[] = [];
    const walk = async (folder: string) => {
      for (const entry of await readdir(folder, { withFileTypes: true })) {
        const full = join(folder, entry.name);
        if (entry.isFile()) found.push(full);
        else if (entry.isDirectory() && options.recursive) await walk(full);
        // symbolic links are neither followed nor listed
      }
    };
    await walk(directory);
    return found;
  }

  async length(path: string): Promise<number> {
    return (await stat(path)).size;
  }

  async readBlob(path: string, type = ''): Promise<Blob> {
    return new Blob([(await this.readFile(path)) as Uint8Array<ArrayBuffer>], { type });
  }
}
