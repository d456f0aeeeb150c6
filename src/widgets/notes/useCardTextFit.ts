import { type RefObject, useLayoutEffect } from 'react';

/** Headings a card draws. */
const HEADINGS = '.dv-h1, .dv-h2, .dv-h3';
/** A heading that cannot shrink far enough may break inside its words. */
const WRAP_CLASS = 'dv-h-wrap';

/**
 * Shrinks each heading whose longest word is wider than the card until it
 * fits, down to `minSize` px (an address or another unbreakable string
 * smaller than that then wraps anywhere), so a narrow column never splits a
 * word.
 */
export function fitHeadings(container: HTMLElement, minSize: number): void {
  for (const heading of container.querySelectorAll<HTMLElement>(HEADINGS)) {
    heading.style.fontSize = '';
    heading.classList.remove(WRAP_CLASS);
    // Two steps: glyph widths do not scale exactly with the size.
    for (let step = 0; step < 2; step += 1) {
      const room = heading.clientWidth;
      const needed = heading.scrollWidth;
      if (room <= 0 || needed <= room + 0.5) break;
      const size = Number.parseFloat(getComputedStyle(heading).fontSize);
      const fitted = Math.max(minSize, Math.floor(((size * room) / needed) * 10) / 10);
      heading.style.fontSize = `${fitted}px`;
      if (fitted === minSize) break;
    }
    if (heading.scrollWidth > heading.clientWidth + 0.5) heading.classList.add(WRAP_CLASS);
  }
}

/**
 * Keeps a card's text readable in its column: headings shrink to fit (see
 * `fitHeadings`), and the text box is marked `data-clamped` when the note is
 * longer than the box's height cap, so it fades out at the bottom. Runs
 * before the card is painted and again when the box changes width.
 */
export function useCardTextFit(
  ref: RefObject<HTMLElement | null>,
  minHeadingSize: number,
  deps: readonly unknown[],
): void {
  useLayoutEffect(() => {
    const box = ref.current;
    if (!box) return;
    let width = -1;
    const measure = () => {
      const now = box.clientWidth;
      if (now === width) return;
      width = now;
      if (box.querySelector(HEADINGS)) fitHeadings(box, minHeadingSize);
      const clamped = box.scrollHeight > box.clientHeight + 1;
      if (clamped) box.dataset.clamped = 'true';
      else delete box.dataset.clamped;
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(box);
    return () => observer.disconnect();
  }, [ref, minHeadingSize, ...deps]);
}
