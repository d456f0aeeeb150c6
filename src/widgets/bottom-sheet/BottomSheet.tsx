import { type PointerEvent, type ReactNode, useRef, useState } from 'react';
import { r } from '../../app/scaling/units';
import type { DialogHandle } from '../dialog/dialog-service';
import { useLocalizations } from '../localizations/LocalizationsScope';
import { sheetDragOutcome } from './sheet-drag';
import { useKeyboardInset } from './useKeyboardInset';
import './bottom-sheet.css';

interface Drag {
  pointerId: number;
  startY: number;
  lastY: number;
  lastTime: number;
  velocity: number;
  moved: boolean;
}

/** The surface of a modal bottom sheet, with an optional drag handle. */
export function BottomSheet({
  handle,
  showDragHandle,
  backgroundColor,
  borderRadius,
  children,
}: {
  handle: DialogHandle<unknown>;
  showDragHandle: boolean;
  backgroundColor: string | undefined;
  borderRadius: string | undefined;
  children?: ReactNode;
}) {
  const l10n = useLocalizations();
  const sheet = useRef<HTMLDivElement>(null);
  const drag = useRef<Drag | null>(null);
  const dragged = useRef(false);
  const [offset, setOffset] = useState(0);
  const [dragging, setDragging] = useState(false);
  const keyboard = useKeyboardInset();
  const radius = borderRadius ?? r(12);

  const onPointerDown = (event: PointerEvent<HTMLButtonElement>) => {
    event.currentTarget.setPointerCapture(event.pointerId);
    drag.current = {
      pointerId: event.pointerId,
      startY: event.clientY,
      lastY: event.clientY,
      lastTime: event.timeStamp,
      velocity: 0,
      moved: false,
    };
    dragged.current = false;
    setDragging(true);
  };
  const onPointerMove = (event: PointerEvent<HTMLButtonElement>) => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId) return;
    const elapsed = Math.max(1, event.timeStamp - current.lastTime);
    current.velocity = (event.clientY - current.lastY) / elapsed;
    current.lastY = event.clientY;
    current.lastTime = event.timeStamp;
    const distance = event.clientY - current.startY;
    if (Math.abs(distance) > 4) current.moved = true;
    setOffset(Math.max(0, distance));
  };
  const onPointerEnd = (event: PointerEvent<HTMLButtonElement>) => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId) return;
    drag.current = null;
    dragged.current = current.moved;
    setDragging(false);
    const distance = Math.max(0, current.lastY - current.startY);
    const height = sheet.current?.offsetHeight ?? 1;
    if (current.moved && sheetDragOutcome(distance, height, current.velocity)) handle.close();
    else setOffset(0);
  };

  return (
    <div
      ref={sheet}
      className={`bottom-sheet${dragging ? ' bottom-sheet--dragging' : ''}`}
      style={{
        background: backgroundColor ?? 'var(--app-surface, #ffffff)',
        borderTopLeftRadius: radius,
        borderTopRightRadius: radius,
        marginBottom: keyboard,
        maxHeight: `calc(100dvh - ${keyboard}px - env(safe-area-inset-top) - 24px)`,
        transform: offset > 0 ? `translateY(${offset}px)` : undefined,
      }}
    >
      {showDragHandle && (
        <button
          type="button"
          className="bottom-sheet__handle"
          aria-label={l10n.translate('a11yClose')}
          onPointerDown={onPointerDown}
          onPointerMove={onPointerMove}
          onPointerUp={onPointerEnd}
          onPointerCancel={onPointerEnd}
          onClick={() => {
            // the click that ends a drag is not a press
            if (dragged.current) {
              dragged.current = false;
              return;
            }
            handle.close();
          }}
        >
          <span className="bottom-sheet__grip" aria-hidden="true" />
        </button>
      )}
      <div className="bottom-sheet__content">{children}</div>
    </div>
  );
}
