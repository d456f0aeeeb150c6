import { type MouseEvent, type PointerEvent, type TouchEvent, useEffect, useRef } from 'react';

const HOLD_MS = 500;
/** A finger that moves further than this (px) is scrolling, not holding. */
const SLOP = 10;

export interface LongPressHandlers {
  onPointerDown: (event: PointerEvent) => void;
  onPointerMove: (event: PointerEvent) => void;
  onPointerUp: () => void;
  onPointerCancel: () => void;
  onPointerLeave: () => void;
  onTouchEnd: (event: TouchEvent) => void;
  onContextMenu: (event: MouseEvent) => void;
  onClickCapture: (event: MouseEvent) => void;
}

/**
 * Handlers that run `action` when a finger (or the mouse button) is held
 * still on the element for half a second, or when the platform opens its
 * context menu there. The tap that ends a long press is swallowed, so neither
 * the element's own tap nor a tap on what the action opened under the finger
 * (a dialog's barrier) runs. Without an action they do nothing.
 */
export function useLongPress(action: (() => void) | undefined): LongPressHandlers {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const start = useRef<{ x: number; y: number } | undefined>(undefined);
  const fired = useRef(false);
  const latest = useRef(action);
  latest.current = action;

  const cancel = () => {
    if (timer.current !== undefined) clearTimeout(timer.current);
    timer.current = undefined;
    start.current = undefined;
  };
  const fire = () => {
    cancel();
    fired.current = true;
    latest.current?.();
  };

  useEffect(
    () => () => {
      if (timer.current !== undefined) clearTimeout(timer.current);
    },
    [],
  );

  return {
    onPointerDown: (event) => {
      if (!latest.current || (event.pointerType === 'mouse' && event.button !== 0)) return;
      cancel();
      fired.current = false;
      start.current = { x: event.clientX, y: event.clientY };
      timer.current = setTimeout(fire, HOLD_MS);
    },
    onPointerMove: (event) => {
      const from = start.current;
      if (from && Math.hypot(event.clientX - from.x, event.clientY - from.y) > SLOP) cancel();
    },
    onPointerUp: cancel,
    onPointerCancel: cancel,
    onPointerLeave: cancel,
    onTouchEnd: (event) => {
      // The click a lifted finger makes would land on whatever now lies under it.
      if (fired.current && event.cancelable) event.preventDefault();
    },
    onContextMenu: (event) => {
      if (!latest.current) return;
      event.preventDefault();
      if (!fired.current) fire();
    },
    onClickCapture: (event) => {
      if (!fired.current) return;
      fired.current = false;
      event.preventDefault();
      event.stopPropagation();
    },
  };
}
