import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import type { PageController } from '../controllers/page-controller';
import { PagerSwipe } from './pager-swipe';

export interface ExpandablePageViewProps {
  pageCount: number;
  controller: PageController;
  /** The page in the centre changed to `index`: by a swipe past half-way, or by a jump. */
  onPageChanged: (index: number) => void;
  /** The content of page `index`; asked for the current page, and its neighbours while swiping. */
  renderPage: (index: number) => ReactNode;
  /** The pager is never lower than this (CSS length). */
  minHeight: string;
  /** The accessible name of the pager. */
  label: string;
}

function clampPage(index: number, count: number): number {
  return Math.min(Math.max(index, 0), Math.max(count - 1, 0));
}

/**
 * A horizontal pager whose height follows the page it shows. A swipe moves
 * one page at most: past half-way, or by a flick; the page in the centre
 * counts as current as soon as the swipe passes half-way. Only the current page is drawn, and its neighbours while
 * the user is swiping.
 */
export function ExpandablePageView({
  pageCount,
  controller,
  onPageChanged,
  renderPage,
  minHeight,
  label,
}: ExpandablePageViewProps) {
  const pager = useRef<HTMLDivElement>(null);
  const currentPage = useRef<HTMLDivElement>(null);
  const reported = useRef(clampPage(controller.page, pageCount));
  const [current, setCurrent] = useState(reported.current);
  const [swiping, setSwiping] = useState(false);
  const [height, setHeight] = useState<number | undefined>(undefined);
  const changed = useRef(onPageChanged);
  changed.current = onPageChanged;
  const count = useRef(pageCount);
  count.current = pageCount;

  useLayoutEffect(() => {
    const element = pager.current;
    if (!element) return undefined;
    /** The page report for the current scroll position. */
    const check = () => {
      const width = element.clientWidth;
      if (width <= 0) return;
      const index = clampPage(Math.round(element.scrollLeft / width), count.current);
      if (index !== reported.current) {
        reported.current = index;
        setCurrent(index);
        controller.pageShown(index);
        changed.current(index);
      }
      if (Math.abs(element.scrollLeft - index * width) >= 1) setSwiping(true);
    };
    // While a swipe or its snap is still moving the pager, a jump waits until
    // the pager has been still for a moment: the snap would otherwise carry it
    // back afterwards. (The browser's "scrollend" can come before the snap.)
    let moving = false;
    let jumpedTo = Number.NaN;
    let pendingJump: number | undefined;
    let quiet: ReturnType<typeof setTimeout> | undefined;
    const jump = (index: number) => {
      jumpedTo = clampPage(index, count.current) * element.clientWidth;
      // Snapping is off until the new page has been drawn, so the browser
      // does not snap back to the page it remembers when the pages change.
      element.style.scrollSnapType = 'none';
      element.scrollLeft = jumpedTo;
      check();
      requestAnimationFrame(() =>
        requestAnimationFrame(() => {
          element.style.scrollSnapType = '';
        }),
      );
    };
    let swipe: PagerSwipe | undefined;
    /** Glides to `index`; the scroll events report the page on the way. */
    const glide = (index: number) => {
      element.scrollTo({
        left: clampPage(index, count.current) * element.clientWidth,
        behavior: 'smooth',
      });
    };
    const settle = () => {
      clearTimeout(quiet);
      if (swipe?.isDragging) return;
      moving = false;
      const next = pendingJump;
      pendingJump = undefined;
      if (next !== undefined) {
        setSwiping(false);
        jump(next);
        return;
      }
      // A scroll that stopped between pages (a trackpad, a wheel) settles on the nearest one.
      const width = element.clientWidth;
      const nearest = clampPage(Math.round(element.scrollLeft / width), count.current);
      if (width > 0 && Math.abs(element.scrollLeft - nearest * width) >= 1) {
        glide(nearest);
        return;
      }
      setSwiping(false);
    };
    // The finger drives the pager itself (the browser only scrolls vertically
    // here), so one swipe moves at most one page and a quick flick counts.
    const onTouchStart = (event: TouchEvent) => {
      const touch = event.touches[0];
      const target = event.target as Element | null;
      if (event.touches.length !== 1 || !touch || target?.closest('.photo-carousel')) {
        swipe = undefined;
        return;
      }
      swipe = new PagerSwipe(
        touch.clientX,
        touch.clientY,
        event.timeStamp,
        reported.current,
        element.clientWidth,
        count.current,
      );
    };
    const onTouchMove = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (!swipe || !touch || !swipe.move(touch.clientX, touch.clientY, event.timeStamp)) return;
      if (event.cancelable) event.preventDefault();
      const width = element.clientWidth;
      const max = Math.max(count.current - 1, 0) * width;
      element.scrollLeft = Math.min(Math.max(swipe.startPage * width - swipe.dx, 0), max);
    };
    const onTouchEnd = (event: TouchEvent) => {
      const ended = swipe;
      swipe = undefined;
      const target = ended?.end(event.timeStamp);
      if (target !== undefined) glide(target);
    };
    const onScroll = () => {
      if (Number.isNaN(jumpedTo) || Math.abs(element.scrollLeft - jumpedTo) >= 1) {
        jumpedTo = Number.NaN;
        moving = true;
        clearTimeout(quiet);
        quiet = setTimeout(settle, 150);
      }
      check();
    };
    // A new controller (a new view model) opens on its own page.
    reported.current = clampPage(controller.page, count.current);
    setCurrent(reported.current);
    jumpedTo = reported.current * element.clientWidth;
    element.scrollLeft = jumpedTo;
    const detach = controller.attach({
      jumpToPage: (index) => {
        if (moving) pendingJump = index;
        else jump(index);
      },
    });
    // A new width (rotation, a resized window) keeps the page, not the pixel offset.
    const observer = new ResizeObserver(() => {
      element.scrollLeft = reported.current * element.clientWidth;
    });
    observer.observe(element);
    element.addEventListener('scroll', onScroll, { passive: true });
    element.addEventListener('touchstart', onTouchStart, { passive: true });
    element.addEventListener('touchmove', onTouchMove, { passive: false });
    element.addEventListener('touchend', onTouchEnd);
    element.addEventListener('touchcancel', onTouchEnd);
    return () => {
      clearTimeout(quiet);
      detach();
      observer.disconnect();
      element.removeEventListener('scroll', onScroll);
      element.removeEventListener('touchstart', onTouchStart);
      element.removeEventListener('touchmove', onTouchMove);
      element.removeEventListener('touchend', onTouchEnd);
      element.removeEventListener('touchcancel', onTouchEnd);
    };
  }, [controller]);

  // The pager takes the height of the page it shows.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the ref holds another page once `current` changes
  useLayoutEffect(() => {
    const page = currentPage.current;
    if (!page) return undefined;
    const observer = new ResizeObserver(([entry]) => {
      const box = entry?.borderBoxSize?.[0];
      const next = box ? box.blockSize : page.offsetHeight;
      setHeight((old) => (old === next ? old : next));
    });
    observer.observe(page);
    setHeight(page.offsetHeight);
    return () => observer.disconnect();
  }, [current]);

  const shown = clampPage(current, pageCount);
  const pages: ReactNode[] = [];
  for (let index = 0; index < pageCount; index++) {
    const isCurrent = index === shown;
    const drawn = isCurrent || (swiping && Math.abs(index - shown) <= 1);
    pages.push(
      <div
        key={index}
        ref={isCurrent ? currentPage : undefined}
        className="expandable-page-view__page"
        aria-hidden={isCurrent ? undefined : true}
        inert={!isCurrent}
      >
        {drawn ? renderPage(index) : null}
      </div>,
    );
  }
  return (
    <section
      ref={pager}
      className="expandable-page-view"
      aria-label={label}
      style={{
        minHeight,
        height: height === undefined ? undefined : `max(${minHeight}, ${height}px)`,
      }}
    >
      {pages}
    </section>
  );
}
