import {
  type CSSProperties,
  memo,
  type ReactNode,
  type Ref,
  startTransition,
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { flushSync } from 'react-dom';
import type { LayoutMemory } from './layout-arrays';
import type { ItemKey } from './masonry-layout';
import type { ScrollDirection } from './scroll-direction';
import { slotAttribute, VirtualController, type VirtualGeometry } from './virtual-controller';
import './virtual.css';

/** What a parent can do with a virtual card collection through its ref. */
export interface VirtualScrollHandle {
  /** Jumps to the top of the scroll element (not counted as a user scroll). */
  scrollToTop(): void;
  /** Scrolls so that item `index` starts at the top of the viewport (not counted as a user scroll). */
  scrollToIndex(index: number): void;
  /** The element that scrolls: the component's own, or the one it was given. */
  readonly scrollElement: HTMLElement | null;
}

export interface Padding {
  readonly top?: number;
  readonly right?: number;
  readonly bottom?: number;
  readonly left?: number;
}

export interface VirtualMasonryProps<T> {
  items: readonly T[];
  /** A key unique in the list and stable for the item (the note id). */
  itemKey: (item: T, index: number) => ItemKey;
  /**
   * The expected height in px of an item not measured yet. Asked once per
   * item each time `items` changes, so it should be cheap.
   */
  estimateHeight: (item: T, index: number) => number;
  /** The card; re-rendered only when its item, index or this function changes. */
  renderItem: (item: T, index: number) => ReactNode;
  /** Columns: 2 (staggered grid, the default), more on a wide screen, or 1 (list). */
  columns?: number;
  /** px between cards, down a column and across columns (default 0). */
  gap?: number;
  /** px around the cards, one number for all sides or each side (default 0). */
  padding?: number | Padding;
  /** Empty space after the last card: px, or any CSS length such as "calc(300 * var(--h))". */
  footerSpace?: number | string;
  /** px rendered beyond the viewport above and below (default 400). */
  overscan?: number;
  /** The viewport's expected height, px, for the first render (before it is measured). */
  expectedViewportHeight?: number;
  /**
   * Heights by key shared with another collection of the same items drawn
   * alike (read when the component is made). Leave out for its own.
   */
  heightMemory?: LayoutMemory;
  /**
   * Embeds the cards in this element's scrolling content instead of a scroll
   * container of their own. Leave it out for an own container; pass null
   * while the element is not known yet.
   */
  scrollElement?: HTMLElement | null;
  /** Called when the user's scroll direction changes: 'down' as they read further down. */
  onScrollDirection?: (direction: ScrollDirection) => void;
  /** 'feed' (cards as articles, the default) or 'list' (list items). */
  role?: 'feed' | 'list';
  'aria-label'?: string;
  'aria-labelledby'?: string;
  className?: string;
  ref?: Ref<VirtualScrollHandle>;
}

function paddingOf(padding: number | Padding | undefined): VirtualGeometry['padding'] {
  if (typeof padding === 'number') {
    return { top: padding, right: padding, bottom: padding, left: padding };
  }
  return {
    top: padding?.top ?? 0,
    right: padding?.right ?? 0,
    bottom: padding?.bottom ?? 0,
    left: padding?.left ?? 0,
  };
}

const ItemContent = memo(function ItemContent<T>({
  item,
  index,
  render,
}: {
  item: T;
  index: number;
  render: (item: T, index: number) => ReactNode;
}) {
  return render(item, index);
}) as <T>(props: {
  item: T;
  index: number;
  render: (item: T, index: number) => ReactNode;
}) => ReactNode;

/**
 * A staggered grid (or list) of cards that renders only the cards near the
 * viewport, however many there are. Each card goes under the shorter
 * column; cards are measured as they render and the card at the top of the
 * viewport stays put while cards above it change height.
 */
export function VirtualMasonry<T>({
  items,
  itemKey,
  estimateHeight,
  renderItem,
  columns = 2,
  gap = 0,
  padding,
  footerSpace = 0,
  overscan = 400,
  expectedViewportHeight = 0,
  heightMemory,
  scrollElement,
  onScrollDirection,
  role = 'feed',
  'aria-label': ariaLabel,
  'aria-labelledby': ariaLabelledBy,
  className,
  ref,
}: VirtualMasonryProps<T>) {
  const [, setTick] = useState(0);
  const latest = useRef({ items, itemKey, estimateHeight, onScrollDirection });
  latest.current = { items, itemKey, estimateHeight, onScrollDirection };
  const [controller] = useState(
    () =>
      new VirtualController(
        {
          rerender: (sync, soon) => {
            const next = () => setTick((tick) => tick + 1);
            if (sync) flushSync(next);
            // Cards the overscan needs soon: drawn in slices that leave room
            // for the frames, not in one long task.
            else if (soon) startTransition(next);
            else next();
          },
          scrollDirectionChanged: (direction) => latest.current.onScrollDirection?.(direction),
        },
        (index) => {
          const { items: list, estimateHeight: estimate } = latest.current;
          const item = list[index];
          return item === undefined ? 0 : estimate(item, index);
        },
        heightMemory,
      ),
  );

  const pad = paddingOf(padding);
  controller.configure({
    columns,
    gap,
    padding: pad,
    overscan: Math.max(0, overscan),
  });
  // A list seen before (the whole tag again after a search) keeps its keys.
  const [keysOf] = useState(() => new WeakMap<readonly T[], readonly ItemKey[]>());
  let keys = keysOf.get(items);
  if (!keys) {
    keys = items.map((item, i) => latest.current.itemKey(item, i));
    keysOf.set(items, keys);
  }
  const estimator = useRef(estimateHeight);
  if (estimator.current !== estimateHeight) {
    estimator.current = estimateHeight;
    controller.invalidateEstimates();
  }
  controller.setItems(keys);
  controller.expectViewport(expectedViewportHeight);
  const indices = controller.visibleIndices();

  const own = scrollElement === undefined;
  const ownScroller = useRef<HTMLDivElement>(null);
  const sizer = useRef<HTMLElement>(null);
  const setSizer = useCallback((element: HTMLElement | null) => {
    sizer.current = element;
  }, []);
  useLayoutEffect(() => {
    const scroller = own ? ownScroller.current : scrollElement;
    if (!scroller || !sizer.current) return undefined;
    return controller.attach(scroller, sizer.current, !own);
  }, [controller, own, scrollElement]);
  useLayoutEffect(() => controller.afterCommit());
  // A new listener (the time line's state made anew after a note change,
  // header shown again) must hear the next scroll even if it goes on down.
  useEffect(() => {
    if (onScrollDirection) controller.forgetScrollDirection();
  }, [controller, onScrollDirection]);
  useImperativeHandle(
    ref,
    () => ({
      scrollToTop: () => controller.scrollToTop(),
      scrollToIndex: (index: number) => controller.scrollToIndex(index),
      get scrollElement() {
        return controller.scrollElement;
      },
    }),
    [controller],
  );

  const across = pad.left + pad.right + gap * (columns - 1);
  const slotStyle: CSSProperties = {
    width: `calc((100% - ${across}px) / ${columns})`,
    left: `${pad.left}px`,
  };
  const count = items.length;
  const feed = role === 'feed';
  const slots = indices.map((index) => {
    const item = items[index] as T;
    const slot = {
      ref: controller.registerSlot,
      [slotAttribute]: '',
      'data-index': index,
      className: 'virtual-item',
      tabIndex: -1,
      style: slotStyle,
      children: <ItemContent item={item} index={index} render={renderItem} />,
    };
    return feed ? (
      <article key={keys[index]} aria-posinset={index + 1} aria-setsize={count} {...slot} />
    ) : (
      <li key={keys[index]} aria-posinset={index + 1} aria-setsize={count} {...slot} />
    );
  });
  const footerSpacer = (
    <div
      className="virtual-footer"
      aria-hidden="true"
      style={{ height: typeof footerSpace === 'number' ? `${footerSpace}px` : footerSpace }}
    />
  );
  const sizerClass = own ? 'virtual-sizer' : `virtual-sizer${className ? ` ${className}` : ''}`;
  const list = feed ? (
    <div
      ref={setSizer}
      className={sizerClass}
      role="feed"
      aria-label={ariaLabel}
      aria-labelledby={ariaLabelledBy}
    >
      {slots}
    </div>
  ) : (
    <ul
      ref={setSizer}
      className={`${sizerClass} virtual-sizer--list`}
      aria-label={ariaLabel}
      aria-labelledby={ariaLabelledBy}
    >
      {slots}
    </ul>
  );
  if (!own) {
    return (
      <>
        {list}
        {footerSpacer}
      </>
    );
  }
  return (
    <div ref={ownScroller} className={`virtual-scroll${className ? ` ${className}` : ''}`}>
      {list}
      {footerSpacer}
    </div>
  );
}

/** The one-column form of {@link VirtualMasonry}. */
export function VirtualList<T>(props: Omit<VirtualMasonryProps<T>, 'columns'>) {
  return <VirtualMasonry {...props} columns={1} />;
}
