import { type ReactNode, useEffect, useReducer, useState } from 'react';
import { StatefulBuilderGuard } from './stateful-builder-guard';

export type SetState = (update?: () => void) => void;

/**
 * Builds its content with a set-state function that rebuilds it, and that
 * is ignored once the builder is gone (a dialog refreshed by asynchronous
 * progress may close before the progress stops).
 */
export function CustomStatefulBuilder({ builder }: { builder: (setState: SetState) => ReactNode }) {
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  const [guard] = useState(() => new StatefulBuilderGuard(rebuild));
  useEffect(() => {
    guard.mount();
    return () => guard.unmount();
  }, [guard]);
  return builder(guard.setState);
}
