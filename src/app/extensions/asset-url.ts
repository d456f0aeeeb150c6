import {
  APP_ICON_IMAGE,
  backgroundImageList,
  colorImageList,
  DEFAULT_COVER_IMAGE,
  illustrationImageList,
} from '../constants/cover-images';

/** Built-in pictures that ship with a smaller WebP twin next to them. */
const WEBP_TWINS: ReadonlySet<string> = new Set([
  ...colorImageList,
  ...backgroundImageList,
  ...illustrationImageList,
  DEFAULT_COVER_IMAGE,
  APP_ICON_IMAGE,
]);

/**
 * The URL of a built-in asset named by its stored path ("assets/images/x.jpg").
 * The stored path stays the truth in the database; a picture that ships a
 * WebP twin is loaded as that twin, any other path as it is.
 */
export function assetUrl(path: string): string {
  const clean = path.replace(/^\/+/, '');
  const served = WEBP_TWINS.has(clean) ? clean.replace(/\.(png|jpe?g)$/i, '.webp') : clean;
  return `${import.meta.env.BASE_URL}${served}`;
}
