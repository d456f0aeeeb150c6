import type { ReactNode } from 'react';
import { h } from '../../app/scaling/units';

/** The check mark of the chosen tile: a check circle in the accent on a dark round badge. */
function SelectedMark({ color, label }: { color: string; label: string }) {
  return (
    <span className="cover-tile__mark" role="img" aria-label={label}>
      <svg viewBox="0 0 24 24" aria-hidden="true" focusable="false" style={{ color }}>
        <path
          fill="currentColor"
          d="M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm-2 15-5-5 1.41-1.41L10 14.17l7.59-7.59L19 8l-9 9z"
        />
      </svg>
    </span>
  );
}

export interface CoverTileProps {
  /** The accessible name; with `onTap` the tile is a button. */
  label: string;
  selected: boolean;
  selectedLabel: string;
  themeColor: string;
  isTablet: boolean;
  /** Drawn over the accent fill (asset tiles); the photo tile has an outline instead. */
  filled: boolean;
  onTap?: () => void;
  children: ReactNode;
}

/** A square cover choice of the diary editor. */
export function CoverTile({
  label,
  selected,
  selectedLabel,
  themeColor,
  isTablet,
  filled,
  onTap,
  children,
}: CoverTileProps) {
  const size = h(isTablet ? 125 : 95);
  const style = {
    width: size,
    height: size,
    ...(filled ? { background: themeColor } : { outline: '1px solid #989898' }),
  };
  const mark = selected ? <SelectedMark color={themeColor} label={selectedLabel} /> : null;
  if (!onTap) {
    return (
      <span className="cover-tile" style={style} role="img" aria-label={label}>
        {children}
        {mark}
      </span>
    );
  }
  return (
    <button
      type="button"
      className="cover-tile"
      style={style}
      aria-label={label}
      aria-pressed={selected}
      onClick={onTap}
    >
      {children}
      {mark}
    </button>
  );
}
