import { plainText, readNoteText } from '../../models/note/note-text';
import type { Note } from '../../records/note';
import { CARD_LINE_HEIGHT, cardImageKind, cardTextLines } from './note-card-layout';

/** What a card's expected height depends on, in px. */
export interface CardMetrics {
  /** The card's width. */
  readonly cardWidth: number;
  /** The photo block's height. */
  readonly photoHeight: number;
  /** The note text's base size in px (cards use the phone's size on a tablet too). */
  readonly fontSize: number;
  /** The width and height scale factors of the screen. */
  readonly w: number;
  readonly h: number;
  readonly showTime: boolean;
  /** List layout (more lines before the text is cut) rather than grid layout. */
  readonly isListLayout?: boolean;
  /** The date line's text size in px; default 14 scaled by the width, as on a phone. */
  readonly footerFontSize?: number;
  /** The text's inset from the card's sides, both together, in px; default 24 scaled by the width. */
  readonly textPadding?: number;
}

/** Share of a note's stored JSON that is text rather than markup, roughly. */
const TEXT_SHARE = 0.75;
/** Average glyph width as a share of the text size. */
const GLYPH = 0.6;
/** Stored texts longer than this hold words (an empty one is `[{"insert":"\n"}]`, 18). */
const EMPTY_TEXT_LENGTH = 64;

/**
 * A cheap guess at a card's height before it is drawn and measured, built
 * as the card is: the photo block; the text's lines (by the stored text's
 * length, no more than a card shows before it fades) with their gaps, left
 * out for a photo-only note; and the footer. It only has to be close;
 * measured heights replace it.
 */
export function estimateCardHeight(note: Note, isMultipleImages: boolean, m: CardMetrics): number {
  const hasPhoto = cardImageKind(note.imagePath, isMultipleImages) !== 'none';
  const photo = hasPhoto ? m.photoHeight : 0;
  const footer = m.showTime ? (m.footerFontSize ?? 14 * m.w) * 1.5 + 12 * m.h : 4 * m.h;
  // A photo-only card: its photo and its date, nothing to open when dates are hidden.
  if (hasPhoto && note.text.length <= EMPTY_TEXT_LENGTH && isBlankText(note.text)) {
    return photo + (m.showTime ? 8 * m.h + footer : 0);
  }
  const textWidth = Math.max(40, m.cardWidth - (m.textPadding ?? 24 * m.w));
  const perLine = Math.max(1, textWidth / (m.fontSize * GLYPH));
  const lines = Math.min(
    cardTextLines(m.isListLayout ?? false),
    Math.max(1, Math.ceil((note.text.length * TEXT_SHARE) / perLine)),
  );
  const text = lines * m.fontSize * CARD_LINE_HEIGHT;
  return photo + 12 * m.h + text + 8 * m.h + footer;
}

/** A stored text that holds no words; only short texts are read, so a guess stays cheap. */
function isBlankText(stored: string): boolean {
  return plainText(readNoteText(stored)).trim() === '';
}
