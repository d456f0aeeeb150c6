import { createContext, type ReactNode, useContext } from 'react';
import type { ProviderContainer } from './provider';

const ContainerContext = createContext<ProviderContainer | null>(null);

/** Makes one container reachable from every screen below it. */
export function ProviderScope({
  container,
  children,
}: {
  container: ProviderContainer;
  children: ReactNode;
}) {
  return <ContainerContext.Provider value={container}>{children}</ContainerContext.Provider>;
}

export function useContainer(): ProviderContainer {
  const container = useContext(ContainerContext);
  if (!container) throw new Error('useContainer called outside a ProviderScope');
  return container;
}
