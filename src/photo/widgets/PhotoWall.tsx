import { useVirtualizer } from '@tanstack/react-virtual';
import type { ReactNode } from 'react';

export interface PhotoWallProps<T> {
  items: readonly T[];
  itemKey: (item: T) => number | string;
  renderItem: (item: T) => ReactNode;
  /** The width the wall fills, px. */
  width: number;
  /** The largest a tile may be across, px. */
  maxTileWidth: number;
  /** px between tiles and around the wall. */
  gap: number;
  scrollElement: HTMLElement | null;
  label: string;
}

/** How many tiles fit across: as few as keep each at most `maxTileWidth` wide. */
export function columnsFor(width: number, maxTileWidth: number, gap: number): number {
  return Math.max(1, Math.ceil((width - gap) / (maxTileWidth + gap)));
}

/**
 * Square tiles in rows across the wall, drawn only near the viewport of the
 * scrolling element, so a wall of thousands costs what a screenful does.
 */
export function PhotoWall<T>({
  items,
  itemKey,
  renderItem,
  width,
  maxTileWidth,
  gap,
  scrollElement,
  label,
}: PhotoWallProps<T>) {
  const columns = columnsFor(width, maxTileWidth, gap);
  const tile = Math.max(1, (width - gap * (columns + 1)) / columns);
  const rows = Math.ceil(items.length / columns);
  const virtualizer = useVirtualizer({
    count: rows,
    getScrollElement: () => scrollElement,
    estimateSize: () => tile + gap,
    overscan: 2,
    paddingStart: gap,
  });
  const cells = virtualizer.getVirtualItems();
  return (
    <ul
      className="photo-wall"
      aria-label={label}
      style={{ height: virtualizer.getTotalSize() + gap, position: 'relative' }}
    >
      {cells.map((row) => {
        const start = row.index * columns;
        return items.slice(start, start + columns).map((item, column) => (
          <li
            key={itemKey(item)}
            aria-setsize={items.length}
            aria-posinset={start + column + 1}
            className="photo-wall__cell"
            style={{
              width: tile,
              height: tile,
              transform: `translate(${gap + column * (tile + gap)}px, ${row.start}px)`,
            }}
          >
            {renderItem(item)}
          </li>
        ));
      })}
    </ul>
  );
}
