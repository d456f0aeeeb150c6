/**
 * The vertical layout of a long staggered grid (or, with one column, a list)
 * without the DOM: every item goes, in item order, to the column whose
 * bottom is currently the highest on screen (the shorter column; ties go to
 * the leftmost), directly under the previous item of that column.
 *
 * Heights are the measured ones where known and the caller's estimates
 * elsewhere. Measured heights are kept by item key, so they survive the list
 * being replaced by a new one with the same notes. Changing the height of item
 * i only lays out the items from i on, and nothing is laid out until a
 * position is asked for, so a batch of measurements costs one pass.
 *
 * Because every column only grows, the top of item i (the bottom of the
 * shorter column before it) never decreases with i: the tops are sorted, and
 * the items meeting a band of the page are found by binary search.
 */
import {
  checkColumns,
  forgetAbsentKeys,
  grownFloats,
  head,
  type ItemKey,
  type LayoutMemory,
  type LayoutSnapshot,
  length,
  newLayoutMemory,
  SNAPSHOT_MIN_ITEMS,
} from './layout-arrays';

export type { ItemKey };

export interface MasonryLayoutOptions {
  /** Number of columns, a positive whole number (1 for a list, 2 for the grid). */
  readonly columns: number;
  /** Space between two items of a column, in px. */
  readonly gap: number;
  /** Space above the first row, in px. */
  readonly paddingTop: number;
  /** Space under the longest column, in px. */
  readonly paddingBottom: number;
  /** Empty space after everything else (under the padding), in px. */
  readonly footer: number;
}

const defaultOptions: MasonryLayoutOptions = {
  columns: 2,
  gap: 0,
  paddingTop: 0,
  paddingBottom: 0,
  footer: 0,
};

export class MasonryLayout {
  private options: MasonryLayoutOptions;
  private keys: readonly ItemKey[] = [];
  private readonly measuredByKey: Map<ItemKey, number>;
  private readonly estimatesByKey: Map<ItemKey, number>;
  /** Per index: the measured height, NaN while unmeasured. */
  private measured: Float64Array = new Float64Array(0);
  /** Per index: the estimate once asked for, NaN before. */
  private estimates: Float64Array = new Float64Array(0);
  /** Per index: the height used by the current layout. */
  private heights: Float64Array = new Float64Array(0);
  private tops: Float64Array = new Float64Array(0);
  private columnOf = new Uint8Array(0);
  /** Per index and column: where the next item of that column would start, after this item. */
  private extents: Float64Array = new Float64Array(0);
  /** Per index and column: the last item of that column up to this index, -1 for none. */
  private lastInColumn = new Int32Array(0);
  /** Items [0, valid) are laid out. */
  private valid = 0;
  /** The last long list shown before this one, laid out. */
  private snapshot: LayoutSnapshot | undefined;

  /**
   * @param estimateHeight the expected height of an item not measured yet;
   *   asked at most once per item until {@link invalidateEstimates}.
   * @param memory heights by key, shared with other layouts of the same
   *   items drawn alike (a search's list and the tag's list); own by default.
   */
  constructor(
    private estimateHeight: (index: number) => number,
    options: Partial<MasonryLayoutOptions> = {},
    memory: LayoutMemory = newLayoutMemory(),
  ) {
    this.measuredByKey = memory.measured;
    this.estimatesByKey = memory.estimated;
    this.options = { ...defaultOptions, ...options };
    checkColumns(this.options.columns);
  }

  get count(): number {
    return this.keys.length;
  }

  get columns(): number {
    return this.options.columns;
  }

  get gap(): number {
    return this.options.gap;
  }

  setOptions(options: Partial<MasonryLayoutOptions>): void {
    const next = { ...this.options, ...options };
    checkColumns(next.columns);
    const before = this.options;
    this.options = next;
    if (
      next.columns !== before.columns ||
      next.gap !== before.gap ||
      next.paddingTop !== before.paddingTop
    ) {
      if (next.columns !== before.columns) this.allocateColumns();
      this.valid = 0;
      this.snapshot = undefined;
    }
  }

  setEstimator(estimateHeight: (index: number) => number): void {
    this.estimateHeight = estimateHeight;
  }

  /**
   * Replaces the items. Measured heights and estimates are kept by key,
   * also for keys that leave the list for a while (a search narrows it, then
   * clearing the search brings them back); the layout is redone from the
   * first index whose key changed. Returns whether any key changed. The
   * array is kept as given: do not change it afterwards.
   */
  setItems(keys: readonly ItemKey[]): boolean {
    const before = this.keys;
    const n = keys.length;
    const common = Math.min(before.length, n);
    let first = 0;
    while (first < common && before[first] === keys[first]) first++;
    if (first === n && n === before.length) return false;

    const back = this.snapshot?.keys === keys ? this.snapshot : undefined;
    this.snapshot = undefined;
    // Kept when a long list gives way to a much shorter one (a search), not
    // when it changes by a card (a note saved).
    const narrowed = before.length >= SNAPSHOT_MIN_ITEMS && n <= before.length / 2;
    if (narrowed && this.valid === before.length) this.takeSnapshot();
    if (back) {
      this.restore(back);
      forgetAbsentKeys(keys, [this.measuredByKey, this.estimatesByKey]);
      return true;
    }
    this.keys = keys;
    this.allocate(n);
    const { measuredByKey, estimatesByKey } = this;
    for (let i = first; i < n; i++) {
      const key = keys[i] as ItemKey;
      this.measured[i] = measuredByKey.get(key) ?? Number.NaN;
      this.estimates[i] = estimatesByKey.get(key) ?? Number.NaN;
    }
    forgetAbsentKeys(keys, [this.measuredByKey, this.estimatesByKey]);
    this.valid = Math.min(this.valid, first);
    return true;
  }

  private takeSnapshot(): void {
    const n = this.keys.length;
    const cells = n * this.options.columns;
    this.snapshot = {
      keys: this.keys,
      measured: head(this.measured, n),
      estimates: head(this.estimates, n),
      heights: head(this.heights, n),
      tops: head(this.tops, n),
      columnOf: head(this.columnOf, n),
      extents: head(this.extents, cells),
      lastInColumn: head(this.lastInColumn, cells),
      changed: new Set(),
    };
  }

  /** Back to a list laid out before; what was measured anew since is laid out again. */
  private restore(back: LayoutSnapshot): void {
    const n = back.keys.length;
    this.keys = back.keys;
    this.allocate(n);
    this.measured.set(back.measured);
    this.estimates.set(back.estimates);
    this.heights.set(back.heights);
    this.tops.set(back.tops);
    this.columnOf.set(back.columnOf);
    this.extents.set(back.extents);
    this.lastInColumn.set(back.lastInColumn);
    this.valid = n;
    for (const key of back.changed) {
      const index = back.keys.indexOf(key);
      if (index < 0) continue;
      this.measured[index] = this.measuredByKey.get(key) ?? Number.NaN;
      this.valid = Math.min(this.valid, index);
    }
  }

  /** Forgets the estimates from `from` on (the items changed in ways the keys do not show). */
  invalidateEstimates(from = 0): void {
    const start = Math.max(0, from);
    this.snapshot = undefined;
    if (start === 0) this.estimatesByKey.clear();
    if (start >= this.keys.length) return;
    for (let i = start; i < this.keys.length; i++) {
      this.estimatesByKey.delete(this.keys[i] as ItemKey);
    }
    this.estimates.fill(Number.NaN, start, this.keys.length);
    this.valid = Math.min(this.valid, start);
  }

  /**
   * Records the measured height of item `index`. Returns whether the layout
   * changed (false for an unknown index, an unusable height or the height
   * already in use).
   */
  setHeight(index: number, height: number): boolean {
    if (!(index >= 0 && index < this.keys.length) || !Number.isFinite(height) || height < 0) {
      return false;
    }
    const key = this.keys[index] as ItemKey;
    if (this.snapshot && this.measuredByKey.get(key) !== height) this.snapshot.changed.add(key);
    this.measuredByKey.set(key, height);
    this.measured[index] = height;
    if (index < this.valid) {
      if (this.heights[index] === height) return false;
      this.valid = index;
    }
    return true;
  }

  isMeasured(index: number): boolean {
    return index >= 0 && index < this.keys.length && !Number.isNaN(this.measured[index] ?? 0);
  }

  keyAt(index: number): ItemKey | undefined {
    return this.keys[index];
  }

  indexOfKey(key: ItemKey, hint = -1): number {
    if (hint >= 0 && this.keys[hint] === key) return hint;
    return this.keys.indexOf(key);
  }

  top(index: number): number {
    this.flush();
    return this.tops[index] ?? 0;
  }

  height(index: number): number {
    this.flush();
    return this.heights[index] ?? 0;
  }

  column(index: number): number {
    this.flush();
    return this.columnOf[index] ?? 0;
  }

  /** From the top of the layout to under the bottom padding, without the footer. */
  get contentHeight(): number {
    this.flush();
    const { columns, gap, paddingTop, paddingBottom } = this.options;
    const n = this.keys.length;
    let bottom = paddingTop;
    if (n > 0) {
      const base = (n - 1) * columns;
      for (let c = 0; c < columns; c++) {
        if ((this.lastInColumn[base + c] ?? -1) >= 0) {
          bottom = Math.max(bottom, (this.extents[base + c] ?? 0) - gap);
        }
      }
    }
    return bottom + paddingBottom;
  }

  /** The whole scrolling height: content, bottom padding and footer. */
  get totalHeight(): number {
    return this.contentHeight + length(this.options.footer);
  }

  /** The items that meet the band [start, end] of the layout, in index order. */
  range(start: number, end: number): number[] {
    this.flush();
    const n = this.keys.length;
    const result: number[] = [];
    if (n === 0 || end < start) return result;
    const first = this.firstTopAtOrBelow(start);
    const last = this.firstTopBelow(end);
    // Items starting above the band reach into it only as the last item of
    // their column before `first`: the next item of that column starts at or
    // below `start`.
    if (first > 0) {
      const { columns } = this.options;
      const base = (first - 1) * columns;
      for (let c = 0; c < columns; c++) {
        const j = this.lastInColumn[base + c] ?? -1;
        if (j >= 0 && (this.tops[j] ?? 0) + (this.heights[j] ?? 0) > start) result.push(j);
      }
      result.sort((a, b) => a - b);
    }
    for (let i = first; i < last; i++) result.push(i);
    return result;
  }

  /** The items meeting the viewport grown by `overscan` above and below. */
  window(scrollTop: number, viewportHeight: number, overscan: number): number[] {
    return this.range(scrollTop - overscan, scrollTop + viewportHeight + overscan);
  }

  /**
   * The item to hold still while heights change: the first one starting at
   * or below `position` (the topmost card whose top is in view), else the
   * last item; -1 when there are none.
   */
  anchor(position: number): number {
    this.flush();
    const n = this.keys.length;
    if (n === 0) return -1;
    return Math.min(this.firstTopAtOrBelow(position), n - 1);
  }

  private firstTopAtOrBelow(position: number): number {
    let low = 0;
    let high = this.keys.length;
    while (low < high) {
      const mid = (low + high) >>> 1;
      if ((this.tops[mid] ?? 0) < position) low = mid + 1;
      else high = mid;
    }
    return low;
  }

  private firstTopBelow(position: number): number {
    let low = 0;
    let high = this.keys.length;
    while (low < high) {
      const mid = (low + high) >>> 1;
      if ((this.tops[mid] ?? 0) <= position) low = mid + 1;
      else high = mid;
    }
    return low;
  }

  private heightFor(index: number): number {
    const measured = this.measured[index] ?? Number.NaN;
    if (!Number.isNaN(measured)) return measured;
    let estimate = this.estimates[index] ?? Number.NaN;
    if (Number.isNaN(estimate)) {
      estimate = length(this.estimateHeight(index));
      this.estimates[index] = estimate;
      this.estimatesByKey.set(this.keys[index] as ItemKey, estimate);
    }
    return estimate;
  }

  private flush(): void {
    const n = this.keys.length;
    if (this.valid >= n) return;
    const { columns, gap, paddingTop } = this.options;
    const extents = new Float64Array(columns);
    const last = new Int32Array(columns);
    let i = this.valid;
    if (i === 0) {
      extents.fill(paddingTop);
      last.fill(-1);
    } else {
      extents.set(this.extents.subarray((i - 1) * columns, i * columns));
      last.set(this.lastInColumn.subarray((i - 1) * columns, i * columns));
    }
    for (; i < n; i++) {
      let column = 0;
      let top = extents[0] ?? 0;
      for (let c = 1; c < columns; c++) {
        const extent = extents[c] ?? 0;
        if (extent < top) {
          top = extent;
          column = c;
        }
      }
      const height = this.heightFor(i);
      this.tops[i] = top;
      this.heights[i] = height;
      this.columnOf[i] = column;
      extents[column] = top + height + gap;
      last[column] = i;
      const base = i * columns;
      for (let c = 0; c < columns; c++) {
        this.extents[base + c] = extents[c] ?? 0;
        this.lastInColumn[base + c] = last[c] ?? -1;
      }
    }
    this.valid = n;
  }

  /** Makes room for `n` items, keeping what is stored. */
  private allocate(n: number): void {
    const capacity = this.tops.length;
    if (capacity >= n) return;
    const size = Math.max(n, capacity * 2, 16);
    this.measured = grownFloats(this.measured, size);
    this.estimates = grownFloats(this.estimates, size);
    this.heights = grownFloats(this.heights, size);
    this.tops = grownFloats(this.tops, size);
    const columnOf = new Uint8Array(size);
    columnOf.set(this.columnOf);
    this.columnOf = columnOf;
    this.allocateColumns();
  }

  private allocateColumns(): void {
    const size = this.tops.length * this.options.columns;
    this.extents = grownFloats(this.extents, size);
    const last = new Int32Array(size);
    last.set(this.lastInColumn.subarray(0, Math.min(size, this.lastInColumn.length)));
    this.lastInColumn = last;
  }
}
