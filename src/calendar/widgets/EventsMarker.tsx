/**
 * The badge at the bottom-right corner of a day: the day's number of notes
 * on a dark circle; nothing when it has none (or badges are off). The
 * circle grows in and shrinks away over 300 ms.
 */
export function EventsMarker({ count, isTablet }: { count: number; isTablet: boolean }) {
  const size = isTablet ? 45 : 20;
  return (
    <span
      className="events-marker"
      data-shown={count > 0 ? 'true' : 'false'}
      data-count={count > 0 ? count : ''}
      aria-hidden="true"
      style={{ width: size, height: size, fontSize: isTablet ? 22.5 : 13 }}
    />
  );
}
