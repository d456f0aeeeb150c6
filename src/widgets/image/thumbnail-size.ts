/** The largest thumbnail size kept. */
export const LARGEST_THUMBNAIL = 1280;

/**
 * The thumbnail sizes the cache keeps (px of the shorter side). Every box
 * asks for the smallest of them that covers it sharply, so a few sizes serve
 * every card column, wall tile and screen density.
 */
export const THUMBNAIL_SIZES = [
  160,
  240,
  300,
  400,
  500,
  640,
  800,
  1000,
  LARGEST_THUMBNAIL,
] as const;

/**
 * The thumbnail size that covers a box of `width` × `height` CSS px at
 * `pixelRatio` device pixels per CSS px, whatever the photo's proportions (its
 * shorter side reaches the box's longer one); undefined when the box needs
 * more than the largest thumbnail, so the photo itself is shown.
 */
export function thumbnailSizeFor(
  width: number,
  height: number,
  pixelRatio: number,
): number | undefined {
  const ratio = pixelRatio > 0 && Number.isFinite(pixelRatio) ? pixelRatio : 1;
  const needed = Math.ceil(Math.max(width, height, 1) * ratio);
  return THUMBNAIL_SIZES.find((size) => size >= needed);
}
