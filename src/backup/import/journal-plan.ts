import { RECOMPRESSION } from '../../models/device/file-helper';
import type { FileStore } from '../../platform/files/file-store-port';
import { debugLog, errorText } from '../../platform/log/debug-log';
import { joinPath } from '../../platform/paths/path-service';
import { sniffImageType } from '../../platform/photos/image-type';
import type { ImageCompressor } from '../../platform/photos/photo-ports';
import { type DayOneTexts, dayOneEntries, mapDayOneJournal } from './day-one';
import type { ImportJournal } from './import-item';
import { type EntryProblem, JournalRefusal } from './journal-refusal';
import { mapMarkdownFile } from './markdown-journal';
import { DEFAULT_ZIP_LIMITS, SafeZip, type ZipLimits } from './safe-zip';

/** A photo file of an entry may unpack to this much at most. */
const MAX_PHOTO_BYTES = 64 * 1024 * 1024;

/** A journal file, read and checked whole, its photos compressed and waiting in a staging folder. */
export interface JournalPlan {
  readonly format: 'dayOne' | 'markdown';
  readonly journals: readonly ImportJournal[];
  /** The staged, compressed photo of each ZIP name the entries use. */
  readonly staged: ReadonlyMap<string, string>;
  readonly entryCount: number;
  readonly photoCount: number;
  /** Removes the staged photos. */
  discard(): Promise<void>;
}

export interface PlanServices {
  readonly files: FileStore;
  readonly compressor: ImageCompressor;
  /** An empty folder of its own for the staged photos (removed by `discard`). */
  readonly stagingDirectory: string;
  readonly texts: DayOneTexts;
  readonly limits?: ZipLimits;
  /** Photos checked so far, of how many. */
  onProgress?(done: number, total: number): void;
  /** Asked between photos; true stops the reading with `ImportCancelled`. */
  isCancelled?(): boolean;
}

/** The user stopped the import while the file was read; nothing was stored. */
export class ImportCancelled extends Error {
  constructor() {
    super('Import cancelled');
    this.name = 'ImportCancelled';
  }
}

const isJson = (name: string) => /\.json$/i.test(name) && !name.startsWith('__MACOSX/');
const isMarkdown = (name: string) => /\.md$/i.test(name) && !name.startsWith('__MACOSX/');

function stemOf(name: string): string {
  const file = name.slice(name.lastIndexOf('/') + 1);
  const dot = file.lastIndexOf('.');
  return dot > 0 ? file.slice(0, dot) : file;
}

async function readDayOne(
  zip: SafeZip,
  texts: DayOneTexts,
): Promise<{ journals: ImportJournal[]; problems: EntryProblem[] } | undefined> {
  const journals: ImportJournal[] = [];
  const problems: EntryProblem[] = [];
  const names = zip.names();
  for (const name of names.filter(isJson)) {
    let json: unknown;
    try {
      json = JSON.parse(await zip.text(name));
    } catch (error) {
      if (error instanceof JournalRefusal && error.reason !== 'notJournal') throw error;
      continue;
    }
    const entries = dayOneEntries(json);
    if (!entries) continue;
    const folder = name.slice(0, name.lastIndexOf('/') + 1);
    const photoFolder = `${folder}photos/`;
    const byMd5 = new Map<string, string>();
    for (const file of names) {
      if (file.startsWith(photoFolder) && !file.slice(photoFolder.length).includes('/')) {
        byMd5.set(stemOf(file).toLowerCase(), file);
      }
    }
    const find = (md5: string, type: string) => {
      const exact = `${photoFolder}${md5}.${type}`;
      return type !== '' && zip.has(exact) ? exact : byMd5.get(md5.toLowerCase());
    };
    const mapped = mapDayOneJournal(stemOf(name), entries, find, texts);
    journals.push(mapped.journal);
    problems.push(...mapped.problems);
  }
  return journals.length > 0 ? { journals, problems } : undefined;
}

async function readMarkdown(
  zip: SafeZip,
): Promise<{ journals: ImportJournal[]; problems: EntryProblem[] } | undefined> {
  const byDiary = new Map<string, ImportJournal['items'][number][]>();
  const problems: EntryProblem[] = [];
  let notes = 0;
  for (const name of zip.names().filter(isMarkdown)) {
    const text = await zip.text(name);
    if (!text.replace(/^\uFEFF/, '').startsWith('---')) continue;
    notes++;
    const { item, problem, diary } = mapMarkdownFile(name, text, (file) => zip.has(file));
    if (problem) problems.push(problem);
    if (!item) continue;
    const key = diary.trim() !== '' ? diary : stemOf(name.split('/')[0] ?? 'Markdown');
    const items = byDiary.get(key);
    if (items) items.push(item);
    else byDiary.set(key, [item]);
  }
  if (notes === 0) return undefined;
  return {
    journals: [...byDiary.entries()].map(([name, items]) => ({ name, items })),
    problems,
  };
}

/**
 * Reads a journal file (a Day One JSON export, or a Markdown export of this
 * app) and checks all of it before anything is stored: the ZIP and its
 * names, every entry's date, and every photo an entry keeps (present, an
 * image this platform decodes); the photos are compressed as the editor's
 * are and staged one at a time, so memory holds one photo however many
 * there are. Throws `JournalRefusal` (naming the entries at fault) or
 * `ImportCancelled`, with the staging folder removed.
 */
export async function readJournalFile(file: Blob, services: PlanServices): Promise<JournalPlan> {
  const zip = await SafeZip.open(file, services.limits ?? DEFAULT_ZIP_LIMITS);
  const { files, stagingDirectory } = services;
  const discard = () => removeFolder(files, stagingDirectory);
  try {
    const dayOne = await readDayOne(zip, services.texts);
    const read = dayOne ?? (await readMarkdown(zip));
    if (!read) throw new JournalRefusal('notJournal', 'no Day One journal and no Markdown notes');
    const problems = [...read.problems];
    const users = new Map<string, string>();
    for (const journal of read.journals) {
      for (const item of journal.items) {
        for (const photo of item.photos) if (!users.has(photo)) users.set(photo, item.label);
      }
    }
    await discard();
    const staged = new Map<string, string>();
    let done = 0;
    for (const [name, label] of users) {
      if (services.isCancelled?.()) throw new ImportCancelled();
      const bytes = await zip.bytes(name, MAX_PHOTO_BYTES);
      let compressed: Uint8Array | undefined;
      if (sniffImageType(bytes)) {
        try {
          compressed = await services.compressor.compress(bytes, RECOMPRESSION);
        } catch (error) {
          debugLog(`Import: ${name} is not a readable image: ${errorText(error)}`);
        }
      }
      if (!compressed) {
        problems.push({ entry: label, kind: 'notImage' });
      } else if (problems.length === 0) {
        const path = joinPath(stagingDirectory, `${staged.size}.photo`);
        await files.writeFile(path, compressed);
        staged.set(name, path);
      }
      services.onProgress?.(++done, users.size);
    }
    if (problems.length > 0) {
      throw new JournalRefusal('entryProblems', `${problems.length} entries`, problems);
    }
    const entryCount = read.journals.reduce((sum, journal) => sum + journal.items.length, 0);
    let photoCount = 0;
    for (const journal of read.journals) {
      for (const item of journal.items) photoCount += item.photos.length;
    }
    return {
      format: dayOne ? 'dayOne' : 'markdown',
      journals: read.journals,
      staged,
      entryCount,
      photoCount,
      discard,
    };
  } catch (error) {
    await discard();
    throw error;
  } finally {
    await zip.close();
  }
}

async function removeFolder(files: FileStore, folder: string): Promise<void> {
  let paths: string[] = [];
  try {
    paths = await files.list(folder);
  } catch {
    return;
  }
  await Promise.all(paths.map((path) => files.delete(path).catch(() => undefined)));
}
