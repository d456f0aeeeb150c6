import type { ItemKey } from './masonry-layout';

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
