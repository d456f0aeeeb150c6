import { type KeyboardEvent, type ReactNode, useEffect, useRef } from 'react';

/**
 * A small panel above a toolbar button (the colour chooser, the heading
 * menu). Escape or a tap outside closes it; arrow keys move between its
 * buttons. Opened from the keyboard, focus goes to the chosen (or first)
 * item, and back to the opening button when Escape closes it.
 */
export function ToolbarPopover({
  role,
  label,
  onClose,
  returnFocus,
  children,
}: {
  role: 'group' | 'menu';
  label: string;
  onClose: () => void;
  returnFocus: () => void;
  children: ReactNode;
}) {
  const ref = useRef<HTMLDivElement & HTMLFieldSetElement>(null);
  const closeRef = useRef(onClose);
  closeRef.current = onClose;

  useEffect(() => {
    const panel = ref.current;
    if (!panel) return;
    // Opened from the keyboard (a tap never focuses the toolbar, so the
    // editor keeps its focus and the on-screen keyboard stays up).
    const active = panel.ownerDocument.activeElement;
    if (active && panel.parentElement?.contains(active)) {
      const chosen =
        panel.querySelector<HTMLElement>('[aria-checked="true"],[aria-pressed="true"]') ??
        panel.querySelector<HTMLElement>('button');
      chosen?.focus({ preventScroll: true });
    }
    const outside = (event: PointerEvent) => {
      const target = event.target;
      if (target instanceof Node && panel.contains(target)) return;
      const opener = panel.parentElement;
      if (target instanceof Node && opener?.contains(target)) return;
      closeRef.current();
    };
    panel.ownerDocument.addEventListener('pointerdown', outside, true);
    return () => panel.ownerDocument.removeEventListener('pointerdown', outside, true);
  }, []);

  const onKeyDown = (event: KeyboardEvent<HTMLElement>) => {
    const items = Array.from(ref.current?.querySelectorAll<HTMLElement>('button') ?? []);
    const index = items.indexOf(event.target as HTMLElement);
    const move = (to: number) => {
      event.preventDefault();
      items[(to + items.length) % items.length]?.focus();
    };
    switch (event.key) {
      case 'Escape':
        event.preventDefault();
        event.stopPropagation();
        onClose();
        returnFocus();
        return;
      case 'ArrowRight':
      case 'ArrowDown':
        move(index + 1);
        return;
      case 'ArrowLeft':
      case 'ArrowUp':
        move(index - 1);
        return;
      case 'Home':
        move(0);
        return;
      case 'End':
        move(items.length - 1);
        return;
    }
  };

  const props = {
    ref,
    'aria-label': label,
    className: 'app-quill-toolbar__popover',
    onKeyDown,
  };
  return role === 'menu' ? (
    <div role="menu" {...props}>
      {children}
    </div>
  ) : (
    <fieldset {...props}>{children}</fieldset>
  );
}
