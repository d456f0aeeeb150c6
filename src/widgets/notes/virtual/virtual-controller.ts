import type { LayoutMemory } from './layout-arrays';
import { type ItemKey, MasonryLayout } from './masonry-layout';
import { type ScrollDirection, ScrollDirectionTracker } from './scroll-direction';

/** What the controller needs from the component that renders the items. */
export interface VirtualHost {
  /**
   * Render the window again. `sync` asks for the DOM to be updated before the
   * call returns (from a scroll event, so the new cards are in place before
   * the frame is painted); `soon` lets the cards come in slices over the
   * next frames (cards for the overscan); neither: before the next paint.
   */
  rerender(sync: boolean, soon?: boolean): void;
  scrollDirectionChanged(direction: ScrollDirection): void;
}

export interface VirtualGeometry {
  readonly columns: number;
  /** px between cards, down a column and across columns. */
  readonly gap: number;
  readonly padding: {
    readonly top: number;
    readonly right: number;
    readonly bottom: number;
    readonly left: number;
  };
  /** px rendered beyond the viewport above and below. */
  readonly overscan: number;
}

interface Anchor {
  readonly key: ItemKey;
  readonly index: number;
  readonly top: number;
}

/** Marks the rendered item wrappers; their `data-index` says which item they hold. */
export const slotAttribute = 'data-virtual-slot';

/**
 * Everything about a virtual card collection that touches the DOM outside
 * React: the scroll element and its events, measuring the rendered cards,
 * placing them (written straight into their style, so a new height moves the
 * cards below without rendering them again), keeping the card at the top of
 * the viewport still while cards above it change height, and the focus.
 */
export class VirtualController {
  readonly layout: MasonryLayout;
  private readonly direction: ScrollDirectionTracker;
  private geometry: VirtualGeometry = {
    columns: 2,
    gap: 0,
    padding: { top: 0, right: 0, bottom: 0, left: 0 },
    overscan: 400,
  };
  private scroller: HTMLElement | null = null;
  private sizer: HTMLElement | null = null;
  private external = false;
  private observer: ResizeObserver | null = null;
  private readonly slots = new Set<HTMLElement>();
  private readonly written = new WeakMap<HTMLElement, string>();
  /** The viewport in layout coordinates (0 is the top of the first row's padding). */
  private viewTop = 0;
  private viewHeight = 0;
  /** Where the layout starts inside the scroll element's content. */
  private offset = 0;
  private rendered: readonly number[] = [];
  private focusedKey: ItemKey | null = null;
  private focusedHint = -1;
  private pendingAnchor: Anchor | null = null;
  private keys: readonly ItemKey[] = [];
  /** Attached, and the window for the known viewport not yet asked for. */
  private firstWindow = false;

  constructor(
    private readonly host: VirtualHost,
    estimateHeight: (index: number) => number,
    memory?: LayoutMemory,
  ) {
    this.layout = new MasonryLayout(estimateHeight, {}, memory);
    this.direction = new ScrollDirectionTracker((d) => host.scrollDirectionChanged(d));
  }

  /** A new direction listener: the next user scroll is announced, whichever way it goes. */
  forgetScrollDirection(): void {
    this.direction.forget();
  }

  get scrollElement(): HTMLElement | null {
    return this.scroller;
  }

  /** Takes the current geometry; cheap when nothing changed. */
  configure(geometry: VirtualGeometry): void {
    this.geometry = geometry;
    this.layout.setOptions({
      columns: geometry.columns,
      gap: geometry.gap,
      paddingTop: geometry.padding.top,
      paddingBottom: geometry.padding.bottom,
    });
  }

  /**
   * Takes a new item list. Heights measured and estimated before are kept
   * by key, so a list seen before (the whole tag again after a search) costs
   * no new estimates. Unless the viewport is at the very top (where a new
   * first card should show), the card at the top of the viewport stays where
   * it is on screen.
   */
  setItems(keys: readonly ItemKey[]): void {
    if (keys === this.keys) return;
    this.keys = keys;
    const anchor = this.viewTop > 0 ? this.captureAnchor() : null;
    const changed = this.layout.setItems(keys);
    if (anchor && changed) this.pendingAnchor ??= anchor;
  }

  /** The estimates no longer hold (the estimating function changed): ask for them again. */
  invalidateEstimates(): void {
    this.layout.invalidateEstimates(0);
  }

  /**
   * The viewport's expected height before the scroll element is known, so
   * that the first render already fills it (and no second pass is needed
   * before the first paint).
   */
  expectViewport(height: number): void {
    if (!this.scroller && this.viewHeight === 0 && height > 0) this.viewHeight = height;
  }

  /** The indices to render: the viewport and overscan, and the card holding the focus. */
  visibleIndices(): number[] {
    const indices = this.computeWindow();
    this.rendered = indices;
    return indices;
  }

  /**
   * Binds the scroll element and the element holding the cards (`sizer`,
   * given the height of the layout); returns the unbinding.
   */
  attach(scroller: HTMLElement, sizer: HTMLElement, external: boolean): () => void {
    this.scroller = scroller;
    this.sizer = sizer;
    this.external = external;
    const observer = new ResizeObserver(this.onResize);
    this.observer = observer;
    observer.observe(scroller);
    for (const slot of this.slots) observer.observe(slot);
    scroller.addEventListener('scroll', this.onScroll, { passive: true });
    sizer.addEventListener('focusin', this.onFocusIn);
    sizer.addEventListener('focusout', this.onFocusOut);
    sizer.addEventListener('keydown', this.onKeyDown);
    this.readViewport();
    this.firstWindow = true;
    this.direction.reset(scroller.scrollTop);
    return () => {
      observer.disconnect();
      scroller.removeEventListener('scroll', this.onScroll);
      sizer.removeEventListener('focusin', this.onFocusIn);
      sizer.removeEventListener('focusout', this.onFocusOut);
      sizer.removeEventListener('keydown', this.onKeyDown);
      if (this.observer === observer) this.observer = null;
      if (this.scroller === scroller) this.scroller = null;
    };
  }

  /** The ref of every rendered item wrapper (stable, with a cleanup). */
  readonly registerSlot = (slot: HTMLElement | null): (() => void) | undefined => {
    if (!slot) return undefined;
    this.slots.add(slot);
    this.observer?.observe(slot);
    return () => {
      this.slots.delete(slot);
      this.observer?.unobserve(slot);
      this.written.delete(slot);
    };
  };

  /** After each commit: place the cards, then render again if the window moved meanwhile. */
  afterCommit(): void {
    const anchor = this.pendingAnchor;
    this.pendingAnchor = null;
    if (anchor) {
      const index = this.layout.indexOfKey(anchor.key, anchor.index);
      if (index >= 0) this.scrollBy(this.layout.top(index) - anchor.top);
    }
    this.applyPositions();
    // The first window after the viewport became known is drawn before the
    // first paint; later ones (cards moved by measuring) may come in slices.
    const first = this.firstWindow;
    this.firstWindow = false;
    if (this.windowChanged()) this.host.rerender(false, !first);
  }

  scrollToTop(): void {
    const scroller = this.scroller;
    if (!scroller) return;
    this.direction.reset(0);
    scroller.scrollTop = 0;
  }

  /** Scrolls so that item `index` starts at the top of the viewport (not a user scroll). */
  scrollToIndex(index: number): void {
    const scroller = this.scroller;
    if (!scroller || index < 0 || index >= this.layout.count) return;
    const top = Math.max(0, this.offset + this.layout.top(index) - this.geometry.gap);
    this.direction.reset(top);
    scroller.scrollTop = top;
    this.readViewport();
    if (this.windowChanged()) this.host.rerender(true);
  }

  private readonly onScroll = (): void => {
    const scroller = this.scroller;
    if (!scroller) return;
    this.readViewport();
    this.direction.update(scroller.scrollTop, scroller.scrollHeight - scroller.clientHeight);
    if (this.windowChanged()) this.host.rerender(true);
  };

  private readonly onResize = (entries: ResizeObserverEntry[]): void => {
    const anchor = this.captureAnchor();
    let changed = false;
    for (const entry of entries) {
      const target = entry.target as HTMLElement;
      const box = entry.borderBoxSize?.[0];
      const width = box ? box.inlineSize : entry.contentRect.width;
      const height = box ? box.blockSize : entry.contentRect.height;
      // A hidden list (a tab kept mounted under display: none) measures 0:
      // keep what is known until it shows again.
      if (width === 0) continue;
      if (target === this.scroller) {
        changed = true;
      } else if (this.layout.setHeight(Number(target.dataset.index), height)) {
        changed = true;
      }
    }
    if (!changed) return;
    this.readViewport();
    if (anchor) this.scrollBy(this.layout.top(anchor.index) - anchor.top);
    this.applyPositions();
    // New cards needed by the moved window are rendered over the next
    // frames and measured after; the overscan hides the wait.
    if (this.windowChanged()) this.host.rerender(false, true);
  };

  private readonly onFocusIn = (event: FocusEvent): void => {
    const index = this.slotIndexOf(event.target);
    if (index < 0) return;
    this.focusedKey = this.layout.keyAt(index) ?? null;
    this.focusedHint = index;
  };

  private readonly onFocusOut = (event: FocusEvent): void => {
    const next = event.relatedTarget;
    if (!(next instanceof Node) || !this.sizer?.contains(next)) this.focusedKey = null;
  };

  /** Page Down / Page Up move the focus to the next or previous card of a feed. */
  private readonly onKeyDown = (event: KeyboardEvent): void => {
    if (event.key !== 'PageDown' && event.key !== 'PageUp') return;
    if (this.sizer?.getAttribute('role') !== 'feed') return;
    const index = this.slotIndexOf(event.target);
    if (index < 0) return;
    const next = index + (event.key === 'PageDown' ? 1 : -1);
    if (next < 0 || next >= this.layout.count) return;
    event.preventDefault();
    this.scrollToIndex(next);
    this.slotFor(next)?.focus({ preventScroll: true });
  };

  private readViewport(): void {
    const scroller = this.scroller;
    if (!scroller) return;
    const height = scroller.clientHeight;
    if (height > 0) this.viewHeight = height;
    if (this.external && this.sizer) {
      const list = this.sizer.getBoundingClientRect();
      const box = scroller.getBoundingClientRect();
      this.offset = list.top - box.top - scroller.clientTop + scroller.scrollTop;
    } else {
      this.offset = 0;
    }
    this.viewTop = scroller.scrollTop - this.offset;
  }

  private captureAnchor(): Anchor | null {
    const index = this.layout.anchor(this.viewTop);
    const key = this.layout.keyAt(index);
    return key === undefined ? null : { key, index, top: this.layout.top(index) };
  }

  /** Moves the scroll position by `delta` px on the user's behalf. */
  private scrollBy(delta: number): void {
    const scroller = this.scroller;
    if (!scroller || delta === 0) return;
    const current = scroller.scrollTop;
    this.writeSizer(); // the new height first, or the browser clamps the position
    scroller.scrollTop = current + delta;
    this.direction.shift(scroller.scrollTop - current);
    this.viewTop = scroller.scrollTop - this.offset;
  }

  private applyPositions(): void {
    const { layout } = this;
    const { gap } = this.geometry;
    const count = layout.count;
    for (const slot of this.slots) {
      const index = Number(slot.dataset.index);
      if (!(index >= 0 && index < count)) continue;
      const column = layout.column(index);
      const x = column === 0 ? '0px' : `calc(${column} * (100% + ${gap}px))`;
      const transform = `translate(${x}, ${layout.top(index)}px)`;
      if (this.written.get(slot) !== transform) {
        slot.style.transform = transform;
        this.written.set(slot, transform);
      }
    }
    this.writeSizer();
  }

  private writeSizer(): void {
    const height = `${this.layout.contentHeight}px`;
    if (this.sizer && this.sizer.style.height !== height) this.sizer.style.height = height;
  }

  private computeWindow(): number[] {
    const indices = this.layout.window(this.viewTop, this.viewHeight, this.geometry.overscan);
    const focused = this.focusedIndex();
    if (focused >= 0 && !indices.includes(focused)) {
      indices.push(focused);
      indices.sort((a, b) => a - b);
    }
    return indices;
  }

  private windowChanged(): boolean {
    const next = this.computeWindow();
    const rendered = this.rendered;
    return next.length !== rendered.length || next.some((index, i) => rendered[i] !== index);
  }

  private focusedIndex(): number {
    if (this.focusedKey === null) return -1;
    this.focusedHint = this.layout.indexOfKey(this.focusedKey, this.focusedHint);
    return this.focusedHint;
  }

  private slotIndexOf(target: EventTarget | null): number {
    if (!(target instanceof Element)) return -1;
    const slot = target.closest(`[${slotAttribute}]`);
    if (!(slot instanceof HTMLElement) || !this.sizer?.contains(slot)) return -1;
    const index = Number(slot.dataset.index);
    return Number.isInteger(index) ? index : -1;
  }

  private slotFor(index: number): HTMLElement | null {
    for (const slot of this.slots) if (Number(slot.dataset.index) === index) return slot;
    return null;
  }
}
