import { debugLog, errorText } from '../log/debug-log';

type LockableOrientation = ScreenOrientation & { lock?: (orientation: string) => Promise<void> };

/**
 * Keeps the screen upright when the app runs installed. Browsers allow the
 * lock only there (or in full screen); in a tab it is not tried, and the
 * portrait column of the style sheet takes over. The manifest asks for
 * portrait as well.
 */
export function lockPortrait(): void {
  const orientation = screen.orientation as LockableOrientation | undefined;
  if (!orientation?.lock) return;
  const installed = matchMedia('(display-mode: standalone), (display-mode: fullscreen)').matches;
  if (!installed) return;
  orientation.lock('portrait-primary').catch((error: unknown) => {
    debugLog(`Portrait lock not available here: ${errorText(error)}`);
  });
}
