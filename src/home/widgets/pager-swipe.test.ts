/*
 * Checks which page a swipe settles on, first through swipeTarget alone, then through a PagerSwipe
 * fed moves with made-up times. No DOM or clock takes part, so distances and speeds are exact.
 */
import { describe, expect, it } from 'vitest';
import { PagerSwipe, swipeTarget } from './pager-swipe';

const width = 360;

describe('swipeTarget', () => {
  it.each([
    { name: 'a long slow swipe moves one page, never two', dx: -0.8 * width, v: -0.1, to: 1 },
    { name: 'a full-width fast swipe moves one page', dx: -width, v: -3, to: 1 },
    { name: 'a short slow drag stays', dx: -0.35 * width, v: -0.05, to: 0 },
    { name: 'a quick 35 % flick turns the page', dx: -0.35 * width, v: -0.8, to: 1 },
    { name: 'past half-way turns the page', dx: -0.55 * width, v: 0, to: 1 },
    { name: 'a flick back against the drag stays', dx: -0.3 * width, v: 0.6, to: 0 },
    { name: 'right: the previous page', dx: 0.4 * width, v: 0.5, to: -1 },
  ])('$name', ({ dx, v, to }) => {
    // Page 3 of 8 has neighbours on both sides, so clamping can't hide a wrong step.
    expect(swipeTarget(3, dx, width, v, 8) - 3).toBe(to);
  });

  it('stays within the pages', () => {
    expect(swipeTarget(0, width * 0.9, width, 1, 3)).toBe(0);
    expect(swipeTarget(2, -width * 0.9, width, -1, 3)).toBe(2);
  });
});

describe('PagerSwipe', () => {
  it('measures the flick from the last moments of the drag', () => {
    const swipe = new PagerSwipe(300, 400, 0, 0, width, 3);
    // A slow start, then a quick flick: 126 px (35 %) in all.
    for (let i = 1; i <= 10; i++) swipe.move(300 - i * 5, 400, i * 40);
    for (let i = 1; i <= 4; i++) swipe.move(250 - i * 19, 400, 400 + i * 16);
    // The last 80 ms hold 76 px in 64 ms, about 1.19 px/ms; averaged over the whole drag it would
    // be 0.27, under FLICK_VELOCITY.
    expect(swipe.end(470)).toBe(1);
  });

  it('gives up to a vertical scroll', () => {
    const swipe = new PagerSwipe(300, 400, 0, 1, width, 3);
    expect(swipe.move(297, 430, 16)).toBe(false);
    // Now 200 px sideways, but an ignored swipe stays ignored.
    expect(swipe.move(100, 430, 32)).toBe(false);
    expect(swipe.end(48)).toBeUndefined();
  });
});
