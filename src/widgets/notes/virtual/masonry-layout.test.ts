/*
 * Checks the column placement, heights, band look-ups and speed of `MasonryLayout`. Helpers build
 * a layout from a list of estimates and read it back as `[column, top]` pairs, which are compared
 * with positions worked out by hand, with a second run of the placement rule, or with a fresh
 * layout. Setters only mark items as out of date, and the next read of a position does the work,
 * so several tests read a top or a total just to force that pass. The layouts are plain objects
 * and need no DOM.
 */
import { describe, expect, it } from 'vitest';
import { type ItemKey, MasonryLayout, type MasonryLayoutOptions } from './masonry-layout';

const keys = (n: number, prefix = 'n'): ItemKey[] =>
  Array.from({ length: n }, (_, i) => prefix + i);

/** A layout whose unmeasured items are `estimates[i]` (or 100) tall. */
function layoutOf(
  heights: readonly number[],
  options: Partial<MasonryLayoutOptions> = {},
): MasonryLayout {
  // `??` replaces only a missing entry, so a `NaN` in `heights` reaches the layout unchanged; the
  // test of unusable estimates depends on that.
  const layout = new MasonryLayout((i) => heights[i] ?? 100, options);
  layout.setItems(keys(heights.length));
  return layout;
}

const placements = (layout: MasonryLayout) =>
  Array.from({ length: layout.count }, (_, i) => [layout.column(i), layout.top(i)]);

/** The placement rule checked from scratch, item by item. */
function expectShortestColumnFirst(layout: MasonryLayout, options: MasonryLayoutOptions): void {
  // Holds where the next item of each column would start, gap included, which is why an empty
  // column begins at the top padding.
  const extents = new Array<number>(options.columns).fill(options.paddingTop);
  for (let i = 0; i < layout.count; i++) {
    // `indexOf` returns the first match, which gives the tie rule: extents of [110, 110] pick
    // column 0.
    const shortest = extents.indexOf(Math.min(...extents));
    // The index is part of both sides so that a failure shows which item went wrong.
    expect([i, layout.column(i), layout.top(i)]).toEqual([i, shortest, extents[shortest]]);
    extents[shortest] = layout.top(i) + layout.height(i) + options.gap;
  }
}

/** A small deterministic generator, so failures repeat. */
function random(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    // The product stays below 2 ** 53, so it is exact before `>>> 0` reduces it modulo 2 ** 32; a
    // larger multiplier could lose low bits to rounding.
    state = (state * 1664525 + 1013904223) >>> 0;
    // Dividing by 2 ** 32 gives a value from 0 up to but not including 1.
    return state / 2 ** 32;
  };
}

describe('MasonryLayout placement', () => {
  it.each([
    {
      name: 'equal heights alternate, ties going left',
      heights: [100, 100, 100, 100],
      expected: [
        [0, 0],
        [1, 0],
        [0, 110],
        [1, 110],
      ],
    },
    {
      name: 'a tall card lets several short ones fill the other column',
      heights: [300, 50, 50, 50, 50, 80],
      // right column: 0, 60, 120, 180 → 240 is still above 310
      expected: [
        [0, 0],
        [1, 0],
        [1, 60],
        [1, 120],
        [1, 180],
        [1, 240],
      ],
    },
    {
      name: 'the next card goes under whichever column ends higher',
      heights: [120, 80, 40, 40, 10],
      // after 0 (L 130) and 1 (R 90): 2 → R at 90 (R 140), 3 → L at 130 (L 180), 4 → R at 140
      expected: [
        [0, 0],
        [1, 0],
        [1, 90],
        [0, 130],
        [1, 140],
      ],
    },
    {
      name: 'columns ending level again prefer the left one',
      heights: [50, 100, 40, 30],
      // L 60, R 110 → 2 at L 60 (L 110) → tie 110/110 → 3 goes left
      expected: [
        [0, 0],
        [1, 0],
        [0, 60],
        [0, 110],
      ],
    },
  ])('$name', ({ heights, expected }) => {
    // The column count is left at its default of 2, which the expected pairs assume.
    const layout = layoutOf(heights, { gap: 10 });
    expect(placements(layout)).toEqual(expected);
  });

  it('one column is a plain list; padding shifts everything down', () => {
    // The tops include the gap: 12, then 12 + 30 + 5 = 47, then 47 + 40 + 5 = 92.
    const layout = layoutOf([30, 40, 50], { columns: 1, gap: 5, paddingTop: 12 });
    expect(placements(layout)).toEqual([
      [0, 12],
      [0, 47],
      [0, 92],
    ]);
  });

  it('unusable estimates count as zero height instead of breaking the order', () => {
    const layout = layoutOf([Number.NaN, -20, Number.POSITIVE_INFINITY, 40], { columns: 1 });
    expect(placements(layout)).toEqual([
      [0, 0],
      [0, 0],
      [0, 0],
      [0, 0],
    ]);
    // Only the last item has a height, so the content ends at 0 + 40 although all four items start
    // at 0.
    expect(layout.contentHeight).toBe(40);
    expect(layout.setHeight(1, Number.NaN)).toBe(false);
    // Index 7 is past the four items, so nothing is recorded.
    expect(layout.setHeight(7, 10)).toBe(false);
  });

  it('rejects a column count that cannot be laid out', () => {
    expect(() => new MasonryLayout(() => 1, { columns: 0 })).toThrow(RangeError);
    // The layout is built with the valid default of two columns, so the error comes from
    // `setOptions`, which checks the merged options before storing them.
    expect(() => layoutOf([1]).setOptions({ columns: 1.5 })).toThrow(RangeError);
  });
});

describe('MasonryLayout heights', () => {
  it('total height is the longest column plus paddings and footer', () => {
    const layout = layoutOf([100, 250, 100, 30], {
      gap: 10,
      paddingTop: 8,
      paddingBottom: 16,
      footer: 300,
    });
    // L: 8..108, 118..218 ; R: 8..258, then 3 goes left (228) → 228..258
    expect(layout.contentHeight).toBe(258 + 16);
    expect(layout.totalHeight).toBe(258 + 16 + 300);
    // The footer takes no part in placement: the positions stay valid and only the sum changes.
    layout.setOptions({ footer: 64 });
    expect(layout.totalHeight).toBe(258 + 16 + 64);

    // With no items the content is just the paddings, 8 + 16 = 24, and the footer brings the total
    // to 104.
    const empty = layoutOf([], { paddingTop: 8, paddingBottom: 16, footer: 80 });
    expect([empty.contentHeight, empty.totalHeight, empty.range(-1e9, 1e9)]).toEqual([24, 104, []]);
  });

  it('a measured height replacing an estimate re-lays every later item consistently', () => {
    const next = random(7);
    // Whole numbers keep the sums of heights exact, so positions can be compared with `toEqual`.
    const estimates = Array.from({ length: 400 }, () => 80 + Math.round(next() * 200));
    const options: MasonryLayoutOptions = {
      columns: 2,
      gap: 8,
      paddingTop: 4,
      paddingBottom: 0,
      footer: 0,
    };
    const layout = layoutOf(estimates, options);
    const before = placements(layout);

    // measuring one card in the middle changes nothing above it
    expect(layout.setHeight(150, estimates[150] as number)).toBe(false);
    expect(layout.setHeight(150, 900)).toBe(true);
    const after = placements(layout);
    // The slice includes item 150 itself: its top depends only on the items before it, so its own
    // new height moves only later ones.
    expect(after.slice(0, 151)).toEqual(before.slice(0, 151));
    expect(after).not.toEqual(before);
    expectShortestColumnFirst(layout, options);

    // a batch out of order ends as a fresh layout of the final heights would
    const final = [...estimates];
    final[150] = 900;
    // Index 3 comes twice and 220 comes after it, to show that order and repeats do not matter:
    // the layout stays valid up to the lowest changed index, 3, and one pass from there covers the
    // batch.
    for (const i of [390, 3, 220, 3]) {
      final[i] = 33 + i;
      layout.setHeight(i, 33 + i);
    }
    expectShortestColumnFirst(layout, options);
    // The same heights are measured in one layout and estimated in the other; placement must not
    // depend on which they are.
    expect(placements(layout)).toEqual(placements(layoutOf(final, options)));
    expect(layout.isMeasured(3)).toBe(true);
    expect(layout.isMeasured(4)).toBe(false);
  });

  it('keeps measured heights by key when the list is replaced', () => {
    const estimate = () => 100;
    const layout = new MasonryLayout(estimate, { columns: 1 });
    layout.setItems(['a', 'b', 'c']);
    layout.setHeight(0, 55); // a
    layout.setHeight(1, 40); // b
    layout.setHeight(2, 70); // c

    // a new note on top, "a" removed
    layout.setItems(['z', 'b', 'c']);
    expect([0, 1, 2].map((i) => [layout.top(i), layout.height(i)])).toEqual([
      [0, 100],
      [100, 40],
      [140, 70],
    ]);
    // "a" is still known when it comes back (a search cleared)
    layout.setItems(['a', 'b']);
    expect([layout.isMeasured(0), layout.height(0)]).toEqual([true, 55]);
  });

  it('going back to a long list gives the layout a fresh one would, with heights measured meanwhile', () => {
    const next = random(7);
    const heightOf = new Map<ItemKey, number>();
    const whole = keys(3_000);
    for (const key of whole) heightOf.set(key, 60 + Math.round(next() * 300));
    const estimate = (list: readonly ItemKey[]) => (i: number) =>
      heightOf.get(list[i] as ItemKey) ?? 0;
    let shown: readonly ItemKey[] = whole;
    // The estimator gets only an index, so it looks up `shown` at the time of the call; `shown`
    // must be switched before the layout asks for heights of the new list.
    const layout = new MasonryLayout((i) => estimate(shown)(i), { columns: 2, gap: 8 });
    layout.setItems(whole);
    for (let i = 0; i < 40; i++) layout.setHeight(i, 120);
    // Forces the full layout. A snapshot is taken only if every item is laid out when the list
    // narrows.
    layout.top(2_999);

    // a search: a few notes, some measured anew (their text was edited)
    shown = whole.filter((_, i) => i % 9 === 0);
    // Keeps 334 of 3,000 items, at most half of a list of at least `SNAPSHOT_MIN_ITEMS`, so the
    // long layout is kept as a snapshot.
    layout.setItems(shown);
    layout.setHeight(0, 333); // whole[0]
    layout.setHeight(100, 44); // whole[900]
    layout.top(0);

    shown = whole;
    // Must be the same array object as before, since the snapshot is matched by identity. The keys
    // measured meanwhile, at indices 0 and 900, make the restored layout valid only up to 0, so
    // all of it is placed again.
    layout.setItems(whole);
    const fresh = new MasonryLayout((i) => estimate(whole)(i), { columns: 2, gap: 8 });
    fresh.setItems(whole);
    for (let i = 0; i < 40; i++) fresh.setHeight(i, 120);
    fresh.setHeight(0, 333);
    fresh.setHeight(900, 44);
    expect(placements(layout)).toEqual(placements(fresh));
    expect(layout.contentHeight).toBe(fresh.contentHeight);
  });

  it('a list seen before needs no new estimates; absent keys are forgotten past a bound', () => {
    let asked = 0;
    const layout = new MasonryLayout(
      () => {
        asked++;
        return 50;
      },
      { columns: 1 },
    );
    const whole = keys(25_000);
    layout.setItems(whole);
    layout.top(24_999);
    layout.setItems(whole.filter((_, i) => i % 7 === 0));
    layout.top(0);
    layout.setItems(whole);
    expect(layout.top(24_999)).toBe(24_999 * 50);
    // The count has not risen since the first pass: the narrowed list, 3,572 items, allows 2 *
    // 3,572 + 20,000 = 27,144 kept keys, so all 25,000 estimates survived.
    expect(asked).toBe(25_000);

    // a short list afterwards: what only the long one had is let go
    layout.setHeight(0, 80);
    layout.setItems(['x']);
    // For one item the bound was 20,002, and 25,000 estimates exceeded it, so both maps were cut
    // to the key `x` and the measured 80 went too.
    layout.setItems(whole.slice(0, 2));
    expect(layout.isMeasured(0)).toBe(false);
  });

  it('asks for each estimate once until told the items changed', () => {
    const asked: number[] = [];
    const layout = new MasonryLayout(
      (i) => {
        asked.push(i);
        return 50;
      },
      { columns: 1 },
    );
    layout.setItems(keys(4));
    layout.top(3);
    layout.setHeight(0, 10);
    layout.top(3);
    expect(asked).toEqual([0, 1, 2, 3]);
    // Swapping the estimator alone drops no stored estimate; `invalidateEstimates(2)` makes items
    // 2 and 3 be asked for again.
    layout.setEstimator((i) => {
      asked.push(i);
      return 60;
    });
    layout.invalidateEstimates(2);
    // Item 0 is measured at 10, item 1 keeps its old estimate of 50 and item 2 gets the new 60.
    expect(layout.top(3)).toBe(10 + 50 + 60);
    expect(asked).toEqual([0, 1, 2, 3, 2, 3]);
  });

  it('changing the column count lays everything out again', () => {
    const layout = layoutOf([100, 100, 100], { gap: 0 });
    layout.setOptions({ columns: 1 });
    expect(placements(layout)).toEqual([
      [0, 0],
      [0, 100],
      [0, 200],
    ]);
    layout.setOptions({ columns: 2 });
    expect(placements(layout)).toEqual([
      [0, 0],
      [1, 0],
      [0, 100],
    ]);
  });
});

// The tests in this block share one layout, so they must only read from it.
describe('MasonryLayout viewport', () => {
  // L: 0 (0..300), 7 (310..360), 9 (370..420)
  // R: 1 (0..50), 2 (60..110), 3 (120..170), 4 (180..230), 5 (240..290), 6 (300..350), 8 (360..410)
  const layout = layoutOf([300, 50, 50, 50, 50, 50, 50, 50, 50, 50], { gap: 10 });

  it.each([
    { band: [0, 20], expected: [0, 1] },
    // item 0 starts above the band but reaches into it; 1 and 2 do not
    { band: [125, 130], expected: [0, 3] },
    { band: [290, 305], expected: [0, 6] },
    { band: [305, 309], expected: [6] },
    { band: [355, 365], expected: [7, 8] },
    { band: [2000, 3000], expected: [] },
    { band: [-500, -1], expected: [] },
  ])('items meeting $band', ({ band, expected }) => {
    const [start = 0, end = 0] = band;
    const found = layout.range(start, end);
    expect(found).toEqual(expected);
    for (let i = 0; i < layout.count; i++) {
      // The band includes its end but an item's bottom edge is exclusive: item 5 ends at 290 and
      // does not meet a band starting there.
      const meets = layout.top(i) <= end && layout.top(i) + layout.height(i) > start;
      expect(found.includes(i)).toBe(meets);
    }
  });

  it('the window adds the overscan on both sides', () => {
    expect(layout.window(200, 50, 0)).toEqual([0, 4, 5]);
    // The band becomes 140 to 310, and item 7, starting exactly at 310, still counts.
    expect(layout.window(200, 50, 60)).toEqual([0, 3, 4, 5, 6, 7]);
  });

  it('the anchor is the first item whose top is in view', () => {
    // Position 1 is already past the tops of items 0 and 1, so it gives 2; 5000 is past every top
    // and falls back to the last item.
    expect([0, 1, 61, 250, 365, 5000].map((y) => layout.anchor(y))).toEqual([0, 2, 3, 6, 9, 9]);
    expect(layoutOf([]).anchor(0)).toBe(-1);
  });
});

describe('MasonryLayout with 10,000 items', () => {
  it('lays out and re-lays fast enough to stay inside a frame', () => {
    const n = 10_000;
    const next = random(42);
    const estimates = Array.from({ length: n }, (_, i) => (i % 5 === 0 ? 380 : 90 + next() * 160));
    const layout = new MasonryLayout((i) => estimates[i] ?? 0, { gap: 8, footer: 300 });
    const ids = keys(n);

    const time = (run: () => void) => {
      const start = performance.now();
      run();
      return performance.now() - start;
    };
    const full = time(() => {
      layout.setItems(ids);
      // Reading the getter runs the layout; `setItems` alone would leave the placement out of the
      // timing.
      void layout.totalHeight;
    });
    const rounds = 50;
    const warm = time(() => {
      for (let r = 0; r < rounds; r++) {
        layout.invalidateEstimates(0);
        void layout.totalHeight;
      }
    });
    const firstItem = time(() => {
      for (let r = 0; r < rounds; r++) {
        // The height differs in each round, because repeating the one in use would return false
        // and lay out nothing.
        layout.setHeight(0, 200 + r);
        layout.window(400_000, 800, 400);
      }
    });
    const lastItems = time(() => {
      for (let r = 0; r < rounds; r++) {
        layout.setHeight(n - 2, 200 + r);
        layout.window(400_000, 800, 400);
      }
    });
    const windows = time(() => {
      // The layout is already up to date here, so this times the look-ups alone.
      for (let y = 0; y < 1_000_000; y += 1000) layout.window(y, 800, 400);
    });
    console.log(
      `masonry layout, ${n} items: first layout ${full.toFixed(2)} ms (cold), ` +
        `full layout ${(warm / rounds).toFixed(3)} ms (warm); ` +
        `re-layout after the first item changes ${(firstItem / rounds).toFixed(3)} ms, ` +
        `after one near the end ${(lastItems / rounds).toFixed(4)} ms; ` +
        `1000 window look-ups ${windows.toFixed(2)} ms`,
    );
    // Generous bounds: they catch a quadratic pass, not a slow machine.
    expect(full).toBeLessThan(250);
    expect(warm / rounds).toBeLessThan(50);
    expect(firstItem / rounds).toBeLessThan(50);
    // Every item is at least 90 tall, and the longer of two columns holds at least half the sum,
    // hence 45 per item.
    expect(layout.totalHeight).toBeGreaterThan(n * 45);
  });
});
