/*
 * Drives the in-memory back stack with system back presses and closes from code, then checks which
 * handlers ran, how many entries stay open and how long the history is. A close from code reports
 * its pop in a microtask, so the tests await a zero timeout before relying on the state after it.
 */
import { describe, expect, it } from 'vitest';
import { MemoryBackStack } from './back-stack';

const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('back stack', () => {
  it('sends a back press to the top entry only, and a refused press keeps it', async () => {
    const stack = new MemoryBackStack();
    const calls: string[] = [];
    stack.push(() => {
      calls.push('page');
      return true;
    });
    let busy = true;
    stack.push(() => {
      calls.push('dialog');
      return !busy;
    });
    stack.pressBack();
    expect(calls).toEqual(['dialog']);
    expect(stack.depth).toBe(2);
    // The press took the length from 2 to 1; the refusal pushed a fresh history entry, making it 2
    // again.
    expect(stack.historyLength).toBe(2);
    busy = false;
    stack.pressBack();
    stack.pressBack();
    expect(calls).toEqual(['dialog', 'dialog', 'page']);
    expect(stack.depth).toBe(0);
    await tick();
  });

  it('closing from code drops the entry without treating it as a back press', async () => {
    const stack = new MemoryBackStack();
    const calls: string[] = [];
    stack.push(() => {
      calls.push('page');
      return true;
    });
    const dialog = stack.push(() => {
      calls.push('dialog');
      return true;
    });
    dialog.remove();
    // Until this pop is delivered, the next back press would be swallowed as the stack's own.
    await tick();
    expect(calls).toEqual([]);
    expect(stack.depth).toBe(1);
    expect(stack.historyLength).toBe(1);
    stack.pressBack();
    expect(calls).toEqual(['page']);
  });
});

describe('back stack ordering', () => {
  it('an entry pushed while a pop from code is in flight gets its history entry after that pop', async () => {
    const stack = new MemoryBackStack();
    const pushes: number[] = [];
    const calls: string[] = [];
    stack.push(() => {
      calls.push('page');
      return true;
    });
    const first = stack.push(() => true);
    first.remove();
    // not yet popped: the next entry waits for the pop
    stack.push(() => {
      calls.push('busy');
      return true;
    });
    // Two pushes less one removal give 1, as the new entry is still waiting.
    pushes.push(stack.historyLength);
    await tick();
    expect(pushes).toEqual([1]);
    expect(stack.historyLength).toBe(2);
    stack.pressBack();
    expect(calls).toEqual(['busy']);
  });
});
