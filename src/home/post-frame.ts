/**
 * Runs `callback` once the frame being built has been drawn: on the next
 * animation frame in a browser, on the next turn of the event loop where
 * there are no frames (Node).
 */
export function addPostFrameCallback(callback: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => callback());
  else setTimeout(callback, 0);
}
