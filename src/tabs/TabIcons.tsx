/** The four tab glyphs, drawn on a 24-unit grid in the current colour. */
interface IconProps {
  size: number;
  color: string;
}

function Glyph({ size, color, children }: IconProps & { children: React.ReactNode }) {
  return (
    <svg
      className="tab-icon"
      viewBox="0 0 24 24"
      width={size}
      height={size}
      style={{ color }}
      fill="none"
      stroke="currentColor"
      strokeWidth={1.8}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
      focusable="false"
    >
      {children}
    </svg>
  );
}

/** A house: the time line. */
export function HouseIcon(props: IconProps) {
  return (
    <Glyph {...props}>
      <path d="M3.5 11 12 4l8.5 7" />
      <path d="M5.5 9.5V20h13V9.5" />
      <path d="M10 20v-5.5h4V20" />
    </Glyph>
  );
}

/** A list of day rows: the diaries. */
export function DayRowsIcon(props: IconProps) {
  return (
    <Glyph {...props}>
      <rect x="3.5" y="4.5" width="4" height="4" rx="1" />
      <rect x="3.5" y="10" width="4" height="4" rx="1" />
      <rect x="3.5" y="15.5" width="4" height="4" rx="1" />
      <path d="M10.5 6.5h10M10.5 12h10M10.5 17.5h10" />
    </Glyph>
  );
}

/** A calendar page: the calendar. */
export function CalendarPageIcon(props: IconProps) {
  return (
    <Glyph {...props}>
      <rect x="3.5" y="5" width="17" height="15.5" rx="2" />
      <path d="M3.5 9.5h17M8 3v4M16 3v4" />
      <path d="M7.5 13h1M11.5 13h1M15.5 13h1M7.5 16.5h1M11.5 16.5h1" strokeWidth={2.2} />
    </Glyph>
  );
}

/** A photograph: the photo wall. */
export function PhotoIcon(props: IconProps) {
  return (
    <Glyph {...props}>
      <rect x="3" y="4.5" width="18" height="15" rx="2" />
      <circle cx="8.5" cy="9.5" r="1.6" />
      <path d="m3.5 17.5 5-5 3.5 3.5 3-3 5.5 5.5" />
    </Glyph>
  );
}
