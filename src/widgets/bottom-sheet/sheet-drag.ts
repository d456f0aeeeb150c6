/**
 * Whether a downward drag of a sheet ends by closing it: dragged past a
 * third of its height, or flung down faster than 0.7 px/ms.
 */
export function sheetDragOutcome(offset: number, sheetHeight: number, velocity: number): boolean {
  if (offset <= 0) return false;
  return offset > sheetHeight / 3 || velocity > 0.7;
}
