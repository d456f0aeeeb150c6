import { type ComponentType, lazy, useState } from 'react';

export interface DeferredComponent<P extends object> {
  /** Draws the component; suspends (to the nearest Suspense) only while its code is loading. */
  readonly Component: ComponentType<P>;
  /** Fetches the code now; a failed fetch is tried again on the next call. */
  readonly preload: () => Promise<ComponentType<P>>;
}

/**
 * A component whose code is fetched apart from the start-up bundle. Unlike a
 * bare `React.lazy`, once the code is here (preloaded while the app was
 * idle) it draws in the same frame: a lazy component suspends on its first
 * draw whatever the state of its code, and React then holds its fallback on
 * screen for a few hundred milliseconds.
 */
export function deferredComponent<P extends object>(
  load: () => Promise<ComponentType<P>>,
): DeferredComponent<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const preload = () => {
    loading ??= load().then(
      (component) => {
        loaded = component;
        return component;
      },
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };
  const Lazy = lazy(() => preload().then((component) => ({ default: component })));
  // biome-ignore lint/correctness/noComponentHookFactories: made once per page, at module level, as React.lazy is
  function Deferred(props: P) {
    // Chosen once: switching from the lazy form to the loaded one would remount the page.
    const [Ready] = useState<ComponentType<P> | undefined>(() => loaded);
    return Ready ? <Ready {...props} /> : <Lazy {...props} />;
  }
  return { Component: Deferred, preload };
}
