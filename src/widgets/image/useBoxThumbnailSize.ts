import { type RefObject, useEffect, useState } from 'react';
import { thumbnailSizeFor } from './thumbnail-size';

type Measured = (width: number, height: number) => void;

/** One observer for every box that shows a thumbnail. */
let observer: ResizeObserver | undefined;
const listeners = new Map<Element, Measured>();

function observe(element: Element, measured: Measured): () => void {
  observer ??= new ResizeObserver((entries) => {
    for (const entry of entries) {
      const box = entry.borderBoxSize?.[0];
      const width = box ? box.inlineSize : entry.contentRect.width;
      const height = box ? box.blockSize : entry.contentRect.height;
      // a box under display: none (a tab kept mounted) measures 0: keep what is known
      if (width > 0 && height > 0) listeners.get(entry.target)?.(width, height);
    }
  });
  listeners.set(element, measured);
  observer.observe(element);
  return () => {
    listeners.delete(element);
    observer?.unobserve(element);
  };
}

/**
 * The thumbnail size that covers the box `ref` at the screen's density:
 * `'pending'` until the box was laid out, `'photo'` when it needs more than
 * the largest thumbnail.
 */
export function useBoxThumbnailSize(
  ref: RefObject<HTMLElement | null>,
): number | 'pending' | 'photo' {
  const [size, setSize] = useState<number | 'pending' | 'photo'>('pending');
  useEffect(() => {
    const element = ref.current;
    if (!element) return undefined;
    return observe(element, (width, height) => {
      const next = thumbnailSizeFor(width, height, window.devicePixelRatio);
      setSize(next ?? 'photo');
    });
  }, [ref]);
  return size;
}
