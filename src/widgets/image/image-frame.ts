import { createContext } from 'react';

/**
 * Lets an image tell the box around it that its first frame is on screen;
 * `immediate` when it was decoded already as it mounted.
 */
export interface ImageFrameListener {
  onFirstFrame(immediate: boolean): void;
}

export const ImageFrameContext = createContext<ImageFrameListener | null>(null);

/** A fully transparent one-pixel GIF. */
export const TRANSPARENT_PIXEL =
  'data:image/gif;base64,R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7';
