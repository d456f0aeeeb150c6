/**
 * A mutual-exclusion lock for asynchronous code: `synchronized` runs its
 * critical section once every earlier one has finished, in call order. A
 * section that throws releases the lock and rejects its own call only.
 */
export class AsyncLock {
  private tail: Promise<unknown> = Promise.resolve();

  synchronized<T>(section: () => T | Promise<T>): Promise<T> {
    const run = this.tail.then(section);
    this.tail = run.catch(() => undefined);
    return run;
  }
}
