/**
 * The photo-count badge of a tile: the number on a round chip in the theme
 * colour. The number is drawn (not written into the tile's text), so the
 * tile's name, which says "3 photos" in words, holds every word it shows.
 */
export function NumberOfImages({
  size,
  text,
  fontSize,
}: {
  size: number;
  text: string;
  fontSize: number;
}) {
  return (
    <span
      className="number-of-images"
      data-count={text}
      aria-hidden="true"
      style={{ width: size, height: size, fontSize }}
    />
  );
}

/** A rounded label on a tile (its date or its photos' size). */
export function RoundedDayIndicator({
  text,
  fontSize,
  sidePadding,
}: {
  text: string;
  fontSize: number;
  sidePadding: number;
}) {
  return (
    <span
      className="rounded-day-indicator"
      style={{ fontSize, paddingLeft: sidePadding, paddingRight: sidePadding }}
    >
      {text}
    </span>
  );
}
