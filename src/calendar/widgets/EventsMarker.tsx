/**
 * The badge at the bottom-right corner of a day: the day's number of notes
 * on a dark circle, inside the cell (smaller in a cell too low for it);
 * nothing when it has none (or badges are off). The circle grows in and
 * shrinks away over 300 ms.
 */
export function EventsMarker({ count, isTablet }: { count: number; isTablet: boolean }) {
  // A tablet's cells are narrow beside the day's notes: 26, not 45.
  const size = isTablet ? 26 : 20;
  return (
    <span
      className="events-marker"
      data-shown={count > 0 ? 'true' : 'false'}
      data-count={count > 0 ? count : ''}
      aria-hidden="true"
      style={{
        ['--events-marker-size' as string]: `${size}px`,
        fontSize: isTablet ? 15 : 13,
      }}
    />
  );
}
