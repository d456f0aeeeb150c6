import { randomUUID } from 'node:crypto';
import type { Dirent } from 'node:fs';
import {
  copyFile,
  lstat,
  mkdir,
  open,
  readdir,
  readFile,
  rename,
  rm,
  stat,
  writeFile,
} from 'node:fs/promises';
import { basename, dirname, join } from 'node:path';
import { type FileStore, STAGING_SUFFIX } from './file-store-port';
import { checkedPath } from './path-checks';

function code(error: unknown): string | undefined {
  return (error as { code?: string } | null)?.code;
}

/** A hidden name next to `path` for staging a write; unique, so two writes never share it. */
function stagingPath(path: string): string {
  return join(dirname(path), `.${basename(path)}.${randomUUID()}${STAGING_SUFFIX}`);
}

/** Files on the real disk, for tests and tools. */
export class NodeFileStore implements FileStore {
  async exists(path: string): Promise<boolean> {
    try {
      return (await stat(checkedPath(path))).isFile();
    } catch {
      return false;
    }
  }

  async readFile(path: string): Promise<Uint8Array> {
    return new Uint8Array(await readFile(checkedPath(path)));
  }

  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    await this.staged(path, (partial) => writeFile(partial, bytes, { flush: true }));
  }

  async writeFromStream(path: string, source: ReadableStream<Uint8Array>): Promise<void> {
    await this.staged(path, async (partial) => {
      const handle = await open(partial, 'w');
      try {
        const reader = source.getReader();
        for (;;) {
          const { done, value } = await reader.read();
          if (done) break;
          await handle.write(value);
        }
        await handle.sync();
      } finally {
        await handle.close();
      }
    });
  }

  async copy(from: string, to: string): Promise<void> {
    checkedPath(from);
    await this.staged(to, async (partial) => {
      await copyFile(from, partial);
      const handle = await open(partial, 'r+');
      try {
        await handle.sync();
      } finally {
        await handle.close();
      }
    });
  }

  /** Writes through a staging file that is renamed over `path` once complete. */
  private async staged(path: string, write: (partial: string) => Promise<void>): Promise<void> {
    checkedPath(path);
    await mkdir(dirname(path), { recursive: true });
    const partial = stagingPath(path);
    try {
      await write(partial);
      await rename(partial, path);
    } catch (error) {
      await rm(partial, { force: true });
      throw error;
    }
  }

  async move(from: string, to: string): Promise<void> {
    checkedPath(from);
    checkedPath(to);
    if ((await lstat(from)).isDirectory()) throw new Error(`${from} is a folder`);
    await mkdir(dirname(to), { recursive: true });
    await rename(from, to);
  }

  async delete(path: string): Promise<void> {
    const info = await lstat(checkedPath(path));
    if (info.isDirectory()) throw new Error(`${path} is a folder`);
    await rm(path);
  }

  async list(directory: string, options: { recursive?: boolean } = {}): Promise<string[]> {
    const found: string[] = [];
    const walk = async (folder: string) => {
      let entries: Dirent[];
      try {
        entries = await readdir(folder, { withFileTypes: true });
      } catch (error) {
        // a folder that is not there (or went away while listing) holds nothing
        if (code(error) === 'ENOENT') return;
        throw error;
      }
      for (const entry of entries) {
        const full = join(folder, entry.name);
        if (entry.isFile()) {
          if (!entry.name.endsWith(STAGING_SUFFIX)) found.push(full);
        } else if (entry.isDirectory() && options.recursive) {
          await walk(full);
        }
        // symbolic links are neither followed nor listed
      }
    };
    await walk(checkedPath(directory));
    return found;
  }

  async length(path: string): Promise<number> {
    return (await stat(checkedPath(path))).size;
  }

  async modifiedAt(path: string): Promise<number> {
    return (await stat(checkedPath(path))).mtimeMs;
  }

  async readBlob(path: string, type = ''): Promise<Blob> {
    return new Blob([(await this.readFile(path)) as Uint8Array<ArrayBuffer>], { type });
  }
}
