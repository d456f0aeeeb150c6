import { documentFromOps, type NoteAttributes, type NoteDocument, type NoteOp } from '../note-text';
import { safeLinkHref as safeLink } from '../safe-link';

/**
 * Markdown as journals write it, line by line, into a note document: every
 * line of the text stays one line of the note (blank lines too), so what the
 * writer laid out is what the note shows. Understood:
 *
 * - line kinds: "#" to "######" headings (4 and deeper become 3, the
 *   deepest the editor writes), "- [ ]" / "- [x]" checklists, "-", "*" and
 *   "+" bullets, "1." numbered items (two spaces of indent per level), and
 *   "> " quotes;
 * - inline: `**bold**`, `__bold__`, `*italic*`, `_italic_`, `~~strike~~`,
 *   `` `code` ``, `[text](address)`;
 * - backslash escapes of ASCII punctuation, removed.
 *
 * Links keep their address only when it is http(s) or mailto (anything else
 * keeps its text, without a link). Images (`![…](…)`) are taken out of the
 * text: the caller gets their addresses, in order, and attaches the photos.
 * HTML is not interpreted: it stays text, which the note shows as typed.
 */
export interface MarkdownNote {
  readonly document: NoteDocument;
  /** The image addresses of the text, in the order they appear. */
  readonly images: readonly string[];
}

const PUNCTUATION = /[!-/:-@[-`{-~]/;
const HEADING = /^(#{1,6})[ \t]+(.*)$/;
const CHECK = /^([ \t]*)[-*+][ \t]+\[([ xX])\][ \t]+(.*)$/;
const BULLET = /^([ \t]*)[-*+][ \t]+(.*)$/;
const ORDERED = /^([ \t]*)\d{1,9}[.)][ \t]+(.*)$/;
const QUOTE = /^[ \t]{0,3}>[ \t]?(.*)$/;
/** A destination: "<…>", or a run without blanks whose parentheses are balanced (one deep). */
const DESTINATION = String.raw`\(\s*(?:<([^>\n]*)>|((?:[^()\s]|\([^()\s]*\))*))(?:\s+"(?:\\.|[^"\\])*")?\s*\)`;
const IMAGE = new RegExp(String.raw`!\[((?:\\.|[^\]\\])*)\]${DESTINATION}`, 'y');
const LINK = new RegExp(String.raw`\[((?:\\.|[^\]\\])*)\]${DESTINATION}`, 'y');
/** A line that holds nothing but images (and blanks) goes away with them. */
const ONLY_IMAGES =
  /^[ \t]*(?:!\[(?:\\.|[^\]\\])*\]\(\s*(?:<[^>\n]*>|(?:[^()\s]|\([^()\s]*\))*)(?:\s+"(?:\\.|[^"\\])*")?\s*\)[ \t]*)+$/;

function indentOf(spaces: string): number | undefined {
  const width = spaces.replace(/\t/g, '    ').length;
  const level = Math.min(Math.floor(width / 2), 8);
  return level > 0 ? level : undefined;
}

interface Line {
  text: string;
  attributes?: NoteAttributes;
}

/** A heading's text without its optional closing "#"s ("# Title ##"), worked out without a regex. */
function withoutClosingHashes(text: string): string {
  const trimmed = text.trimEnd();
  let end = trimmed.length;
  while (end > 0 && trimmed[end - 1] === '#') end--;
  if (end === trimmed.length) return trimmed;
  if (end === 0) return '';
  const before = trimmed[end - 1];
  return before === ' ' || before === '\t' ? trimmed.slice(0, end).trimEnd() : trimmed;
}

function lineOf(raw: string): Line {
  const heading = HEADING.exec(raw);
  if (heading) {
    const level = Math.min((heading[1] ?? '#').length, 3) as 1 | 2 | 3;
    return { text: withoutClosingHashes(heading[2] ?? ''), attributes: { header: level } };
  }
  const check = CHECK.exec(raw);
  if (check) {
    const indent = indentOf(check[1] ?? '');
    const list = check[2] === ' ' ? 'unchecked' : 'checked';
    return { text: check[3] ?? '', attributes: indent ? { list, indent } : { list } };
  }
  const bullet = BULLET.exec(raw);
  if (bullet) {
    const indent = indentOf(bullet[1] ?? '');
    return {
      text: bullet[2] ?? '',
      attributes: indent ? { list: 'bullet', indent } : { list: 'bullet' },
    };
  }
  const ordered = ORDERED.exec(raw);
  if (ordered) {
    const indent = indentOf(ordered[1] ?? '');
    return {
      text: ordered[2] ?? '',
      attributes: indent ? { list: 'ordered', indent } : { list: 'ordered' },
    };
  }
  const quote = QUOTE.exec(raw);
  if (quote) return { text: quote[1] ?? '', attributes: { blockquote: true } };
  return { text: raw };
}

type Mark = 'bold' | 'italic' | 'strike';

const DELIMITERS: readonly { token: string; mark: Mark }[] = [
  { token: '**', mark: 'bold' },
  { token: '__', mark: 'bold' },
  { token: '~~', mark: 'strike' },
  { token: '*', mark: 'italic' },
  { token: '_', mark: 'italic' },
];

const isWordChar = (char: string | undefined) => char !== undefined && /[\p{L}\p{N}]/u.test(char);

/**
 * Where the delimiter that closes the one opened before `from` starts, or -1.
 * Escaped characters are skipped; in a run of the delimiter's character
 * longer than the delimiter ("***" closing "**"), the last one counts, so
 * "***both***" is bold around italic.
 */
function findClosing(text: string, token: string, from: number): number {
  const char = token[0] as string;
  /** Single delimiters of the same character opened inside and not yet closed. */
  let openSingles = 0;
  for (let i = from; i < text.length; i++) {
    const c = text[i];
    if (c === '\\') {
      i++;
      continue;
    }
    if (c === '`') {
      const end = text.indexOf('`', i + 1);
      if (end > i) i = end;
      continue;
    }
    if (c !== char) continue;
    let run = 1;
    while (text[i + run] === char) run++;
    // A doubled delimiter closes after the inner single one it holds: "**a *b***".
    const inner = token.length === 2 ? openSingles : 0;
    if (run >= token.length + inner && i > from) {
      const at = i + inner;
      const blocked = token[0] === '_' && isWordChar(text[at + token.length]);
      // A single delimiter never closes on a doubled run, which belongs to a bold.
      if (!blocked && !(token.length === 1 && run === 2)) return at;
    }
    if (run % 2 === 1) openSingles = openSingles === 0 ? 1 : 0;
    i += run - 1;
  }
  return -1;
}

class InlineParser {
  readonly ops: NoteOp[] = [];
  readonly images: string[] = [];
  private buffer = '';

  line(text: string, attributes: NoteAttributes | undefined): void {
    this.parse(text, {});
    this.flush({});
    this.ops.push(attributes ? { insert: '\n', attributes } : { insert: '\n' });
  }

  private flush(attributes: NoteAttributes): void {
    if (this.buffer === '') return;
    const keys = Object.keys(attributes).length;
    this.ops.push(keys > 0 ? { insert: this.buffer, attributes } : { insert: this.buffer });
    this.buffer = '';
  }

  private parse(text: string, attributes: NoteAttributes): void {
    // Where a search for a closing mark or bracket found none: later ones need not look again,
    // so a line of openers that never close costs one pass, not one per opener.
    const failed = new Map<string, number>();
    const fails = (what: string, from: number) => from >= (failed.get(what) ?? Infinity);
    const fail = (what: string, from: number) => {
      failed.set(what, Math.min(from, failed.get(what) ?? Infinity));
    };
    let imageFailedUntil = -1;
    let linkFailedUntil = -1;
    let i = 0;
    while (i < text.length) {
      const c = text[i] as string;
      if (c === '\\' && i + 1 < text.length && PUNCTUATION.test(text[i + 1] as string)) {
        this.buffer += text[i + 1];
        i += 2;
        continue;
      }
      if (c === '!' && text[i + 1] === '[' && !fails(']', i)) {
        if (text.indexOf(']', i) < 0) fail(']', i);
        IMAGE.lastIndex = i;
        const image = fails(']', i) || i < imageFailedUntil ? null : IMAGE.exec(text);
        // Every "![" before the same "]" would fail the same way.
        if (!image) imageFailedUntil = Math.max(imageFailedUntil, text.indexOf(']', i));
        if (image) {
          this.images.push(removeEscapes(image[2] ?? image[3] ?? ''));
          i = IMAGE.lastIndex;
          continue;
        }
      }
      if (c === '[' && !fails(']', i)) {
        if (text.indexOf(']', i) < 0) fail(']', i);
        LINK.lastIndex = i;
        const link = fails(']', i) || i < linkFailedUntil ? null : LINK.exec(text);
        if (!link) linkFailedUntil = Math.max(linkFailedUntil, text.indexOf(']', i));
        if (link) {
          this.flush(attributes);
          const address = safeLink(removeEscapes(link[2] ?? link[3] ?? ''));
          const inner: NoteAttributes = { ...attributes };
          if (address) inner.link = address;
          this.parse(link[1] ?? '', inner);
          this.flush(inner);
          i = LINK.lastIndex;
          continue;
        }
      }
      if (c === '`') {
        const end = text.indexOf('`', i + 1);
        if (end > i + 1) {
          this.flush(attributes);
          this.buffer = text.slice(i + 1, end);
          this.flush({ ...attributes, code: true });
          i = end + 1;
          continue;
        }
      }
      const opened = this.delimiterAt(text, i, fails, fail);
      if (opened) {
        const { token, mark, close } = opened;
        this.flush(attributes);
        const inner: NoteAttributes = { ...attributes, [mark]: true };
        this.parse(text.slice(i + token.length, close), inner);
        this.flush(inner);
        i = close + token.length;
        continue;
      }
      this.buffer += c;
      i++;
    }
  }

  private delimiterAt(
    text: string,
    i: number,
    fails: (what: string, from: number) => boolean,
    fail: (what: string, from: number) => void,
  ): { token: string; mark: Mark; close: number } | undefined {
    for (const { token, mark } of DELIMITERS) {
      if (!text.startsWith(token, i)) continue;
      const after = text[i + token.length];
      if (after === undefined || after === ' ' || after === '\t') continue;
      if (token[0] === '_' && isWordChar(text[i - 1])) continue;
      if (fails(token, i)) continue;
      const close = findClosing(text, token, i + token.length);
      if (close < 0) fail(token, i);
      else if (close > i) return { token, mark, close };
    }
    return undefined;
  }
}

function removeEscapes(text: string): string {
  return text.replace(/\\([!-/:-@[-`{-~])/g, '$1');
}

/** Reads Markdown text into a note document and the images it names. */
export function markdownToNote(markdown: string): MarkdownNote {
  const lines = markdown.replace(/\r\n?/g, '\n').split('\n');
  // The text's own closing line feed ends its last line; it is no extra empty line.
  if (lines.length > 1 && lines[lines.length - 1] === '') lines.pop();
  const parser = new InlineParser();
  for (const raw of lines) {
    if (ONLY_IMAGES.test(raw)) {
      for (const match of raw.matchAll(new RegExp(IMAGE.source, 'g'))) {
        parser.images.push(removeEscapes(match[2] ?? match[3] ?? ''));
      }
      continue;
    }
    const { text, attributes } = lineOf(raw);
    parser.line(text, attributes);
  }
  return { document: documentFromOps(parser.ops), images: parser.images };
}
