export interface Size {
  readonly width: number;
  readonly height: number;
}

/** The part of a picture a box shows, in the picture's pixels, and the pixels to draw it at. */
export interface CoverCrop {
  readonly sx: number;
  readonly sy: number;
  readonly sw: number;
  readonly sh: number;
  readonly width: number;
  readonly height: number;
}

/**
 * The centred part of a `picture` that covers a box of `box` device pixels
 * (as CSS object-fit: cover shows it), and the size to keep it at: the box's
 * own pixels, or fewer where the picture has fewer (it is never scaled up).
 * An unmeasured box (0 wide or high) keeps the whole picture.
 */
export function coverCrop(picture: Size, box: Size): CoverCrop {
  const whole = { sx: 0, sy: 0, sw: picture.width, sh: picture.height };
  if (!(box.width > 0 && box.height > 0) || picture.width <= 0 || picture.height <= 0)
    return { ...whole, width: picture.width, height: picture.height };
  const scale = Math.max(box.width / picture.width, box.height / picture.height);
  const sw = Math.min(picture.width, box.width / scale);
  const sh = Math.min(picture.height, box.height / scale);
  const kept = Math.min(scale, 1);
  return {
    sx: (picture.width - sw) / 2,
    sy: (picture.height - sh) / 2,
    sw,
    sh,
    width: Math.max(1, Math.round(sw * kept)),
    height: Math.max(1, Math.round(sh * kept)),
  };
}
