import { type TouchEvent, useRef } from 'react';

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
 * Touch handlers that call `onDoubleTap` with the second tap's point once
 * its finger has lifted (a pinch or a drag is no tap). Waiting for the lift
 * lets a zoom animation run without the end of the touch cutting it short.
 */
export function useDoubleTap(onDoubleTap: (x: number, y: number) => void) {
  const down = useRef<Tap | undefined>(undefined);
  const last = useRef<Tap | undefined>(undefined);
  return {
    onTouchStart: (event: TouchEvent) => {
      const touch = event.touches[0];
      down.current =
        event.touches.length === 1 && touch
          ? { x: touch.clientX, y: touch.clientY, t: event.timeStamp }
          : undefined;
    },
    onTouchEnd: (event: TouchEvent) => {
      const start = down.current;
      down.current = undefined;
      const touch = event.changedTouches[0];
      if (!start || !touch || event.touches.length > 0) return;
      const tap = { x: touch.clientX, y: touch.clientY, t: event.timeStamp };
      if (tap.t - start.t > TAP_MS || Math.hypot(tap.x - start.x, tap.y - start.y) > NEAR) {
        last.current = undefined;
        return;
      }
      const before = last.current;
      if (
        before &&
        tap.t - before.t <= DOUBLE_TAP_MS &&
        Math.hypot(tap.x - before.x, tap.y - before.y) <= NEAR
      ) {
        last.current = undefined;
        onDoubleTap(tap.x, tap.y);
      } else {
        last.current = tap;
      }
    },
  };
}
