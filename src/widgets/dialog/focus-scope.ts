/** Focus helpers for modal layers: what can take focus, and keeping Tab inside. */

const focusableSelector = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled]):not([type="hidden"])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  '[contenteditable=""]',
  '[contenteditable="true"]',
  '[tabindex]:not([tabindex="-1"])',
].join(',');

/** The elements inside `root` that Tab visits, in document order. */
export function focusableElements(root: HTMLElement): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(focusableSelector)).filter(
    (element) => !element.closest('[inert]') && element.getClientRects().length > 0,
  );
}

/**
 * Moves focus into a newly opened layer: to the element marked
 * `data-autofocus` (a text field), else to the layer itself, so that a
 * screen reader reads its title first and an early Enter presses nothing.
 */
export function focusInto(frame: HTMLElement): void {
  const preferred = frame.querySelector<HTMLElement>('[data-autofocus]');
  (preferred ?? frame).focus({ preventScroll: true });
}

/** Keeps Tab and Shift+Tab cycling inside `frame`. */
export function trapTab(frame: HTMLElement, event: KeyboardEvent): void {
  const elements = focusableElements(frame);
  const first = elements[0];
  const last = elements[elements.length - 1];
  if (!first || !last) {
    event.preventDefault();
    frame.focus({ preventScroll: true });
    return;
  }
  const active = document.activeElement;
  const inside = active instanceof HTMLElement && frame.contains(active) && active !== frame;
  if (event.shiftKey) {
    if (!inside || active === first) {
      event.preventDefault();
      last.focus();
    }
  } else if (!inside || active === last) {
    event.preventDefault();
    first.focus();
  }
}

/** Gives focus back to `element` when it is still on the page and can take it. */
export function restoreFocus(element: Element | null | undefined): boolean {
  if (!(element instanceof HTMLElement) || !element.isConnected) return false;
  if (element.closest('[inert]')) return false;
  element.focus({ preventScroll: true });
  return document.activeElement === element;
}
