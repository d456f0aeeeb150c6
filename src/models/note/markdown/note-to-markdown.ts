import type { NoteAttributes, NoteOp } from '../note-text';
import { safeLinkHref } from '../safe-link';

/**
 * A note document as Markdown, one Markdown line per line of the note (the
 * reading side, `markdownToNote`, keeps lines one to one, so the two give
 * back the same text): headings, bullets, numbered items, checklists,
 * quotes, bold, italic, strike, code and links. What Markdown cannot say
 * (colours, highlights, underline, sizes, alignment) is left out; the text
 * itself is always kept, with every character that Markdown would read as
 * markup escaped by a backslash.
 */

type Mark = 'bold' | 'italic' | 'strike';
const MARK_TOKENS: Readonly<Record<Mark, string>> = { bold: '**', italic: '*', strike: '~~' };
/** Outermost first. */
const MARK_ORDER: readonly Mark[] = ['strike', 'bold', 'italic'];

interface Segment {
  readonly text: string;
  readonly attributes?: Readonly<NoteAttributes>;
}

interface Line {
  readonly segments: Segment[];
  readonly attributes?: Readonly<NoteAttributes>;
}

/** The document's lines: the text of each with the line's own attributes (those of its line feed). */
export function documentLines(document: readonly NoteOp[]): Line[] {
  const lines: Line[] = [];
  let segments: Segment[] = [];
  for (const op of document) {
    const parts = op.insert.split('\n');
    for (const [index, part] of parts.entries()) {
      if (part !== '') segments.push({ text: part, attributes: op.attributes });
      if (index < parts.length - 1) {
        lines.push({ segments, attributes: op.attributes });
        segments = [];
      }
    }
  }
  if (segments.length > 0) lines.push({ segments });
  return lines;
}

/** Escapes the characters that inline Markdown would read as markup. */
function escapeInline(text: string): string {
  return text.replace(/[\\`*_~[\]<>!|#]/g, '\\$&');
}

/** Escapes what would make the start of a line a heading, list item, quote or rule. */
function escapeLineStart(text: string): string {
  return text.replace(/^([ \t]*)([#>+-])/, '$1\\$2').replace(/^([ \t]*\d{1,9})([.)])/, '$1\\$2');
}

function marksOf(attributes: Readonly<NoteAttributes> | undefined): Mark[] {
  return MARK_ORDER.filter((mark) => attributes?.[mark] === true);
}

function inlineMarkdown(segments: readonly Segment[]): string {
  let out = '';
  const open: Mark[] = [];
  let openLink: string | undefined;
  const closeAll = () => {
    while (open.length > 0) out += MARK_TOKENS[open.pop() as Mark];
  };
  const closeLink = () => {
    if (openLink === undefined) return;
    closeAll();
    out += /[()<>\s]/.test(openLink) ? `](<${encodeURI(openLink)}>)` : `](${openLink})`;
    openLink = undefined;
  };
  for (const segment of segments) {
    const link = safeLinkHref(segment.attributes?.link);
    if (link !== openLink) {
      closeLink();
      if (link !== undefined) {
        closeAll();
        out += '[';
        openLink = link;
      }
    }
    // Blanks at either end go outside the marks ("** a**" is no bold in Markdown).
    const match = /^(\s*)([\s\S]*?)(\s*)$/.exec(segment.text) as RegExpExecArray;
    const [, lead = '', body = '', trail = ''] = match;
    if (body === '') {
      closeAll();
      out += segment.text;
      continue;
    }
    const marks = marksOf(segment.attributes);
    const code = segment.attributes?.code === true;
    // Close what this segment lacks (and what was opened inside it), then open what it adds.
    while (open.length > 0 && !open.every((mark) => marks.includes(mark))) {
      out += MARK_TOKENS[open.pop() as Mark];
    }
    if (lead !== '') {
      closeAll();
      out += lead;
    }
    for (const mark of marks) {
      if (!open.includes(mark)) {
        out += MARK_TOKENS[mark];
        open.push(mark);
      }
    }
    out += code && !body.includes('`') ? `\`${body}\`` : escapeInline(body);
    if (trail !== '') {
      closeAll();
      out += trail;
    }
  }
  closeLink();
  closeAll();
  return out;
}

function linePrefix(attributes: Readonly<NoteAttributes> | undefined): string {
  if (!attributes) return '';
  const indent = '  '.repeat(attributes.indent ?? 0);
  if (attributes.header) return `${'#'.repeat(Math.min(attributes.header, 6))} `;
  switch (attributes.list) {
    case 'bullet':
      return `${indent}- `;
    case 'ordered':
      return `${indent}1. `;
    case 'checked':
      return `${indent}- [x] `;
    case 'unchecked':
      return `${indent}- [ ] `;
    default:
      break;
  }
  if (attributes.blockquote) return '> ';
  return '';
}

/** The Markdown of a note document; every line ends with a line feed. */
export function noteToMarkdown(document: readonly NoteOp[]): string {
  let out = '';
  for (const line of documentLines(document)) {
    const prefix = linePrefix(line.attributes);
    let text = inlineMarkdown(line.segments);
    if (prefix === '') text = escapeLineStart(text);
    out += `${prefix}${text}\n`;
  }
  return out;
}
