import type { Note } from '../../models/note/note';
import { cardImageKind } from './note-card-layout';

/** What a card's expected height depends on, in px. */
export interface CardMetrics {
  /** The card's width. */
  readonly cardWidth: number;
  /** The photo block's height. */
  readonly photoHeight: number;
  /** The note text's base size (already × 1.5 on a tablet). */
  readonly fontSize: number;
  /** The width and height scale factors of the screen. */
  readonly w: number;
  readonly h: number;
  readonly showTime: boolean;
}

/** Share of a note's stored JSON that is text rather than markup, roughly. */
const TEXT_SHARE = 0.75;
/** Average glyph width as a share of the text size. */
const GLYPH = 0.6;
const MAX_LINES = 60;

/**
 * A cheap guess at a card's height before it is drawn and measured: the
 * photo block, the gaps, the text's lines (by the stored text's length) and
 * the footer. It only has to be close; measured heights replace it.
 */
export function estimateCardHeight(note: Note, isMultipleImages: boolean, m: CardMetrics): number {
  const photo = cardImageKind(note.imagePath, isMultipleImages) === 'none' ? 0 : m.photoHeight;
  const textWidth = Math.max(40, m.cardWidth - 24 * m.w);
  const perLine = Math.max(1, textWidth / (m.fontSize * GLYPH));
  const lines = Math.min(
    MAX_LINES,
    Math.max(1, Math.ceil((note.text.length * TEXT_SHARE) / perLine)),
  );
  const text = lines * m.fontSize * 1.5;
  const footer = m.showTime ? 14 * m.w * 1.5 + 12 * m.h : 4 * m.h;
  return photo + 12 * m.h + text + 8 * m.h + footer;
}
