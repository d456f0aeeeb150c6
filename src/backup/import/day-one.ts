import { markdownToNote } from '../../models/note/markdown/markdown-to-note';
import { documentFromOps, isEmptyDocument, type NoteOp } from '../../models/note/note-text';
import { type ImportItem, type ImportJournal, MAX_NOTE_PHOTOS } from './import-item';
import type { EntryProblem } from './journal-refusal';
import { wallClockTimestamp } from './wall-clock';

/**
 * A Day One JSON export: a ZIP of journal files, each
 * `{"metadata":{"version":…},"entries":[…]}`, and a "photos/" folder whose
 * files are named by each photo's `md5` and `type`. Only what the entries
 * themselves hold is relied on; fields this app does not use are ignored.
 */

/** Texts the mapped notes carry, in the interface language. */
export interface DayOneTexts {
  /** The line that says how many photos were left out ("{count}"). */
  photosLeftOut: string;
}

/** The line a starred entry's note ends with. */
export const STAR_LINE = '★';

interface DayOnePhoto {
  readonly identifier: string;
  readonly md5: string;
  readonly type: string;
  readonly orderInEntry: number;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The entries of a journal file's JSON, or undefined when it is not a Day One journal. */
export function dayOneEntries(json: unknown): unknown[] | undefined {
  if (!isRecord(json) || !isRecord(json.metadata) || !Array.isArray(json.entries)) return undefined;
  if (typeof json.metadata.version !== 'string' && typeof json.metadata.version !== 'number') {
    return undefined;
  }
  return json.entries;
}

const ISO_INSTANT = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?(?:Z|[+-]\d{2}:?\d{2})$/;

function instantOf(value: unknown): Date | undefined {
  if (typeof value !== 'string' || !ISO_INSTANT.test(value)) return undefined;
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? undefined : date;
}

function photosOf(value: unknown): DayOnePhoto[] {
  if (!Array.isArray(value)) return [];
  const photos: DayOnePhoto[] = [];
  for (const [index, raw] of value.entries()) {
    if (!isRecord(raw) || typeof raw.md5 !== 'string' || !/^[0-9a-fA-F]{8,64}$/.test(raw.md5)) {
      continue;
    }
    photos.push({
      identifier: typeof raw.identifier === 'string' ? raw.identifier : '',
      md5: raw.md5,
      type: typeof raw.type === 'string' && /^[A-Za-z0-9]{1,10}$/.test(raw.type) ? raw.type : '',
      orderInEntry: typeof raw.orderInEntry === 'number' ? raw.orderInEntry : index,
    });
  }
  return photos.sort((a, b) => a.orderInEntry - b.orderInEntry);
}

const MOMENT_ONLY_LINE = /^[ \t]*(?:!\[[^\]\n]*\]\(dayone-moment:\/\/[^)\s]*\)[ \t]*)+$/;

/** The entry's Markdown without the lines that only place photos, and without blank lines at its ends. */
function entryMarkdown(text: string): string {
  const lines = text
    .replace(/\r\n?/g, '\n')
    .split('\n')
    .filter((line) => !MOMENT_ONLY_LINE.test(line));
  while (lines.length > 0 && (lines[0] ?? '').trim() === '') lines.shift();
  while (lines.length > 0 && (lines[lines.length - 1] ?? '').trim() === '') lines.pop();
  return lines.join('\n');
}

/** Lines added at the end of a note, each without formatting. */
export function withLines(document: readonly NoteOp[], lines: readonly string[]): NoteOp[] {
  if (lines.length === 0) return [...document];
  const ops: NoteOp[] = isEmptyDocument(document) ? [] : [...document];
  for (const line of lines) ops.push({ insert: `${line}\n` });
  return ops;
}

/** Finds a photo's file: "photos/<md5>.<type>" beside the journal file, or by its md5 alone. */
export type PhotoLookup = (md5: string, type: string) => string | undefined;

/**
 * One journal's entries as import items, or the problems of the entries
 * that cannot be imported (no date; a photo that is not in the ZIP).
 * `position` labels count from 1 in the journal's own order.
 */
export function mapDayOneJournal(
  name: string,
  entries: readonly unknown[],
  findPhoto: PhotoLookup,
  texts: DayOneTexts,
): { journal: ImportJournal; problems: EntryProblem[] } {
  const items: ImportItem[] = [];
  const problems: EntryProblem[] = [];
  for (const [index, raw] of entries.entries()) {
    const entry = isRecord(raw) ? raw : {};
    const instant = instantOf(entry.creationDate);
    const label = `${name} #${index + 1}`;
    if (!instant) {
      problems.push({ entry: label, kind: 'noDate' });
      continue;
    }
    const timeZone = typeof entry.timeZone === 'string' ? entry.timeZone : undefined;
    const createdAt = wallClockTimestamp(instant, timeZone);
    const dated = `${label} (${createdAt.slice(0, 10)})`;
    const photos = photosOf(entry.photos);
    const kept: string[] = [];
    let missing = false;
    for (const photo of photos.slice(0, MAX_NOTE_PHOTOS)) {
      const file = findPhoto(photo.md5, photo.type);
      if (file) kept.push(file);
      else missing = true;
    }
    if (missing) {
      problems.push({ entry: dated, kind: 'photoMissing' });
      continue;
    }
    const tags = Array.isArray(entry.tags)
      ? entry.tags.filter((tag): tag is string => typeof tag === 'string' && tag.trim() !== '')
      : [];
    const lines: string[] = [];
    if (tags.length > 1)
      lines.push(
        tags
          .slice(1)
          .map((tag) => `#${tag.trim()}`)
          .join(' '),
      );
    if (entry.starred === true) lines.push(STAR_LINE);
    if (photos.length > MAX_NOTE_PHOTOS) {
      lines.push(
        texts.photosLeftOut.replaceAll('{count}', String(photos.length - MAX_NOTE_PHOTOS)),
      );
    }
    const text = typeof entry.text === 'string' ? entry.text : '';
    const { document } = markdownToNote(entryMarkdown(text));
    const uuid =
      typeof entry.uuid === 'string' && entry.uuid !== ''
        ? entry.uuid
        : `${name}:${String(entry.creationDate)}:${index}`;
    items.push({
      source: 'dayone',
      entryId: uuid,
      label: dated,
      createdAt,
      document: documentFromOps(withLines(document, lines)),
      tagName: tags[0]?.trim(),
      photos: kept,
    });
  }
  return { journal: { name, items }, problems };
}
