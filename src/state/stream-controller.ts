/** What a listener of a broadcast stream holds. */
export interface Stream<T> {
  /** Calls `listener` with every later value; returns the function that stops it. */
  listen(listener: (value: T) => void): () => void;
}

/**
 * A broadcast stream: every value added goes to the listeners present at
 * that moment; nothing is buffered. After `close` adds are ignored and the
 * listeners are dropped.
 */
export class StreamController<T> {
  private listeners = new Set<(value: T) => void>();
  private closed = false;

  readonly stream: Stream<T> = {
    listen: (listener) => {
      if (this.closed) return () => undefined;
      this.listeners.add(listener);
      return () => {
        this.listeners.delete(listener);
      };
    },
  };

  get isClosed(): boolean {
    return this.closed;
  }

  add(value: T): void {
    if (this.closed) return;
    for (const listener of Array.from(this.listeners)) listener(value);
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}
