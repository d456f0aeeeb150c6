/** The viewer's first scale, as a share of the scale at which the photo covers the view. */
export const ZOOM_START_SCALE = 0.845;
/** The smallest scale, as a share of the covering scale. There is no largest. */
export const ZOOM_MIN_SCALE = 0.65;

export interface Size {
  readonly width: number;
  readonly height: number;
}

/**
 * The photo's size when it just covers the view (fills it, cropping the
 * longer side); scales in the viewer are shares of this size.
 */
export function coveringSize(photo: Size, view: Size): Size {
  if (photo.width <= 0 || photo.height <= 0) return { width: view.width, height: view.height };
  const scale = Math.max(view.width / photo.width, view.height / photo.height);
  return { width: photo.width * scale, height: photo.height * scale };
}
