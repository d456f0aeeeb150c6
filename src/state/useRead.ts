import { useContainer } from './ProviderScope';
import type { Provider } from './provider';

/** Reads a provider once per render without subscribing to its changes. */
export function useRead<T>(p: Provider<T>): T {
  return useContainer().read(p);
}
