/*
 * Checks that a deferred component shows the Suspense fallback until its code arrives, then draws
 * at once, and that fetches are shared and retried. Static rendering makes a single pass, so its
 * markup shows whether that very render suspended.
 */
import { type ComponentType, Suspense } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { deferredComponent } from './deferred-component';

function Greeting({ name }: { name: string }) {
  return <p>hello {name}</p>;
}

const draw = (Component: ComponentType<{ name: string }>) =>
  renderToStaticMarkup(
    <Suspense fallback={<i>loading</i>}>
      <Component name="Mira" />
    </Suspense>,
  );

describe('a deferred component', () => {
  it('waits for its code at first, and draws in the first render once the code is here', async () => {
    const page = deferredComponent(async () => Greeting);
    expect(draw(page.Component)).toContain('loading');
    await page.preload();
    expect(draw(page.Component)).toBe('<p>hello Mira</p>');
  });

  it('fetches its code once, and again after a failed fetch', async () => {
    let calls = 0;
    const page = deferredComponent(async () => {
      calls++;
      if (calls === 1) throw new Error('offline');
      return Greeting;
    });
    await expect(page.preload()).rejects.toThrow('offline');
    // The failed call cleared the stored promise, so the first of these fetches again and the
    // second joins it: one failure plus one fetch makes two calls.
    await Promise.all([page.preload(), page.preload()]);
    expect(calls).toBe(2);
    expect(draw(page.Component)).toContain('hello');
  });
});
