/**
 * Links a note may hold: the editor's, an import's and a shown card's all
 * go through this one check.
 */

const LINK_PROTOCOLS = new Set(['http:', 'https:', 'mailto:']);
const MAX_LINK = 2048;

/** The address when it is an absolute http(s) or mailto link; undefined otherwise. */
export function safeLinkHref(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  const href = value.trim();
  // Control characters and blanks inside an address are a classic way to
  // hide a scheme from simple checks; such links are not shown as links.
  // biome-ignore lint/suspicious/noControlCharactersInRegex: rejecting them is the point
  if (href === '' || href.length > MAX_LINK || /[\u0000-\u0020\u007f]/.test(href)) {
    return undefined;
  }
  let url: URL;
  try {
    url = new URL(href);
  } catch {
    return undefined;
  }
  if (!LINK_PROTOCOLS.has(url.protocol)) return undefined;
  if (url.protocol !== 'mailto:' && url.hostname === '') return undefined;
  return url.href;
}
