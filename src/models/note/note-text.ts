/**
 * A note's text is stored as the JSON text of a Quill Delta: an array of
 * insert operations, each `{"insert": "…", "attributes": {…}}`. A document
 * always ends with a line feed; one holding nothing but that line feed is
 * empty.
 *
 * Reading is defensive: the stored text may come from a restored backup or
 * an older version, so anything that is not a well-formed list of text
 * inserts is repaired rather than trusted, and no stored text is hidden:
 * text that is not JSON at all is shown as it is, as plain text.
 */

/** The attributes a note's text may carry, as the editor writes them. */
export interface NoteAttributes {
  bold?: true;
  italic?: true;
  underline?: true;
  strike?: true;
  code?: true;
  color?: string;
  background?: string;
  link?: string;
  size?: 'small' | 'large' | 'huge';
  script?: 'sub' | 'super';
  header?: 1 | 2 | 3 | 4 | 5 | 6;
  list?: 'bullet' | 'ordered' | 'checked' | 'unchecked';
  blockquote?: true;
  'code-block'?: true | string;
  align?: 'center' | 'right' | 'justify';
  direction?: 'rtl';
  indent?: number;
}

export interface NoteOp {
  readonly insert: string;
  readonly attributes?: Readonly<NoteAttributes>;
}

/** A document: text inserts only, never empty, the last one ending with "\n". */
export type NoteDocument = readonly NoteOp[];

/** The stored text of an empty document (one empty line). */
export const EMPTY_NOTE_TEXT = '[{"insert":"\\n"}]';

const EMPTY_DOCUMENT: NoteDocument = Object.freeze([Object.freeze({ insert: '\n' })]);

/** A new, empty document. */
export function emptyDocument(): NoteDocument {
  return EMPTY_DOCUMENT;
}

// Short attribute values are colours and names; anything longer than this is
// not something the editor wrote.
const MAX_SHORT_VALUE = 100;
const MAX_LINK = 2048;
const MAX_INDENT = 8;

const MARKS = ['bold', 'italic', 'underline', 'strike', 'code', 'blockquote'] as const;
const SIZES = ['small', 'large', 'huge'] as const;
const SCRIPTS = ['sub', 'super'] as const;
const LISTS = ['bullet', 'ordered', 'checked', 'unchecked'] as const;
const ALIGNS = ['center', 'right', 'justify'] as const;

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function own(record: Record<string, unknown>, key: string): unknown {
  return Object.hasOwn(record, key) ? record[key] : undefined;
}

function oneOf<T extends string>(value: unknown, allowed: readonly T[]): T | undefined {
  return typeof value === 'string' && (allowed as readonly string[]).includes(value)
    ? (value as T)
    : undefined;
}

function shortText(value: unknown, max = MAX_SHORT_VALUE): string | undefined {
  return typeof value === 'string' && value.length > 0 && value.length <= max ? value : undefined;
}

/**
 * Keeps the known attributes whose values have the editor's shapes; anything
 * else (unknown keys, nested objects, huge strings) is dropped. Only known
 * keys are looked up, so an attributes object with many keys costs nothing.
 */
export function cleanAttributes(raw: unknown): NoteAttributes | undefined {
  if (!isPlainObject(raw)) return undefined;
  const out: NoteAttributes = {};
  for (const mark of MARKS) {
    if (own(raw, mark) === true) out[mark] = true;
  }
  const color = shortText(own(raw, 'color'));
  if (color) out.color = color;
  const background = shortText(own(raw, 'background'));
  if (background) out.background = background;
  const link = shortText(own(raw, 'link'), MAX_LINK);
  if (link) out.link = link;
  const size = oneOf(own(raw, 'size'), SIZES);
  if (size) out.size = size;
  const script = oneOf(own(raw, 'script'), SCRIPTS);
  if (script) out.script = script;
  const header = own(raw, 'header');
  if (typeof header === 'number' && Number.isInteger(header) && header >= 1 && header <= 6) {
    out.header = header as NoteAttributes['header'];
  }
  const list = oneOf(own(raw, 'list'), LISTS);
  if (list) out.list = list;
  const codeBlock = own(raw, 'code-block');
  if (codeBlock === true) out['code-block'] = true;
  else {
    const language = shortText(codeBlock);
    if (language) out['code-block'] = language;
  }
  const align = oneOf(own(raw, 'align'), ALIGNS);
  if (align) out.align = align;
  if (own(raw, 'direction') === 'rtl') out.direction = 'rtl';
  const indent = own(raw, 'indent');
  if (typeof indent === 'number' && Number.isInteger(indent) && indent >= 1) {
    out.indent = Math.min(indent, MAX_INDENT);
  }
  return Object.keys(out).length > 0 ? out : undefined;
}

function sameAttributes(a: NoteAttributes | undefined, b: NoteAttributes | undefined): boolean {
  if (a === b) return true;
  if (!a || !b) return false;
  const keys = Object.keys(a) as (keyof NoteAttributes)[];
  return keys.length === Object.keys(b).length && keys.every((key) => a[key] === b[key]);
}

function plainDocument(text: string): NoteDocument {
  if (text === '') return EMPTY_DOCUMENT;
  return Object.freeze([Object.freeze({ insert: text.endsWith('\n') ? text : `${text}\n` })]);
}

/**
 * Builds a document from a list of operations. Entries that are not objects,
 * operations that are not inserts (retain, delete) and inserts that are not
 * text are skipped: a note holds text only, its photos are kept apart.
 * Neighbours with the same attributes are joined, as the editor keeps them.
 * A missing closing line feed is added.
 */
export function documentFromOps(ops: readonly unknown[]): NoteDocument {
  const out: NoteOp[] = [];
  for (const op of ops) {
    if (!isPlainObject(op)) continue;
    const insert = own(op, 'insert');
    if (typeof insert !== 'string' || insert === '') continue;
    const attributes = cleanAttributes(own(op, 'attributes'));
    const previous = out[out.length - 1];
    if (previous && sameAttributes(previous.attributes, attributes)) {
      out[out.length - 1] = { ...previous, insert: previous.insert + insert };
      continue;
    }
    out.push(attributes ? { insert, attributes: Object.freeze(attributes) } : { insert });
  }
  for (const op of out) Object.freeze(op);
  const last = out[out.length - 1];
  if (!last) return EMPTY_DOCUMENT;
  if (!last.insert.endsWith('\n')) {
    if (last.attributes) out.push(Object.freeze({ insert: '\n' }));
    else out[out.length - 1] = Object.freeze({ insert: `${last.insert}\n` });
  }
  return Object.freeze(out);
}

/**
 * Reads a stored note text into a document:
 * - a JSON array: its text inserts (see `documentFromOps`);
 * - a JSON object with an "ops" array (a Delta object): the same;
 * - a JSON string: that string, as one plain paragraph;
 * - anything else (text that is not JSON, a number, another object…): the
 *   stored text itself, as one plain paragraph, so nothing is hidden.
 * An empty stored text is an empty document.
 */
export function readNoteText(text: string): NoteDocument {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    // Not JSON (or nested too deeply to parse): show what is stored.
    return plainDocument(text);
  }
  if (Array.isArray(parsed)) return documentFromOps(parsed);
  if (typeof parsed === 'string') return plainDocument(parsed);
  if (isPlainObject(parsed)) {
    const ops = own(parsed, 'ops');
    if (Array.isArray(ops)) return documentFromOps(ops);
  }
  return plainDocument(text);
}

/** The stored form of a document: the JSON text of its list of operations. */
export function writeNoteText(document: readonly NoteOp[]): string {
  return JSON.stringify(
    document.map((op) =>
      op.attributes && Object.keys(op.attributes).length > 0
        ? { insert: op.insert, attributes: op.attributes }
        : { insert: op.insert },
    ),
  );
}

/** All inserted text run together, line feeds included, with the closing line feed. */
export function plainText(document: readonly NoteOp[]): string {
  let text = '';
  for (const op of document) text += op.insert;
  return text;
}

/** The document's length in characters (the closing line feed included). */
export function documentLength(document: readonly NoteOp[]): number {
  let length = 0;
  for (const op of document) length += op.insert.length;
  return length;
}

/** A document of length 1 (only the closing line feed) counts as empty. */
export function isEmptyDocument(document: readonly NoteOp[]): boolean {
  return documentLength(document) <= 1;
}

/** A document holding `text` without formatting (the pre-filled text of a new note). */
export function documentFromPlainText(text: string): NoteDocument {
  return plainDocument(text);
}
