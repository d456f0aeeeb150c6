import type { ChangeNotifier } from './change-notifier';
import type { Provider, ProviderContainer } from './provider';

/** One opened screen's hold on its view model. */
export interface ScreenViewModel<T> {
  readonly viewModel: T;
  /** Bumped at every notification of the view model. */
  readonly version: number;
  /** Tells `onChange` of the view model's notifications; returns the function that stops it. */
  subscribe(onChange: () => void): () => void;
  /** Keeps the entry alive until the returned function is called (the screen is gone). */
  keepAlive(): () => void;
}

/**
 * Makes the view model of a screen that is opening. Every screen gets one of
 * its own: a value left by an earlier screen of the same kind (still
 * sliding out, or within the entry's grace period) is dropped first, so a
 * screen opened again at once never starts from the last one's text and
 * photos. Only screens listen to these entries, each with a no-op listener,
 * so dropping the old value redraws nothing.
 */
export function openScreenViewModel<T extends ChangeNotifier>(
  container: ProviderContainer,
  entry: Provider<T>,
): ScreenViewModel<T> {
  container.invalidate(entry);
  const viewModel = container.read(entry);
  const listeners = new Set<() => void>();
  const screen = {
    viewModel,
    version: 0,
    subscribe(onChange: () => void) {
      listeners.add(onChange);
      return () => {
        listeners.delete(onChange);
      };
    },
    // A listener of this screen's own: an entry keeps its listeners in a set,
    // so a function shared with an earlier screen would leave with that one.
    keepAlive: () => container.listen(entry, () => {}),
  };
  viewModel.addListener(() => {
    screen.version++;
    for (const listener of Array.from(listeners)) listener();
  });
  return screen;
}
