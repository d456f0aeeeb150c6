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
 * once by the compositor, which scrolls on its own thread: the positions read
 * back for a while may still lack the code's move and take it a few readings
 * late (a jump by exactly that amount, against the finger), take it and lose
 * it again, or lose the frame of scrolling that was on its way when the code
 * moved. None of these is the user. So the tracker keeps the amounts in play
 * (the last code moves, and the step read just before the latest) and
 * compares a reading with the reference under every way of counting those
 * amounts in or out, each only as a whole: a move against the current
 * direction is a turn only when no such count explains it. This holds at any
 * pace of readings; there is no time window.
 *
 * A real turn right after code moves is heard at most a reading late for each
 * amount that could explain one of its first steps (the step, and code moves
 * the other way), so a reading or two; the amounts are dropped at the next
 * turn, or once each came and went back.
 */
export type ScrollDirection = 'up' | 'down';

/** A px amount that a reading may or may not hold, as the compositor takes a code move. */
interface Ambiguity {
  /** A code move, or the step read just before the latest code move. */
  readonly kind: 'move' | 'step';
  readonly amount: number;
  /** Whether the reference holds it. */
  held: boolean;
  /** How often a reading was explained by it coming or going. */
  flips: number;
}

/** The code moves kept (with the step before the latest), so the counts to try stay few. */
const MAX_MOVES = 3;
/** An amount that came and went again (taken late, then lost and retaken) is settled. */
const MAX_FLIPS = 2;

export class ScrollDirectionTracker {
  private reference: number | null = null;
  private direction: ScrollDirection | null = null;
  /** The last move read (px), the step that a code move may make the compositor lose. */
  private lastStep = 0;
  private ambiguities: Ambiguity[] = [];

  /**
   * @param threshold how far (px) the position must move away from the last
   *   turning point before a change of direction counts.
   */
  constructor(
    private readonly onChange: (direction: ScrollDirection) => void,
    private readonly threshold = 2,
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
      this.ambiguities = [];
      this.lastStep = 0;
      return;
    }
    const { moved, flipped } = this.explain(at - reference);
    for (const ambiguity of flipped) {
      ambiguity.held = !ambiguity.held;
      ambiguity.flips++;
    }
    if (flipped.length > 0) {
      this.ambiguities = this.ambiguities.filter((a) => a.flips < MAX_FLIPS);
    }
    // The reference in the reading's own terms: the reading less the user's move.
    const base = at - moved;
    if (this.goesOn(moved)) {
      this.reference = at; // further the same way: follow
      this.lastStep = moved;
      return;
    }
    this.reference = base;
    if (Math.abs(moved) <= this.threshold) return;
    this.lastStep = moved;
    this.turn(moved > 0 ? 'down' : 'up', at);
  }

  /** Code moved the position by `delta` (px) on its own: not a user scroll. */
  shift(delta: number): void {
    if (this.reference === null) return;
    this.reference += delta;
    this.remember(delta);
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
    const to = Math.max(0, position);
    const from = this.reference;
    this.reference = to;
    if (from === null) return;
    this.remember(to - from);
  }

  /** Readings after a code move by `delta` may lack it, or lose the step before it. */
  private remember(delta: number): void {
    const kept = this.ambiguities.filter((a) => a.kind === 'move').slice(1 - MAX_MOVES);
    if (delta !== 0) kept.push({ kind: 'move', amount: delta, held: true, flips: 0 });
    if (this.lastStep !== 0) {
      kept.push({ kind: 'step', amount: this.lastStep, held: true, flips: 0 });
    }
    this.ambiguities = kept;
  }

  /**
   * The user's move in a reading `raw` px from the reference: of every count
   * of the known amounts in or out, one that is no turn if any is — the one
   * closest to the pace of the last step, the fewest amounts changed on a tie.
   */
  private explain(raw: number): { moved: number; flipped: Ambiguity[] } {
    const all = this.ambiguities;
    const pace = this.lastStep;
    let best = this.fits(raw) ? raw : null;
    let bestMask = 0;
    let bestCount = 0;
    for (let mask = 1; mask < 1 << all.length; mask++) {
      let moved = raw;
      let count = 0;
      for (let i = 0; i < all.length; i++) {
        if (!(mask & (1 << i))) continue;
        const ambiguity = all[i] as Ambiguity;
        // held by the reference and gone from the reading: the reading is that much short
        moved += ambiguity.held ? ambiguity.amount : -ambiguity.amount;
        count++;
      }
      if (!this.fits(moved)) continue;
      const off = Math.abs(moved - pace);
      const bestOff = best === null ? Number.POSITIVE_INFINITY : Math.abs(best - pace);
      if (off < bestOff || (off === bestOff && count < bestCount)) {
        best = moved;
        bestMask = mask;
        bestCount = count;
      }
    }
    if (best === null) return { moved: raw, flipped: [] };
    return { moved: best, flipped: all.filter((_, i) => bestMask & (1 << i)) };
  }

  /** A move that is no turn: the current way, or within the threshold. */
  private fits(moved: number): boolean {
    return this.goesOn(moved) || Math.abs(moved) <= this.threshold;
  }

  private goesOn(moved: number): boolean {
    return this.direction === 'down' ? moved > 0 : this.direction === 'up' ? moved < 0 : false;
  }

  private turn(direction: ScrollDirection, at: number): void {
    this.reference = at;
    this.ambiguities = [];
    this.direction = direction;
    this.onChange(direction);
  }
}
