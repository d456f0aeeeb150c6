/** The page transition: slide in from the right over ~300 ms, iOS style. */
export const PAGE_TRANSITION_MS = 300;
export const PAGE_EASING = 'cubic-bezier(0.2, 0.8, 0.2, 1)';

/** Whether the user asked the system for less motion. */
export function prefersReducedMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
}

/** The page's current horizontal offset in px, read from its transform. */
export function currentOffset(element: HTMLElement): number {
  const transform = getComputedStyle(element).transform;
  if (!transform || transform === 'none') return 0;
  return new DOMMatrixReadOnly(transform).m41;
}
