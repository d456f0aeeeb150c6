/** Two taps within this many milliseconds make a double tap. */
export const doubleTapTimeout = 300;

/** Tells, tap by tap, when a tap completes a double tap. */
export class DoubleTapDetector {
  private lastTap: number | undefined;

  /** Records a tap at `time` (ms); true when it is the second tap of a double tap. */
  tap(time: number): boolean {
    const last = this.lastTap;
    if (last !== undefined && time - last <= doubleTapTimeout) {
      this.lastTap = undefined;
      return true;
    }
    this.lastTap = time;
    return false;
  }
}
