import type { CropRect } from '../../platform/photos/photo-ports';

export type { CropRect };

export interface Size {
  width: number;
  height: number;
}

/** The ratio presets, in the order the cropper offers them. */
export const CROP_PRESETS = ['square', '3:2', 'original', '4:3', '16:9'] as const;
export type CropPreset = (typeof CROP_PRESETS)[number];

/** Width divided by height for a preset on a photo of `image` size. */
export function presetRatio(preset: CropPreset, image: Size): number {
  switch (preset) {
    case 'square':
      return 1;
    case '3:2':
      return 3 / 2;
    case 'original':
      return image.width / image.height;
    case '4:3':
      return 4 / 3;
    case '16:9':
      return 16 / 9;
  }
}

/** The largest rectangle of `ratio` inside the photo, centred. */
export function fitRatio(image: Size, ratio: number): CropRect {
  let width = image.width;
  let height = width / ratio;
  if (height > image.height) {
    height = image.height;
    width = height * ratio;
  }
  return { x: (image.width - width) / 2, y: (image.height - height) / 2, width, height };
}

/** The rectangle moved by (dx, dy), kept inside the photo. */
export function moveRect(rect: CropRect, dx: number, dy: number, image: Size): CropRect {
  return {
    ...rect,
    x: clamp(rect.x + dx, 0, image.width - rect.width),
    y: clamp(rect.y + dy, 0, image.height - rect.height),
  };
}

/** Which sides a drag moves: a corner handle moves two, an edge handle one. */
export interface Edges {
  left?: boolean;
  right?: boolean;
  top?: boolean;
  bottom?: boolean;
}

/**
 * The rectangle with the given sides dragged by (dx, dy), free of any ratio,
 * kept inside the photo and at least `minSize` on each side. A side never
 * crosses the opposite one.
 */
export function resizeRect(
  rect: CropRect,
  edges: Edges,
  dx: number,
  dy: number,
  image: Size,
  minSize: number,
): CropRect {
  let left = rect.x;
  let top = rect.y;
  let right = rect.x + rect.width;
  let bottom = rect.y + rect.height;
  const minWidth = Math.min(minSize, image.width);
  const minHeight = Math.min(minSize, image.height);
  if (edges.left) left = clamp(left + dx, 0, right - minWidth);
  if (edges.right) right = clamp(right + dx, left + minWidth, image.width);
  if (edges.top) top = clamp(top + dy, 0, bottom - minHeight);
  if (edges.bottom) bottom = clamp(bottom + dy, top + minHeight, image.height);
  return { x: left, y: top, width: right - left, height: bottom - top };
}

/** Whole pixels inside the photo, at least one on each side. */
export function pixelRect(rect: CropRect, image: Size): CropRect {
  const x = clamp(Math.round(rect.x), 0, image.width - 1);
  const y = clamp(Math.round(rect.y), 0, image.height - 1);
  const width = clamp(Math.round(rect.x + rect.width) - x, 1, image.width - x);
  const height = clamp(Math.round(rect.y + rect.height) - y, 1, image.height - y);
  return { x, y, width, height };
}

/** Whether the rectangle has the ratio `ratio` (within half a pixel of its height). */
export function hasRatio(rect: CropRect, ratio: number): boolean {
  return Math.abs(rect.width / ratio - rect.height) <= 0.5;
}

function clamp(value: number, low: number, high: number): number {
  return Math.min(Math.max(value, low), Math.max(low, high));
}
