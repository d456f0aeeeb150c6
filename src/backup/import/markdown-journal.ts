import { markdownToNote } from '../../models/note/markdown/markdown-to-note';
import { parseTimestamp } from '../../records/timestamp';
import type { ImportItem } from './import-item';
import { MAX_NOTE_PHOTOS } from './import-item';
import type { EntryProblem } from './journal-refusal';

/**
 * The Markdown export of this app: one ".md" file per note, starting with a
 * small front matter between two "---" lines, then the note as Markdown and
 * its photos as image lines linking files of the "photos/" folder beside it:
 *
 *     ---
 *     date: 2024-01-06T17:08:00.000+01:00
 *     diary: "Travel"
 *     tag: "Daily"
 *     id: 1704557280000
 *     ---
 *     The text…
 *     ![](photos/2024-01-06-1708-the-text-1.jpg)
 *
 * The date is the note's local time with the device's offset at that time,
 * or the UTC form ("…Z") of a note made from a calendar day; texts are JSON
 * strings (which YAML reads as well).
 */

export interface FrontMatter {
  readonly date: string;
  readonly diary: string;
  readonly tag: string;
  readonly id: number;
}

/** The front matter of a note's file, with its closing line. */
export function writeFrontMatter(fields: FrontMatter): string {
  return (
    '---\n' +
    `date: ${fields.date}\n` +
    `diary: ${JSON.stringify(fields.diary)}\n` +
    `tag: ${JSON.stringify(fields.tag)}\n` +
    `id: ${fields.id}\n` +
    '---\n'
  );
}

const FRONT_MATTER = /^---\r?\n([\s\S]*?)\r?\n---[ \t]*(?:\r?\n|$)/;
const DATE = /^(\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(?:\.\d{1,6})?)(Z|[+-]\d{2}:?\d{2})?$/;

function fieldValue(raw: string): string {
  const value = raw.trim();
  if (value.startsWith('"')) {
    try {
      const parsed: unknown = JSON.parse(value);
      if (typeof parsed === 'string') return parsed;
    } catch {
      // not a JSON string: taken as written
    }
  }
  if (value.startsWith("'") && value.endsWith("'") && value.length >= 2) {
    return value.slice(1, -1).replaceAll("''", "'");
  }
  return value;
}

/** The fields of a file's front matter and the Markdown after it; undefined when it has none. */
export function readFrontMatter(
  text: string,
): { fields: Record<string, string>; body: string } | undefined {
  const match = FRONT_MATTER.exec(text.replace(/^\uFEFF/, ''));
  if (!match) return undefined;
  const fields: Record<string, string> = {};
  for (const line of (match[1] ?? '').split(/\r?\n/)) {
    const colon = line.indexOf(':');
    if (colon <= 0) continue;
    const key = line.slice(0, colon).trim();
    if (/^[A-Za-z]+$/.test(key)) fields[key] = fieldValue(line.slice(colon + 1));
  }
  return { fields, body: text.slice(match[0].length + (text.startsWith('\uFEFF') ? 1 : 0)) };
}

/**
 * The stored date of a front-matter date: the local time as written (the
 * offset only told where it was written), or the UTC form of a calendar-day
 * note; undefined when it is not a date.
 */
export function createdAtOf(date: string | undefined): string | undefined {
  const match = DATE.exec(date ?? '');
  if (!match) return undefined;
  const [, local = '', zone] = match;
  if (Number.isNaN(parseTimestamp(local).getTime())) return undefined;
  const withMillis = /\.\d+$/.test(local) ? local : `${local}.000`;
  return zone === 'Z' ? `${withMillis}Z` : withMillis;
}

/** The folder part of a ZIP name ("a/b.md" → "a/"; "b.md" → ""). */
export function folderOf(name: string): string {
  const slash = name.lastIndexOf('/');
  return slash >= 0 ? name.slice(0, slash + 1) : '';
}

/** A relative link from a file in `folder`, as a ZIP name, or undefined when it leaves the ZIP. */
export function resolveRelative(folder: string, link: string): string | undefined {
  let target = link;
  try {
    target = decodeURI(link);
  } catch {
    // kept as written
  }
  if (/^[a-z][a-z0-9+.-]*:/i.test(target) || target.startsWith('/')) return undefined;
  const parts = folder.split('/').filter((part) => part !== '');
  for (const part of target.split('/')) {
    if (part === '' || part === '.') continue;
    if (part === '..') {
      if (parts.length === 0) return undefined;
      parts.pop();
    } else parts.push(part);
  }
  return parts.join('/');
}

/**
 * One note file of a Markdown export as an import item, or its problem
 * (no front matter date; a photo link to a file that is not in the ZIP).
 */
export function mapMarkdownFile(
  name: string,
  text: string,
  has: (zipName: string) => boolean,
): { item?: ImportItem; problem?: EntryProblem; diary: string } {
  const parsed = readFrontMatter(text);
  const fields = parsed?.fields ?? {};
  const diary = fields.diary ?? '';
  const createdAt = createdAtOf(fields.date);
  if (!parsed || !createdAt) return { problem: { entry: name, kind: 'noDate' }, diary };
  const label = `${name} (${createdAt.slice(0, 10)})`;
  const { document, images } = markdownToNote(parsed.body);
  const folder = folderOf(name);
  const photos: string[] = [];
  for (const image of images.slice(0, MAX_NOTE_PHOTOS)) {
    const target = resolveRelative(folder, image);
    if (!target || !has(target)) return { problem: { entry: label, kind: 'photoMissing' }, diary };
    photos.push(target);
  }
  const id = /^\d{1,16}$/.test(fields.id ?? '') ? (fields.id as string) : `${name}@${createdAt}`;
  return {
    item: {
      source: 'markdown',
      entryId: id,
      label,
      createdAt,
      document,
      tagName: fields.tag && fields.tag !== '' ? fields.tag : undefined,
      photos,
    },
    diary,
  };
}
