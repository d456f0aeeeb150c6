// The typed arrays of a masonry layout: helpers, and snapshots kept while another list shows.

/** What identifies an item across changes of the list (a note's id). */
export type ItemKey = string | number;

/**
 * A long list's finished layout, kept while another list is shown (a
 * search narrows the time line), so that going back to it (clearing the
 * search) costs a copy instead of laying out every item again. Keys whose
 * measured height changed meanwhile are noted and laid out again on return.
 */
export interface LayoutSnapshot {
  readonly keys: readonly ItemKey[];
  readonly measured: Float64Array;
  readonly estimates: Float64Array;
  readonly heights: Float64Array;
  readonly tops: Float64Array;
  readonly columnOf: Uint8Array;
  readonly extents: Float64Array;
  readonly lastInColumn: Int32Array;
  /** Keys measured anew since the snapshot was taken. */
  readonly changed: Set<ItemKey>;
}

/** Lists shorter than this are laid out again instead: it is as quick as a copy. */
export const SNAPSHOT_MIN_ITEMS = 500;

/** The first `count` entries of `source`, copied. */
export function head<T extends Float64Array | Uint8Array | Int32Array>(
  source: T,
  count: number,
): T {
  return source.slice(0, count) as T;
}

/** A usable length: finite and not negative, anything else counts as 0. */
export function length(value: number): number {
  return Number.isFinite(value) && value > 0 ? value : 0;
}

export function grownFloats(old: Float64Array, size: number): Float64Array {
  const next = new Float64Array(size);
  next.set(old.subarray(0, Math.min(size, old.length)));
  return next;
}

export function checkColumns(columns: number): number {
  if (!Number.isInteger(columns) || columns < 1 || columns > 255) {
    throw new RangeError(`columns must be a whole number from 1 to 255, got ${columns}`);
  }
  return columns;
}

/** Keys not in the list whose heights are kept, beyond twice the list's length. */
const KEPT_ABSENT_KEYS = 20_000;

/** Forgets what is kept of keys that left the list, once there is much more of it than the list. */
export function forgetAbsentKeys(
  keys: readonly ItemKey[],
  maps: readonly Map<ItemKey, number>[],
): void {
  const limit = 2 * keys.length + KEPT_ABSENT_KEYS;
  if (maps.every((map) => map.size <= limit)) return;
  const present = new Set(keys);
  for (const map of maps) {
    for (const key of map.keys()) if (!present.has(key)) map.delete(key);
  }
}

/** Measured and estimated heights by key. */
export interface LayoutMemory {
  readonly measured: Map<ItemKey, number>;
  readonly estimated: Map<ItemKey, number>;
}

export function newLayoutMemory(): LayoutMemory {
  return { measured: new Map(), estimated: new Map() };
}
