import { type ReactNode, Suspense, useEffect, useLayoutEffect, useRef } from 'react';
import type { NavigatorRoute } from '../../app/navigation/root-navigator';
import { EdgeSwipe } from './edge-swipe';
import { LoadBoundary } from './LoadBoundary';
import { currentOffset, PAGE_EASING, PAGE_TRANSITION_MS, prefersReducedMotion } from './motion';

export interface PageLayerProps {
  route: NavigatorRoute;
  /** The page the user sees and can use. */
  isTop: boolean;
  /** Sliding out after a pop. */
  leaving: boolean;
  /** Covered by two or more layers: not painted (its layout and scroll stay). */
  covered: boolean;
  /** The page was swiped away; false when it stays (its guard keeps it). */
  onSwipeBack: (id: number) => boolean;
  onLeft: (id: number) => void;
}

/**
 * One page of the root stack. It slides in from the right when pushed, out
 * to the right when popped, and follows a finger (or mouse) that drags from
 * the left edge. Pages below the top stay mounted but inert.
 */
export function PageLayer({ route, isTop, leaving, covered, onSwipeBack, onLeft }: PageLayerProps) {
  const ref = useRef<HTMLDivElement>(null);
  const enter = useRef<Animation | undefined>(undefined);
  const opener = useRef<Element | null>(null);
  const page = useRef<ReactNode>(null);
  page.current ??= route.build();

  // Slide in, and take focus unless the page put it somewhere itself.
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    opener.current = document.activeElement;
    if (!element.contains(document.activeElement)) element.focus({ preventScroll: true });
    if (prefersReducedMotion()) return;
    enter.current = element.animate(
      [{ transform: 'translateX(100%)' }, { transform: 'translateX(0)' }],
      { duration: PAGE_TRANSITION_MS, easing: PAGE_EASING },
    );
  }, []);

  // Slide out from wherever the page is (a swipe may have moved it), then go.
  useLayoutEffect(() => {
    const element = ref.current;
    if (!leaving || !element) return;
    const from = currentOffset(element);
    enter.current?.cancel();
    const back = opener.current;
    if (back instanceof HTMLElement && back.isConnected) back.focus({ preventScroll: true });
    const width = element.getBoundingClientRect().width || 1;
    const remaining = Math.max(0, 1 - from / width);
    if (prefersReducedMotion() || remaining === 0) {
      onLeft(route.id);
      return;
    }
    const exit = element.animate(
      [{ transform: `translateX(${from}px)` }, { transform: 'translateX(100%)' }],
      {
        duration: Math.max(120, PAGE_TRANSITION_MS * remaining),
        easing: 'ease-out',
        fill: 'forwards',
      },
    );
    element.style.transform = '';
    let done = false;
    const finish = () => {
      if (done) return;
      done = true;
      onLeft(route.id);
    };
    exit.finished.then(finish, finish);
  }, [leaving, onLeft, route.id]);

  useEffect(() => {
    const element = ref.current;
    if (!element || !isTop || leaving || !route.swipeBack) return;
    return attachEdgeSwipe(element, () => onSwipeBack(route.id));
  }, [isTop, leaving, route.swipeBack, route.id, onSwipeBack]);

  const blocked = !isTop || leaving;
  return (
    <div
      ref={ref}
      className={`page-layer${covered ? ' page-layer--covered' : ''}`}
      data-route={route.settings.name}
      tabIndex={-1}
      inert={blocked}
      aria-hidden={blocked || undefined}
    >
      <LoadBoundary>
        <Suspense fallback={<div className="page-layer__loading" />}>{page.current}</Suspense>
      </LoadBoundary>
    </div>
  );
}

/** Wires the back swipe to touch and mouse input on the page. Returns the clean-up. */
function attachEdgeSwipe(element: HTMLElement, onComplete: () => boolean): () => void {
  let swipe: EdgeSwipe | undefined;
  let pointerId: number | undefined;

  const begin = (clientX: number, clientY: number, t: number): boolean => {
    const box = element.getBoundingClientRect();
    swipe = new EdgeSwipe(box.width);
    if (swipe.start(clientX - box.left, clientY - box.top, t)) return true;
    swipe = undefined;
    return false;
  };
  const follow = (clientX: number, clientY: number, t: number): boolean => {
    if (!swipe) return false;
    const box = element.getBoundingClientRect();
    // The page moves, so measure against where its left edge was at rest.
    const left = box.left - currentOffset(element);
    if (!swipe.move(clientX - left, clientY - box.top, t)) return false;
    element.style.transform = `translateX(${swipe.offset}px)`;
    element.classList.add('page-layer--dragging');
    return true;
  };
  const release = (t: number, cancelled: boolean) => {
    if (!swipe) return;
    const result = swipe.end(t, cancelled);
    swipe = undefined;
    element.classList.remove('page-layer--dragging');
    if (result === 'restore' || (result === 'pop' && !onComplete())) {
      const from = currentOffset(element);
      element.style.transform = '';
      element.animate([{ transform: `translateX(${from}px)` }, { transform: 'translateX(0)' }], {
        duration: 200,
        easing: 'ease-out',
      });
    }
  };

  const onTouchStart = (event: TouchEvent) => {
    const touch = event.touches[0];
    if (event.touches.length !== 1 || !touch) {
      release(event.timeStamp, true);
      return;
    }
    begin(touch.clientX, touch.clientY, event.timeStamp);
  };
  const onTouchMove = (event: TouchEvent) => {
    const touch = event.touches[0];
    if (!touch) return;
    if (follow(touch.clientX, touch.clientY, event.timeStamp) && event.cancelable)
      event.preventDefault();
  };
  const onTouchEnd = (event: TouchEvent) => release(event.timeStamp, false);
  const onTouchCancel = (event: TouchEvent) => release(event.timeStamp, true);

  const onPointerDown = (event: PointerEvent) => {
    if (event.pointerType !== 'mouse' || event.button !== 0) return;
    if (begin(event.clientX, event.clientY, event.timeStamp)) pointerId = event.pointerId;
  };
  const onPointerMove = (event: PointerEvent) => {
    if (event.pointerId !== pointerId) return;
    if (
      follow(event.clientX, event.clientY, event.timeStamp) &&
      !element.hasPointerCapture(event.pointerId)
    ) {
      element.setPointerCapture(event.pointerId);
    }
  };
  const onPointerUp = (event: PointerEvent) => {
    if (event.pointerId !== pointerId) return;
    pointerId = undefined;
    release(event.timeStamp, event.type === 'pointercancel');
  };

  const capture = { capture: true, passive: true } as const;
  element.addEventListener('touchstart', onTouchStart, capture);
  element.addEventListener('touchmove', onTouchMove, { capture: true, passive: false });
  element.addEventListener('touchend', onTouchEnd, capture);
  element.addEventListener('touchcancel', onTouchCancel, capture);
  element.addEventListener('pointerdown', onPointerDown, capture);
  element.addEventListener('pointermove', onPointerMove, capture);
  element.addEventListener('pointerup', onPointerUp, capture);
  element.addEventListener('pointercancel', onPointerUp, capture);
  return () => {
    element.removeEventListener('touchstart', onTouchStart, capture);
    element.removeEventListener('touchmove', onTouchMove, { capture: true });
    element.removeEventListener('touchend', onTouchEnd, capture);
    element.removeEventListener('touchcancel', onTouchCancel, capture);
    element.removeEventListener('pointerdown', onPointerDown, capture);
    element.removeEventListener('pointermove', onPointerMove, capture);
    element.removeEventListener('pointerup', onPointerUp, capture);
    element.removeEventListener('pointercancel', onPointerUp, capture);
  };
}
