import type { ReactNode } from 'react';
import { readNoteText } from '../../../models/note/note-text';
import { blockElements } from './delta-elements';
import { buildRenderModel } from './render-model';

/**
 * A time line draws the same notes again and again (scrolling, tab changes,
 * every rebuild after a note change). Each stored text is read and turned
 * into elements once; the elements depend on nothing but the text, since the
 * look comes from the style set's CSS variables on the container.
 */
const LIMIT = 200;
const cache = new Map<string, ReactNode>();

export function noteElements(text: string, linksClickable: boolean): ReactNode {
  const key = linksClickable ? `1${text}` : `0${text}`;
  const found = cache.get(key);
  if (found !== undefined) {
    // Most recently used last, so the oldest entry is the first to go.
    cache.delete(key);
    cache.set(key, found);
    return found;
  }
  const elements = blockElements(buildRenderModel(readNoteText(text)), linksClickable);
  cache.set(key, elements);
  if (cache.size > LIMIT) {
    const oldest = cache.keys().next();
    if (!oldest.done) cache.delete(oldest.value);
  }
  return elements;
}

/** Reads texts ahead of their cards (the first cards of a search still being typed). */
export function warmNoteElements(texts: readonly string[]): void {
  for (const text of texts) noteElements(text, false);
}

/** The number of texts held (for tests). */
export function cachedNoteCount(): number {
  return cache.size;
}
