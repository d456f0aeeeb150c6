import { debugLog, errorText } from '../log/debug-log';

/** A new version whose service worker is installed and waits for the app's go-ahead. */
export interface WaitingUpdate {
  /** Lets the new worker take over, then reloads the page into the new version. */
  activate(): Promise<void>;
}

function waitingUpdate(worker: ServiceWorker): WaitingUpdate {
  return {
    activate: () =>
      new Promise<void>((resolve) => {
        // Another tab may have let it take over already: then only the reload is left.
        if (worker.state === 'activating' || worker.state === 'activated') {
          resolve();
          location.reload();
          return;
        }
        navigator.serviceWorker.addEventListener(
          'controllerchange',
          () => {
            resolve();
            location.reload();
          },
          { once: true },
        );
        worker.postMessage({ type: 'SKIP_WAITING' });
      }),
  };
}

/**
 * Registers the service worker that keeps the app working offline. A new
 * version never takes over by itself: it is handed to `onUpdateWaiting`,
 * and the app reloads into it only when the user takes it (after any typed
 * text is kept). The app looks for a new version whenever it comes back to
 * the foreground.
 */
export function registerServiceWorker(onUpdateWaiting: (update: WaitingUpdate) => void): void {
  if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return;
  const container = navigator.serviceWorker;
  container
    .register('/sw.js', { scope: '/' })
    .then((registration) => {
      // A first install has no controller yet: nothing to update from.
      const offer = (worker: ServiceWorker | null) => {
        if (worker && container.controller) onUpdateWaiting(waitingUpdate(worker));
      };
      offer(registration.waiting);
      registration.addEventListener('updatefound', () => {
        const installing = registration.installing;
        installing?.addEventListener('statechange', () => {
          if (installing.state === 'installed') offer(installing);
        });
      });
      document.addEventListener('visibilitychange', () => {
        if (document.visibilityState === 'visible') void registration.update().catch(() => {});
      });
    })
    .catch((error: unknown) => {
      debugLog(`Service worker registration failed: ${errorText(error)}`);
    });
}
