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

/**
 * The smallest scale the pinch may reach: 0.65 of the covering scale, or
 * less when that is what it takes to see the whole photo (a panorama in the
 * square view), so pinching out far enough always shows all of it.
 */
export function minimumScale(photo: Size, view: Size): number {
  if (photo.width <= 0 || photo.height <= 0 || view.width <= 0 || view.height <= 0) {
    return ZOOM_MIN_SCALE;
  }
  const cover = Math.max(view.width / photo.width, view.height / photo.height);
  const contain = Math.min(view.width / photo.width, view.height / photo.height);
  return Math.min(ZOOM_MIN_SCALE, contain / cover);
}

/** A double tap zooms in by this factor; the next one goes back. */
export const DOUBLE_TAP_ZOOM = 2.5;

/** Where the photo sits in the view: its scale and the offset of its top left corner. */
export interface ZoomState {
  readonly scale: number;
  readonly positionX: number;
  readonly positionY: number;
}

/**
 * What a double tap at `point` (in view coordinates) does: from the first
 * scale, zoom in by `DOUBLE_TAP_ZOOM` keeping the tapped spot under the
 * finger; from anywhere else, go back to the start ('reset').
 */
export function doubleTapTarget(
  state: ZoomState,
  point: { x: number; y: number },
  startScale: number,
): ZoomState | 'reset' {
  if (Math.abs(state.scale - startScale) > 0.01) return 'reset';
  const scale = startScale * DOUBLE_TAP_ZOOM;
  const ratio = scale / state.scale;
  return {
    scale,
    positionX: point.x - (point.x - state.positionX) * ratio,
    positionY: point.y - (point.y - state.positionY) * ratio,
  };
}
