import { type RefObject, useEffect, useRef } from 'react';

/** Longest pause between the two taps, ms. */
const DOUBLE_TAP_MS = 300;
/** How far the second tap may land from the first, and a tap may move, px. */
const NEAR = 30;
/** Longest touch that still counts as a tap, ms. */
const TAP_MS = 250;

interface Tap {
  x: number;
  y: number;
  t: number;
}

/**
 * Calls `onDoubleTap` with the point of a double tap on `target` (or of a
 * mouse double click), once the second tap's finger has lifted: a pinch or a
 * drag is no tap, and waiting for the lift lets the zoom animation run
 * without the end of the touch cutting it short.
 */
export function useDoubleTap(
  target: RefObject<HTMLElement | null>,
  onDoubleTap: (x: number, y: number) => void,
): void {
  const latest = useRef(onDoubleTap);
  latest.current = onDoubleTap;
  useEffect(() => {
    const element = target.current;
    if (!element) return undefined;
    let down: Tap | undefined;
    let last: Tap | undefined;
    const onTouchStart = (event: TouchEvent) => {
      const touch = event.touches[0];
      down =
        event.touches.length === 1 && touch
          ? { x: touch.clientX, y: touch.clientY, t: event.timeStamp }
          : undefined;
    };
    const onTouchEnd = (event: TouchEvent) => {
      const start = down;
      down = undefined;
      const touch = event.changedTouches[0];
      if (!start || !touch || event.touches.length > 0) return;
      const tap = { x: touch.clientX, y: touch.clientY, t: event.timeStamp };
      if (tap.t - start.t > TAP_MS || Math.hypot(tap.x - start.x, tap.y - start.y) > NEAR) {
        last = undefined;
        return;
      }
      if (
        last &&
        tap.t - last.t <= DOUBLE_TAP_MS &&
        Math.hypot(tap.x - last.x, tap.y - last.y) <= NEAR
      ) {
        last = undefined;
        // The browser's own double-tap zoom and the click pair stay out of it.
        if (event.cancelable) event.preventDefault();
        latest.current(tap.x, tap.y);
      } else {
        last = tap;
      }
    };
    const onDoubleClick = (event: MouseEvent) => latest.current(event.clientX, event.clientY);
    element.addEventListener('touchstart', onTouchStart, { passive: true });
    element.addEventListener('touchend', onTouchEnd);
    element.addEventListener('dblclick', onDoubleClick);
    return () => {
      element.removeEventListener('touchstart', onTouchStart);
      element.removeEventListener('touchend', onTouchEnd);
      element.removeEventListener('dblclick', onDoubleClick);
    };
  }, [target]);
}
