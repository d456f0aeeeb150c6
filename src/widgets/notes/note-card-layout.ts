import { h } from '../../app/scaling/units';

/** The photo height of a card (`gridViewPhotoHeight`, `listViewPhotoHeight`), tablet / phone. */
export function cardPhotoHeight(isListLayout: boolean, isTablet: boolean): string {
  if (isListLayout) return isTablet ? h(400) : h(300);
  return isTablet ? h(300) : h(150);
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
