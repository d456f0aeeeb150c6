import { useCallback, useSyncExternalStore } from 'react';
import { useContainer } from './ProviderScope';
import type { Provider } from './provider';

/**
 * Reads a provider and re-renders the component whenever the entry changes
 * (its notifier notifies or it is created anew). While mounted, the component
 * keeps an auto-disposing entry alive.
 */
export function useWatch<T>(p: Provider<T>): T {
  const container = useContainer();
  const subscribe = useCallback(
    (onChange: () => void) => container.listen(p, onChange),
    [container, p],
  );
  useSyncExternalStore(
    subscribe,
    () => container.versionOf(p),
    () => container.versionOf(p),
  );
  return container.read(p);
}
