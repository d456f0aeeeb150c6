import { errorText } from '../../platform/log/debug-log';
import { BlobReader, type FileEntry, ZipReader } from '../archive/zip-library';
import { JournalRefusal } from './journal-refusal';

/** How much of a ZIP from outside this app reads; past any of them the file is refused. */
export interface ZipLimits {
  /** Files in the ZIP. */
  readonly maxEntries: number;
  /** Bytes one file may unpack to. */
  readonly maxFileBytes: number;
  /** Bytes all the files read together may unpack to. */
  readonly maxTotalBytes: number;
}

export const DEFAULT_ZIP_LIMITS: ZipLimits = {
  maxEntries: 200_000,
  maxFileBytes: 256 * 1024 * 1024,
  maxTotalBytes: 16 * 1024 * 1024 * 1024,
};

class TooLarge extends Error {}

/**
 * Whether a name from a ZIP is a plain relative name: no absolute path, no
 * drive letter, no backslash, no "." or ".." part, no control characters.
 * The app never uses such names as paths (it names every file it writes
 * itself); a ZIP that holds any is refused all the same, since no export
 * writes them.
 */
export function isSafeEntryName(name: string): boolean {
  if (name === '' || name.length > 1024) return false;
  // biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what it refuses
  if (/[\\\u0000-\u001f\u007f]/.test(name)) return false;
  if (name.startsWith('/') || /^[A-Za-z]:/.test(name)) return false;
  return name
    .replace(/\/$/, '')
    .split('/')
    .every((part) => part !== '' && part !== '.' && part !== '..');
}

/**
 * A ZIP from outside, read with suspicion: its directory is checked once
 * (names, count), and every file is inflated as a stream whose bytes are
 * counted as they come, so a file that unpacks past its limit is stopped
 * there, whatever its headers claim; the total read is bounded too. Each
 * file's checksum is verified.
 */
export class SafeZip {
  private readBytes = 0;

  private constructor(
    private readonly reader: ZipReader<unknown>,
    private readonly entries: ReadonlyMap<string, FileEntry>,
    private readonly limits: ZipLimits,
  ) {}

  static async open(file: Blob, limits: ZipLimits = DEFAULT_ZIP_LIMITS): Promise<SafeZip> {
    const reader = new ZipReader(new BlobReader(file));
    try {
      let all: Awaited<ReturnType<typeof reader.getEntries>>;
      try {
        all = await reader.getEntries();
      } catch (error) {
        // The library refuses such names itself, before handing out any entry.
        if (/unsafe/i.test(errorText(error))) {
          throw new JournalRefusal('unsafeNames', errorText(error));
        }
        throw new JournalRefusal('damaged', `not a complete ZIP file: ${errorText(error)}`);
      }
      if (all.length > limits.maxEntries) {
        throw new JournalRefusal('tooLarge', `${all.length} files in the ZIP`);
      }
      const entries = new Map<string, FileEntry>();
      for (const entry of all) {
        if (!isSafeEntryName(entry.filename)) {
          throw new JournalRefusal('unsafeNames', `entry name ${JSON.stringify(entry.filename)}`);
        }
        if (entry.directory) continue;
        if (entries.has(entry.filename)) {
          throw new JournalRefusal('damaged', `${entry.filename} is in the ZIP twice`);
        }
        entries.set(entry.filename, entry);
      }
      return new SafeZip(reader, entries, limits);
    } catch (error) {
      await reader.close().catch(() => undefined);
      throw error;
    }
  }

  /** The names of the files (no folders), in the ZIP's order. */
  names(): string[] {
    return [...this.entries.keys()];
  }

  has(name: string): boolean {
    return this.entries.has(name);
  }

  /** How many bytes have been inflated so far. */
  get bytesRead(): number {
    return this.readBytes;
  }

  /**
   * The unpacked bytes of one file, read as a stream and counted: more than
   * `maxBytes` (or the file limit, or the total limit) refuses the file as
   * too large at that point.
   */
  async bytes(name: string, maxBytes = this.limits.maxFileBytes): Promise<Uint8Array> {
    const entry = this.entries.get(name);
    if (!entry) throw new JournalRefusal('damaged', `${name} is not in the ZIP`);
    const limit = Math.min(maxBytes, this.limits.maxFileBytes);
    const chunks: Uint8Array[] = [];
    let size = 0;
    const sink = new WritableStream<Uint8Array>({
      write: (chunk) => {
        size += chunk.length;
        this.readBytes += chunk.length;
        if (size > limit || this.readBytes > this.limits.maxTotalBytes) throw new TooLarge();
        chunks.push(chunk);
      },
    });
    try {
      await entry.getData(sink, { checkSignature: true });
    } catch (error) {
      if (error instanceof TooLarge || isTooLargeCause(error)) {
        throw new JournalRefusal('tooLarge', `${name} unpacks to more than ${limit} bytes`);
      }
      throw new JournalRefusal('damaged', `${name} cannot be read: ${errorText(error)}`);
    }
    if (chunks.length === 1) return chunks[0] as Uint8Array;
    const out = new Uint8Array(size);
    let at = 0;
    for (const chunk of chunks) {
      out.set(chunk, at);
      at += chunk.length;
    }
    return out;
  }

  /** One file as UTF-8 text, read as `bytes` reads it. */
  async text(name: string, maxBytes?: number): Promise<string> {
    const bytes = await this.bytes(name, maxBytes);
    try {
      return new TextDecoder('utf-8', { fatal: true }).decode(bytes).replace(/^\uFEFF/, '');
    } catch {
      throw new JournalRefusal('notJournal', `${name} is not UTF-8 text`);
    }
  }

  async close(): Promise<void> {
    await this.reader.close().catch(() => undefined);
  }
}

function isTooLargeCause(error: unknown): boolean {
  let current: unknown = error;
  for (let depth = 0; depth < 5 && current instanceof Error; depth++) {
    if (current instanceof TooLarge) return true;
    current = (current as { cause?: unknown }).cause;
  }
  return false;
}
