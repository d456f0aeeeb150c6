/*
 * Drives EdgeSwipe with made-up positions and times, mostly on a 360 px page, where a third of the
 * width is 120 px.
 */
import { describe, expect, it } from 'vitest';
import { EdgeSwipe } from './edge-swipe';

/** Drags from (x0, 300) through the given x positions, 16 ms apart, then lifts after `restMs`. */
function drag(xs: number[], { x0 = 5, restMs = 0, width = 360 } = {}) {
  const swipe = new EdgeSwipe(width);
  const began = swipe.start(x0, 300, 0);
  let t = 0;
  let owned = false;
  for (const x of xs) {
    t += 16;
    // The move comes first in the expression, so every point reaches the swipe even once it is
    // owned.
    owned = swipe.move(x, 300, t) || owned;
  }
  return { began, owned, offset: swipe.offset, end: swipe.end(t + restMs) };
}

describe('edge swipe', () => {
  it('starts only within the left 20 px', () => {
    expect(new EdgeSwipe(360).start(20, 0, 0)).toBe(true);
    expect(new EdgeSwipe(360).start(21, 0, 0)).toBe(false);
    expect(drag([60, 120, 200], { x0: 40 }).end).toBe('none');
  });

  it('follows the finger and completes past a third of the width', () => {
    const slow = [20, 40, 60, 80, 100, 120, 130];
    // Resting 300 ms leaves no flick speed, so distance decides: 130 - 5 = 125, just past 120.
    const result = drag(slow, { restMs: 300 });
    expect(result.owned).toBe(true);
    expect(result.offset).toBe(125);
    expect(result.end).toBe('pop');
  });

  it('slides back when released before a third without a flick', () => {
    expect(drag([20, 40, 60, 80, 100], { restMs: 300 }).end).toBe('restore');
  });

  it('completes on a fast rightward flick, even when short', () => {
    // Only 95 px, but the last 48 ms cover 80 px, about 1.7 px per ms against the 0.4 needed.
    expect(drag([20, 40, 70, 100]).end).toBe('pop');
  });

  it('a leftward flick back cancels even past a third', () => {
    // The offset of 135 would pop, but the last 48 ms run from 180 back to 140.
    expect(drag([60, 120, 180, 200, 170, 140]).end).toBe('restore');
  });

  it('gives a mostly vertical movement to the scroll', () => {
    const swipe = new EdgeSwipe(360);
    swipe.start(5, 300, 0);
    expect(swipe.move(9, 330, 16)).toBe(false);
    // Once given up, the gesture stays idle, however far right it goes.
    expect(swipe.move(200, 330, 32)).toBe(false);
    expect(swipe.end(48)).toBe('none');
  });

  it('never moves the page left of its place', () => {
    const swipe = new EdgeSwipe(360);
    swipe.start(10, 300, 0);
    swipe.move(40, 300, 16);
    swipe.move(2, 300, 32);
    expect(swipe.offset).toBe(0);
  });
});
