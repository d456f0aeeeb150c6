import { useEffect, useState, useSyncExternalStore } from 'react';
import type { ChangeNotifier } from './change-notifier';
import { useContainer } from './ProviderScope';
import type { Provider } from './provider';
import { openScreenViewModel } from './screen-view-model';

/**
 * The view model of this opened screen (a new one for every page, see
 * `openScreenViewModel`), kept alive while the page is mounted and redrawing
 * it whenever the view model notifies.
 */
export function useScreenViewModel<T extends ChangeNotifier>(entry: Provider<T>): T {
  const container = useContainer();
  const [screen] = useState(() => openScreenViewModel(container, entry));
  useEffect(() => screen.keepAlive(), [screen]);
  useSyncExternalStore(
    screen.subscribe,
    () => screen.version,
    () => screen.version,
  );
  return screen.viewModel;
}
