import { debugLog, errorText } from '../log/debug-log';

/**
 * Registers the service worker that keeps the app working offline. A new
 * version waits until every tab of the app is closed before it takes over:
 * the page is never reloaded under the user's unsaved text.
 */
export function registerServiceWorker(): void {
  if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return;
  navigator.serviceWorker.register('/sw.js', { scope: '/' }).catch((error: unknown) => {
    debugLog(`Service worker registration failed: ${errorText(error)}`);
  });
}
