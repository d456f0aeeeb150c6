import type { CompressOptions, ImageSize } from './photo-ports';

/**
 * The size a photo is re-encoded at. The factor is the largest that respects
 * every bound given, never above 1:
 * - lower bounds (minWidth, minHeight): factor = max(minWidth / width,
 *   minHeight / height), so the photo still covers minWidth × minHeight (a
 *   4000×3000 photo with 1920/1080 becomes 1920×1440; a 3000×4000 one
 *   1920×2560);
 * - upper bounds (maxWidth, maxHeight): factor = min(maxWidth / width,
 *   maxHeight / height), so the photo fits inside them.
 * Proportions are kept; sides are rounded and at least 1 pixel.
 */
export function targetSize(
  source: ImageSize,
  options: Omit<CompressOptions, 'quality'>,
): ImageSize {
  const { width, height } = source;
  let factor = 1;
  if (options.minWidth !== undefined || options.minHeight !== undefined) {
    const byWidth = options.minWidth !== undefined ? options.minWidth / width : 0;
    const byHeight = options.minHeight !== undefined ? options.minHeight / height : 0;
    factor = Math.min(factor, Math.max(byWidth, byHeight));
  }
  if (options.maxWidth !== undefined) factor = Math.min(factor, options.maxWidth / width);
  if (options.maxHeight !== undefined) factor = Math.min(factor, options.maxHeight / height);
  if (factor >= 1) return { width, height };
  return {
    width: Math.max(1, Math.round(width * factor)),
    height: Math.max(1, Math.round(height * factor)),
  };
}
