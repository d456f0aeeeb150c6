// A test-only page for the virtual card collections: 10,000 cards of varied
// heights (every fifth with a "photo") in the staggered grid or the list, in
// their own scroll container or embedded in a scrolling screen. The query
// string chooses: ?columns=1|2 &mode=own|external &count=N.
// Browser tests read `window.__virtual`.
import '../../../src/app/styles/global.css';
import { useCallback, useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { h } from '../../../src/app/scaling/units';
import type { ScrollDirection } from '../../../src/widgets/notes/virtual/scroll-direction';
import {
  VirtualList,
  VirtualMasonry,
  type VirtualScrollHandle,
} from '../../../src/widgets/notes/virtual/VirtualMasonry';

interface Card {
  id: string;
  words: number;
  photo: boolean;
}

/**
 * Written by the page and read by tests from outside. The same object is changed in place for the
 * life of the page, so the counters and lists run on until a reload.
 */
interface VirtualHarness {
  directions: ScrollDirection[];
  longTasks: number[];
  /** How many times a card's height was estimated. */
  estimates: number;
  /**
   * Null before the list mounts and again after it unmounts.
   */
  handle: VirtualScrollHandle | null;
}

declare global {
  interface Window {
    __virtual: VirtualHarness;
  }
}

const harness: VirtualHarness = { directions: [], longTasks: [], estimates: 0, handle: null };
window.__virtual = harness;
try {
  // `buffered` also delivers long tasks recorded before the observer existed, so work done early
  // in the page load is counted.
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) harness.longTasks.push(entry.duration);
  }).observe({ type: 'longtask', buffered: true });
} catch {
  // no long-task timing in this browser
}

const query = new URLSearchParams(location.search);
/**
 * Any value other than "1", including a missing one, gives two columns.
 */
const columns = query.get('columns') === '1' ? 1 : 2;
const external = query.get('mode') === 'external';
const count = Number(query.get('count') ?? 10_000);
// The screen scaler is not on this page: fix the height unit so that
// 300h is 270px.
document.documentElement.style.setProperty('--h', '0.9px');

const LOREM =
  'lorem ipsum dolor sit amet consectetur adipiscing elit sed do eiusmod tempor incididunt ut labore et dolore magna aliqua'.split(
    ' ',
  );

/**
 * A fixed scramble instead of Math.random, so card i has the same length on every load and runs
 * can be compared. The final `>>> 0` makes the result unsigned; a negative one would give a
 * negative remainder in the word count.
 */
function hash(i: number): number {
  let x = (i + 1) * 2654435761;
  x = (x ^ (x >>> 16)) >>> 0;
  return x;
}

/**
 * Word counts run from 2 to 41. For card 0 the hash is 2654463878, whose remainder by 40 is 38,
 * giving 40 words.
 */
const cards: Card[] = Array.from({ length: count }, (_, i) => ({
  id: `note-${i}`,
  words: 2 + (hash(i) % 40),
  photo: i % 5 === 0,
}));

const photoHeight = columns === 2 ? 150 : 300;

/** Deliberately rough, like the app's: the real heights differ. */
function estimateHeight(card: Card): number {
  // Counted so that tests can see how often the layout asks for estimates.
  harness.estimates++;
  // Card 0 has a photo and 40 words: in two columns that is 162 + 40 + 120 = 322, in one column
  // 312 + 40 + 60 = 412.
  return (card.photo ? photoHeight + 12 : 0) + 40 + card.words * (columns === 2 ? 3 : 1.5);
}

function renderCard(card: Card, index: number) {
  // Starts at the card's own index so neighbours begin with different words, and wraps round the
  // 19-word list for longer texts.
  const text = Array.from({ length: card.words }, (_, w) => LOREM[(index + w) % LOREM.length]).join(
    ' ',
  );
  return (
    <div
      className="harness-card"
      style={{ background: '#f3ebe9', borderRadius: 12, font: '14px/20px sans-serif' }}
    >
      {card.photo ? (
        <div style={{ height: photoHeight, background: '#9ab', borderRadius: '12px 12px 0 0' }} />
      ) : null}
      <p style={{ margin: 0, padding: '12px 10px 8px' }}>
        <strong>Card {index + 1}</strong> {text}
      </p>
    </div>
  );
}

function Harness() {
  // State rather than a ref: the element is null on the first render, and storing it triggers the
  // render that passes it on to the list.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const [directions, setDirections] = useState<ScrollDirection[]>([]);
  const handle = useRef<VirtualScrollHandle>(null);
  // The array is copied for React, because `harness.directions` grows in place and the same
  // reference would not cause a redraw.
  const onScrollDirection = useCallback((direction: ScrollDirection) => {
    harness.directions.push(direction);
    setDirections([...harness.directions]);
  }, []);
  // Kept stable by useCallback; a new function each render would make React call the old one with
  // null and the new one with the handle every time.
  const setHandle = useCallback((value: VirtualScrollHandle | null) => {
    handle.current = value;
    harness.handle = value;
  }, []);

  // Shared by both collections so they differ only in layout. `scrollElement` is left out entirely
  // in own mode, not passed as null.
  const props = {
    ref: setHandle,
    items: cards,
    itemKey: (card: Card) => card.id,
    estimateHeight,
    renderItem: renderCard,
    gap: 8,
    padding: { top: 8, left: 8, right: 8 },
    footerSpace: external ? h(64) : h(300),
    onScrollDirection,
    'aria-label': 'Notes',
    ...(external ? { scrollElement: scroller } : {}),
  };
  const list = columns === 1 ? <VirtualList {...props} /> : <VirtualMasonry {...props} />;
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <div style={{ display: 'flex', gap: 8, padding: 4, font: '12px sans-serif' }}>
        <button type="button" onClick={() => handle.current?.scrollToTop()}>
          Scroll to top
        </button>
        <output aria-label="Scroll directions">{directions.join(',')}</output>
      </div>
      <div style={{ flex: 1, minHeight: 0 }}>
        {external ? (
          <div
            ref={setScroller}
            data-testid="screen-scroller"
            style={{ height: '100%', overflowY: 'auto' }}
          >
            <div style={{ height: 240, background: '#ddd' }}>A calendar above the notes</div>
            {list}
          </div>
        ) : (
          list
        )}
      </div>
    </div>
  );
}

const root = document.getElementById('root');
if (root) createRoot(root).render(<Harness />);
