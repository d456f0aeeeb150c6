import { describe, expect, it } from 'vitest';
import { AsyncLock } from './async-lock';

describe('AsyncLock', () => {
  it('runs sections one at a time in call order, and a failing one releases the lock', async () => {
    const lock = new AsyncLock();
    const trace: string[] = [];
    const slow = lock.synchronized(async () => {
      trace.push('a start');
      await new Promise((resolve) => setTimeout(resolve, 5));
      trace.push('a end');
    });
    const failing = lock.synchronized(() => {
      trace.push('b');
      throw new Error('b failed');
    });
    const last = lock.synchronized(() => {
      trace.push('c');
      return 3;
    });
    await slow;
    await expect(failing).rejects.toThrow('b failed');
    expect(await last).toBe(3);
    expect(trace).toEqual(['a start', 'a end', 'b', 'c']);
  });
});
