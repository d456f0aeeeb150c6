import type { Category } from '../../records/category';
import type { Setting } from '../../records/setting';
import { base64Data } from '../helper/image-reference';
import { assetUrl } from './asset-url';

/** The cover value meaning "no picture" (the plain cover drawn over the theme colour). */
export const PLAIN_COVER = 'assets/images/concept.png';

/** The picture a category shows: a gallery photo, a built-in asset, or nothing. */
export type CategoryCover =
  { kind: 'base64'; data: string } | { kind: 'asset'; path: string } | { kind: 'none' };

/**
 * The cover of the settings' current category: its gallery photo when set
 * (none if that is not base64), else its asset unless "" or the plain cover.
 * An unknown current category has no cover.
 */
export function currentCategoryCover(
  categories: readonly Category[],
  setting: Setting,
): CategoryCover {
  const category = categories.find((c) => c.id === setting.currentCategoryId);
  if (!category) return { kind: 'none' };
  if (category.galleryImage !== '') {
    const data = base64Data(category.galleryImage);
    return data === undefined ? { kind: 'none' } : { kind: 'base64', data };
  }
  if (category.imagePath === '' || category.imagePath === PLAIN_COVER) return { kind: 'none' };
  return { kind: 'asset', path: category.imagePath };
}

/** The image type of base64 data, told by its first bytes; JPEG when unknown. */
export function base64ImageType(data: string): string {
  if (data.startsWith('iVBORw0KGgo')) return 'image/png';
  if (data.startsWith('R0lGOD')) return 'image/gif';
  if (data.startsWith('UklGR')) return 'image/webp';
  return 'image/jpeg';
}

/** A URL the page can load the cover from: a data URL, or the asset next to the app. */
export function coverUrl(cover: Exclude<CategoryCover, { kind: 'none' }>): string {
  if (cover.kind === 'base64') return `data:${base64ImageType(cover.data)};base64,${cover.data}`;
  return assetUrl(cover.path);
}
