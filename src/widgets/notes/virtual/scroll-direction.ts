/**
 * Which way the user is scrolling: 'down' while the content moves up (the
 * user reads further down), 'up' when it comes back. The listener hears of
 * each change of direction once.
 *
 * Only the user's own scrolling counts: positions set by code (scroll
 * anchoring, a jump to the top) are announced with {@link shift} or
 * {@link reset}, and the browser pulling the position back because the
 * content got shorter, or the rubber band past either end, are ignored.
 *
 * A position set by code while the user's finger scrolls is not taken at
 * once by the compositor, which scrolls on its own thread: for a few frames
 * the positions read back may mix the old base with the new one, step a
 * frame's worth of scrolling the other way, or take the code's move only a
 * few frames late (a jump by the whole correction, against the finger). So
 * for a short while after code moved the position a step against the current
 * direction only moves the reference, and for some readings more a turn
 * counts only when the next reading goes on the new way too.
 */
export type ScrollDirection = 'up' | 'down';

/** How long (ms), and for how many readings at least, readings after a code move may be off. */
export const SETTLE_MS = 100;
const SETTLE_READINGS = 2;
/** Readings after a code move during which a turn must be confirmed by the next reading. */
const CONFIRM_READINGS = 12;

export class ScrollDirectionTracker {
  private reference: number | null = null;
  private direction: ScrollDirection | null = null;
  /** Readings after a code move that may still be off, and until when (clock time). */
  private settleReadings = 0;
  private settleUntil = Number.NEGATIVE_INFINITY;
  private confirmReadings = 0;
  /** A turn seen in a reading that may be the compositor's: it counts if the next reading agrees. */
  private tentative: ScrollDirection | null = null;

  /**
   * @param threshold how far (px) the position must move away from the last
   *   turning point before a change of direction counts.
   * @param clock the time in ms (performance.now in the browser).
   */
  constructor(
    private readonly onChange: (direction: ScrollDirection) => void,
    private readonly threshold = 2,
    private readonly clock: () => number = () => performance.now(),
  ) {}

  get current(): ScrollDirection | null {
    return this.direction;
  }

  /** A scroll event: the new position and the largest position the content allows. */
  update(position: number, maxPosition: number): void {
    const max = Math.max(0, maxPosition);
    const at = Math.min(Math.max(position, 0), max);
    const reference = this.reference;
    if (reference === null || reference > max + 1) {
      // the first event, or the content shrank under the old position
      this.reference = at;
      return;
    }
    const moved = at - reference;
    const settling = this.settleReadings > 0 || this.clock() < this.settleUntil;
    const confirming = this.confirmReadings > 0;
    if (this.settleReadings > 0) this.settleReadings--;
    if (this.confirmReadings > 0) this.confirmReadings--;
    if (this.direction === 'down' ? moved > 0 : this.direction === 'up' ? moved < 0 : false) {
      this.reference = at; // further the same way: follow
      this.tentative = null;
      return;
    }
    if (Math.abs(moved) <= this.threshold) return;
    const way: ScrollDirection = moved > 0 ? 'down' : 'up';
    if (settling) {
      this.reference = at; // the compositor catching up with a code move
    } else if (confirming && this.direction !== null && this.tentative !== way) {
      // perhaps a code move taken late: a turn only if the next reading goes on this way
      this.tentative = way;
      this.reference = at;
    } else {
      this.turn(way, at);
    }
  }

  /** Code moved the position by `delta` (px) on its own: not a user scroll. */
  shift(delta: number): void {
    if (this.reference !== null) this.reference += delta;
    this.settle();
  }

  /**
   * The listener's side started afresh (a new time line state shows the
   * header again): the last direction is forgotten, so the next move past
   * the threshold is announced whichever way it goes, further down included.
   */
  forget(): void {
    this.direction = null;
  }

  /** Code put the position at `position`: the next move is measured from there. */
  reset(position: number): void {
    this.reference = Math.max(0, position);
    this.settle();
  }

  private settle(): void {
    this.settleReadings = SETTLE_READINGS;
    this.settleUntil = this.clock() + SETTLE_MS;
    this.confirmReadings = CONFIRM_READINGS;
    this.tentative = null;
  }

  private turn(direction: ScrollDirection, at: number): void {
    this.tentative = null;
    this.reference = at;
    this.direction = direction;
    this.onChange(direction);
  }
}
