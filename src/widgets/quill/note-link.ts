import type { NoteOp } from '../../models/note/note-text';
import { safeLinkHref } from '../notes/delta/safe-values';

/** A stretch of the document: where it starts and how many characters it holds. */
export interface TextRange {
  readonly index: number;
  readonly length: number;
}

const SCHEME = /^[a-z][a-z0-9+.-]*:/i;

/**
 * The address typed into the link field as a link the cards will open, or
 * undefined when it cannot be one: "example.com/x" becomes
 * "https://example.com/x", "me@example.com" becomes "mailto:me@example.com";
 * only http(s) and mailto addresses are taken (no "javascript:" or "file:").
 */
export function normaliseLink(typed: string): string | undefined {
  const text = typed.trim();
  if (text === '' || /\s/.test(text)) return undefined;
  let candidate: string;
  if (SCHEME.test(text)) candidate = text;
  else if (/^[^@/]+@[^@/]+\.[^@/]+$/.test(text)) candidate = `mailto:${text}`;
  else candidate = `https://${text}`;
  // The same check the cards make before they draw a link.
  const href = safeLinkHref(candidate);
  if (!href) return undefined;
  const url = new URL(href);
  if (url.protocol !== 'mailto:' && !url.hostname.includes('.') && url.hostname !== 'localhost') {
    return undefined;
  }
  return candidate;
}

/** The text a link without a selection shows: its address, without "mailto:". */
export function linkText(address: string): string {
  return address.startsWith('mailto:') ? address.slice('mailto:'.length) : address;
}

/**
 * The whole link that `range` lies in (a cursor inside a link, or a
 * selection within one), from the document's operations: neighbouring
 * operations with the same address count as one link. Undefined when the
 * range is not inside a link.
 */
export function linkExtent(
  ops: readonly NoteOp[],
  range: TextRange,
): (TextRange & { address: string }) | undefined {
  let offset = 0;
  const spans: { start: number; end: number; link: string | undefined }[] = [];
  for (const op of ops) {
    const end = offset + op.insert.length;
    spans.push({ start: offset, end, link: op.attributes?.link });
    offset = end;
  }
  // A cursor right after a link's last character still edits that link.
  const at = range.length === 0 ? Math.max(0, range.index - 1) : range.index;
  const hit = spans.findIndex((span) => span.link && at >= span.start && at < span.end);
  const found = spans[hit];
  if (!found?.link) return undefined;
  let start = found.start;
  let end = found.end;
  for (let i = hit - 1; i >= 0 && spans[i]?.link === found.link; i -= 1)
    start = spans[i]?.start ?? start;
  for (let i = hit + 1; i < spans.length && spans[i]?.link === found.link; i += 1)
    end = spans[i]?.end ?? end;
  if (range.index + range.length > end) return undefined;
  return { index: start, length: end - start, address: found.link };
}
