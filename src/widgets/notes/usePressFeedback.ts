import { type PointerEvent, useState } from 'react';

/** A finger that moves further than this (px) is scrolling, not pressing. */
const SLOP = 10;

export interface PressFeedback {
  /** A finger or the mouse button is down on the element and has not moved away. */
  readonly pressed: boolean;
  onPointerDown(event: PointerEvent): void;
  onPointerMove(event: PointerEvent): void;
  onPointerUp(): void;
  onPointerCancel(): void;
  onPointerLeave(): void;
}

/**
 * Whether the element is being pressed, for the visible feedback of a tap
 * or a hold: it starts with the touch and ends when the finger lifts, moves
 * off into a scroll, or the browser takes the gesture.
 */
export function usePressFeedback(): PressFeedback {
  const [start, setStart] = useState<{ x: number; y: number } | undefined>(undefined);
  const release = () => setStart(undefined);
  return {
    pressed: start !== undefined,
    onPointerDown: (event) => {
      if (event.pointerType === 'mouse' && event.button !== 0) return;
      setStart({ x: event.clientX, y: event.clientY });
    },
    onPointerMove: (event) => {
      if (start && Math.hypot(event.clientX - start.x, event.clientY - start.y) > SLOP) release();
    },
    onPointerUp: release,
    onPointerCancel: release,
    onPointerLeave: release,
  };
}
