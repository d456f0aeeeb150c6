/**
 * Which way the user's last scroll moved the notes: `reverse` moves the
 * content up (the user reads further down), `forward` moves it down, `idle`
 * is a scroll that has stopped or was not made by the user.
 */
export enum ScrollDirection {
  idle = 'idle',
  forward = 'forward',
  reverse = 'reverse',
}

type Listener = () => void;

/**
 * The scroll state of the note grid or list that is showing. The scrolling
 * view reports each user scroll with `reportUserScroll`; listeners run on
 * every report.
 */
export class NotesScrollController {
  userScrollDirection: ScrollDirection = ScrollDirection.idle;
  private listeners: Listener[] = [];
  private disposed = false;

  addListener(listener: Listener): void {
    if (!this.disposed) this.listeners.push(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners = this.listeners.filter((l) => l !== listener);
  }

  /** Called by the scrolling view on every scroll the user makes. */
  reportUserScroll(direction: ScrollDirection): void {
    if (this.disposed) return;
    this.userScrollDirection = direction;
    for (const listener of this.listeners.slice()) listener();
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  dispose(): void {
    this.disposed = true;
    this.listeners = [];
  }
}
