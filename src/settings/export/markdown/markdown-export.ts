import { Uint8ArrayReader, ZipWriter } from '../../../backup/archive/zip-library';
import { writeFrontMatter } from '../../../backup/import/markdown-journal';
import { noteToMarkdown } from '../../../models/note/markdown/note-to-markdown';
import { readNoteText } from '../../../models/note/note-text';
import type { FileStore } from '../../../platform/files/file-store-port';
import { debugLog, errorText } from '../../../platform/log/debug-log';
import { basename, joinPath } from '../../../platform/paths/path-service';
import { extensionFor, sniffImageType } from '../../../platform/photos/image-type';
import type { Category } from '../../../records/category';
import { imageReferences } from '../../../records/image-references';
import type { Note } from '../../../records/note';
import { isUtcTimestamp, parseTimestamp } from '../../../records/timestamp';
import { MarkdownFileNames } from './markdown-file-names';

export const MARKDOWN_ZIP_TYPE = 'application/zip';

export interface MarkdownExportSources {
  /** The diaries to export with their notes, in the order given. */
  readonly diaries: readonly { readonly category: Category; readonly notes: readonly Note[] }[];
  /** The name of a tag as the front matter writes it (the stored name). */
  tagName(tagId: number): string;
  readonly files: FileStore;
  readonly documentsDirectory: string;
  /** Notes written so far, of how many. */
  onProgress?(done: number, total: number): void;
}

const pad = (value: number) => String(Math.abs(value)).padStart(2, '0');

/** A note's date with its offset: the local time as stored and the device's offset at that time. */
export function dateWithOffset(createdAt: string): string {
  const text = createdAt.trim();
  if (isUtcTimestamp(text)) return text;
  const date = parseTimestamp(text);
  if (Number.isNaN(date.getTime())) return text;
  const minutes = -date.getTimezoneOffset();
  const sign = minutes < 0 ? '-' : '+';
  return `${text}${sign}${pad(Math.trunc(minutes / 60))}:${pad(minutes % 60)}`;
}

async function readPhoto(
  files: FileStore,
  documentsDirectory: string,
  reference: string,
): Promise<Uint8Array | undefined> {
  for (const path of [joinPath(documentsDirectory, basename(reference)), reference]) {
    try {
      return await files.readFile(path);
    } catch {
      // tried the next place
    }
  }
  debugLog(`Markdown export: the photo ${reference} was not found and is left out`);
  return undefined;
}

/**
 * Writes the diaries as a ZIP of Markdown into `sink`: for one diary its
 * notes' files at the top with "photos/" beside them, for several a folder
 * per diary, each with its own "photos/". Each file holds the note's front
 * matter (date with its offset, diary, tag, id), its text as Markdown and
 * its photos as image lines with relative links. One photo is in memory at
 * a time. Resolves with the number of notes once the ZIP is complete.
 */
export async function writeMarkdownExport(
  sink: WritableStream<Uint8Array>,
  sources: MarkdownExportSources,
): Promise<number> {
  const zip = new ZipWriter(sink, { dataDescriptor: true });
  const folders = new MarkdownFileNames();
  const total = sources.diaries.reduce((sum, diary) => sum + diary.notes.length, 0);
  let done = 0;
  try {
    for (const { category, notes } of sources.diaries) {
      const folder = sources.diaries.length > 1 ? `${folders.unique(category.name)}/` : '';
      const names = new MarkdownFileNames();
      for (const note of notes) {
        const stem = names.forNote(note.createdAt, note.text);
        let body = noteToMarkdown(readNoteText(note.text));
        for (const [index, reference] of imageReferences(note).entries()) {
          const bytes = await readPhoto(sources.files, sources.documentsDirectory, reference);
          if (!bytes) continue;
          const file = `photos/${stem}-${index + 1}${extensionFor(sniffImageType(bytes))}`;
          await zip.add(`${folder}${file}`, new Uint8ArrayReader(bytes), { level: 0 });
          body += /[()\s<>]/.test(file) ? `![](<${file}>)\n` : `![](${file})\n`;
        }
        const text =
          writeFrontMatter({
            date: dateWithOffset(note.createdAt),
            diary: category.name,
            tag: sources.tagName(note.tagId),
            id: note.id,
          }) + body;
        await zip.add(`${folder}${stem}.md`, new Uint8ArrayReader(new TextEncoder().encode(text)));
        sources.onProgress?.(++done, total);
      }
    }
    await zip.close();
  } catch (error) {
    debugLog(`Markdown export failed: ${errorText(error)}`);
    throw error;
  }
  return done;
}
