/** Movement before a touch decides between a page swipe and a vertical scroll. */
const SLOP = 8;
/** A release at this speed (px per ms) towards a neighbour turns the page, however short the drag. */
export const FLICK_VELOCITY = 0.3;
/** Only the last part of the movement counts for the flick speed. */
const VELOCITY_WINDOW_MS = 80;

/**
 * The page a swipe ends on: the neighbour in the swipe's direction when the
 * drag went past half a page or ended in a flick that way, else the page it
 * started on. One swipe never moves more than one page.
 */
export function swipeTarget(
  startPage: number,
  dx: number,
  width: number,
  velocity: number,
  count: number,
): number {
  const last = Math.max(count - 1, 0);
  if (dx === 0 || width <= 0) return Math.min(Math.max(startPage, 0), last);
  // Dragging left (dx < 0) brings the next page in.
  const direction = dx < 0 ? 1 : -1;
  const far = Math.abs(dx) > width / 2;
  const flick = Math.abs(velocity) >= FLICK_VELOCITY && Math.sign(velocity) === Math.sign(dx);
  const target = far || flick ? startPage + direction : startPage;
  return Math.min(Math.max(target, 0), last);
}

interface Sample {
  x: number;
  t: number;
}

/**
 * One finger on the tag pager: it becomes a page swipe once it moves more
 * sideways than up or down, follows the finger, and on release names the
 * page to settle on (`swipeTarget`).
 */
export class PagerSwipe {
  private state: 'pending' | 'dragging' | 'ignored' = 'pending';
  private samples: Sample[];
  private readonly startX: number;
  private readonly startY: number;

  constructor(
    x: number,
    y: number,
    t: number,
    readonly startPage: number,
    private readonly width: number,
    private readonly count: number,
  ) {
    this.startX = x;
    this.startY = y;
    this.samples = [{ x, t }];
  }

  get isDragging(): boolean {
    return this.state === 'dragging';
  }

  /** How far the finger moved sideways since the start, px. */
  get dx(): number {
    return (this.samples[this.samples.length - 1]?.x ?? this.startX) - this.startX;
  }

  /** A move; true while the swipe owns it (the pager follows `dx`). */
  move(x: number, y: number, t: number): boolean {
    if (this.state === 'ignored') return false;
    this.samples.push({ x, t });
    this.samples = this.samples.filter((sample) => t - sample.t <= VELOCITY_WINDOW_MS);
    if (this.state === 'pending') {
      const dx = Math.abs(x - this.startX);
      const dy = Math.abs(y - this.startY);
      if (dy > SLOP && dy >= dx) {
        this.state = 'ignored';
        return false;
      }
      if (dx <= SLOP) return false;
      this.state = 'dragging';
    }
    return true;
  }

  /** The finger lifted at `t`: the page to settle on, or undefined when it was no swipe. */
  end(t: number): number | undefined {
    if (this.state !== 'dragging') return undefined;
    const recent = this.samples.filter((sample) => t - sample.t <= VELOCITY_WINDOW_MS);
    const first = recent[0];
    const last = recent[recent.length - 1];
    const velocity =
      first && last && last.t > first.t ? (last.x - first.x) / (last.t - first.t) : 0;
    return swipeTarget(this.startPage, this.dx, this.width, velocity, this.count);
  }
}
