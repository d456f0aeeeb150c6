import type { PointerEvent, ReactNode } from 'react';
import { useRef } from 'react';
import './app-bar-icon-button.css';

export interface AppBarIconButtonProps {
  /** The accessible name. */
  label: string;
  onPressed: () => void;
  /** Runs after the button is held for half a second; the tap that ends the hold is then dropped. */
  onLongPress?: () => void;
  /** A switch: whether it is on (aria-pressed). Leave out for a plain button. */
  pressed?: boolean;
  children: ReactNode;
}

const LONG_PRESS_MS = 500;

/**
 * An icon button of an app bar, in the bar's icon colour (dark ink in light
 * mode, white in dark mode). With `onLongPress`, holding it (or Shift+Enter
 * on the keyboard) runs that instead of the tap.
 */
export function AppBarIconButton({
  label,
  onPressed,
  onLongPress,
  pressed,
  children,
}: AppBarIconButtonProps) {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const held = useRef(false);
  const start = (event: PointerEvent<HTMLButtonElement>) => {
    if (!onLongPress || event.button !== 0) return;
    held.current = false;
    clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      held.current = true;
      onLongPress();
    }, LONG_PRESS_MS);
  };
  const stop = () => clearTimeout(timer.current);
  return (
    <button
      type="button"
      className="app-bar-icon-button"
      aria-label={label}
      aria-pressed={pressed}
      onPointerDown={start}
      onPointerUp={stop}
      onPointerLeave={stop}
      onPointerCancel={stop}
      onContextMenu={onLongPress ? (event) => event.preventDefault() : undefined}
      onKeyDown={(event) => {
        if (onLongPress && event.key === 'Enter' && event.shiftKey) {
          event.preventDefault();
          onLongPress();
        }
      }}
      onClick={() => {
        if (held.current) {
          held.current = false;
          return;
        }
        onPressed();
      }}
    >
      {children}
    </button>
  );
}
