import type { ScreenSize } from '../device/device-type';

/**
 * The size of the app's screen in CSS pixels, kept current by the screen
 * scaler. Before it is mounted (and in Node) it is the design size.
 */
let current: ScreenSize = { width: 360, height: 800 };
const listeners = new Set<() => void>();

export function currentScreenSize(): ScreenSize {
  return current;
}

export function setScreenSize(size: ScreenSize): void {
  if (size.width === current.width && size.height === current.height) return;
  current = { width: size.width, height: size.height };
  for (const listener of Array.from(listeners)) listener();
}

export function subscribeScreenSize(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
