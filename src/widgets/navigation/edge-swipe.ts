/** Width of the strip along the left edge where a back swipe can start. */
export const EDGE_WIDTH = 20;
/** Movement before the gesture decides between a back swipe and a scroll. */
const SLOP = 8;
/** A rightward flick at this speed (px per ms) completes the swipe wherever it is. */
const FLICK_VELOCITY = 0.4;
/** Only the last part of the movement counts for the flick speed. */
const VELOCITY_WINDOW_MS = 50;

export type SwipeEnd = 'pop' | 'restore' | 'none';

interface Sample {
  x: number;
  t: number;
}

/**
 * The back swipe of a page: it starts within the left edge, follows the
 * finger to the right, and on release completes past a third of the width
 * or on a fast rightward flick; otherwise the page slides back.
 */
export class EdgeSwipe {
  private startX = 0;
  private startY = 0;
  private state: 'idle' | 'pending' | 'dragging' = 'idle';
  private samples: Sample[] = [];
  /** How far the page is moved to the right, in px. */
  offset = 0;

  constructor(private readonly width: number) {}

  get isDragging(): boolean {
    return this.state === 'dragging';
  }

  /** A finger or button went down at x (relative to the page's left edge). Returns whether it may become a swipe. */
  start(x: number, y: number, t: number): boolean {
    if (x < 0 || x > EDGE_WIDTH) {
      this.state = 'idle';
      return false;
    }
    this.state = 'pending';
    this.startX = x;
    this.startY = y;
    this.offset = 0;
    this.samples = [{ x, t }];
    return true;
  }

  /** Returns true while the swipe owns the movement (the caller then stops scrolling). */
  move(x: number, y: number, t: number): boolean {
    if (this.state === 'idle') return false;
    const dx = x - this.startX;
    const dy = y - this.startY;
    if (this.state === 'pending') {
      if (Math.abs(dy) > SLOP && Math.abs(dy) >= Math.abs(dx)) {
        this.state = 'idle';
        return false;
      }
      if (dx < -SLOP) {
        this.state = 'idle';
        return false;
      }
      if (dx <= SLOP || dx < Math.abs(dy)) return false;
      this.state = 'dragging';
    }
    this.offset = Math.min(Math.max(dx, 0), this.width);
    this.samples.push({ x, t });
    while (this.samples.length > 2 && t - (this.samples[0]?.t ?? t) > VELOCITY_WINDOW_MS)
      this.samples.shift();
    return true;
  }

  /** The finger or button went up (or the touch was cancelled). */
  end(t: number, cancelled = false): SwipeEnd {
    const wasDragging = this.state === 'dragging';
    this.state = 'idle';
    if (!wasDragging) return 'none';
    if (cancelled) return 'restore';
    const velocity = this.velocity(t);
    if (velocity >= FLICK_VELOCITY) return 'pop';
    if (velocity <= -FLICK_VELOCITY) return 'restore';
    return this.offset > this.width / 3 ? 'pop' : 'restore';
  }

  private velocity(t: number): number {
    const first = this.samples[0];
    const last = this.samples[this.samples.length - 1];
    if (!first || !last || last === first) return 0;
    // A finger that rested before lifting has no speed left.
    if (t - last.t > VELOCITY_WINDOW_MS) return 0;
    const elapsed = Math.max(last.t - first.t, 1);
    return (last.x - first.x) / elapsed;
  }
}
