/** The photo-count badge of a tile: the number on a round chip in the theme colour. */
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
      aria-hidden="true"
      style={{ width: size, height: size, fontSize }}
    >
      {text}
    </span>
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
