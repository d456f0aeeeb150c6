import { h } from '../../app/scaling/units';

/**
 * The photo height of a card (`gridViewPhotoHeight`, `listViewPhotoHeight`):
 * list cards 400h on a tablet and 300h on a phone; grid cards 150h on both,
 * since a tablet's grid has more, not wider, columns.
 */
export function cardPhotoHeight(isListLayout: boolean, isTablet: boolean): string {
  if (isListLayout) return isTablet ? h(400) : h(300);
  return h(150);
}

/** Design-unit photo height of `cardPhotoHeight`, for code that measures in pixels. */
export function cardPhotoUnits(isListLayout: boolean, isTablet: boolean): number {
  if (isListLayout) return isTablet ? 400 : 300;
  return 150;
}

/** Lines of text a card shows at most before it fades out (the editor has the rest). */
export function cardTextLines(isListLayout: boolean): number {
  return isListLayout ? 14 : 10;
}

/** The line height of a card's ordinary text, as a multiple of its size. */
export const CARD_LINE_HEIGHT = 1.5;

/** The height cap in px of a card's text, for its ordinary text size in px. */
export function cardTextMaxHeight(isListLayout: boolean, fontSize: number): number {
  return cardTextLines(isListLayout) * fontSize * CARD_LINE_HEIGHT;
}

/** Width in px that a grid column aims at: a tablet gets more columns, not wider ones. */
const GRID_COLUMN_WIDTH = 256;

/** Columns of the staggered grid for a list `width` px wide: 2 on a phone, 3 at 768, 4 at 1024. */
export function gridColumns(width: number): number {
  return Math.max(2, Math.floor(width / GRID_COLUMN_WIDTH));
}

/** The entries of a stored `imagePath` split at ",", empty ones left out. */
export function imageEntries(imagePath: string): string[] {
  return imagePath.split(',').filter((entry) => entry !== '');
}

/**
 * How a card shows its photos: a carousel for several references (or a note
 * saved as a photo list), one picture for a single reference, nothing
 * without any.
 */
export function cardImageKind(
  imagePath: string,
  isMultipleImages: boolean,
): 'carousel' | 'single' | 'none' {
  if (imagePath === '') return 'none';
  if (imagePath.includes(',') || isMultipleImages) return 'carousel';
  return 'single';
}
