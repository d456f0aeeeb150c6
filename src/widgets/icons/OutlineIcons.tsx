import type { ReactNode } from 'react';

/**
 * The outline glyphs of the tabs' app-bar buttons (the time line's, the
 * calendar's and the photo wall's), drawn in the current text colour.
 */

interface IconProps {
  size: number;
}

/** The frame of every outline glyph: a 24-unit box stroked with round ends (in the text colour unless told). */
export function Svg({
  size,
  children,
  color = 'currentColor',
  strokeWidth = 2,
}: {
  size: number | string;
  children: ReactNode;
  color?: string;
  strokeWidth?: number;
}) {
  return (
    <svg
      viewBox="0 0 24 24"
      width={size}
      height={size}
      fill="none"
      stroke={color}
      strokeWidth={strokeWidth}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
      focusable="false"
    >
      {children}
    </svg>
  );
}

/** A bulleted list: the menu button. */
export function MenuIcon({ size }: IconProps) {
  return (
    <Svg size={size}>
      <path d="M9 6.5h11M9 12h11M9 17.5h11" />
      <path d="M4.5 6.5h.01M4.5 12h.01M4.5 17.5h.01" strokeWidth={3} />
    </Svg>
  );
}

/** A magnifier: the search button. */
export function SearchIcon({ size }: IconProps) {
  return (
    <Svg size={size}>
      <circle cx="10.5" cy="10.5" r="6.5" />
      <path d="M15.5 15.5 20 20" />
    </Svg>
  );
}

/** Three dots in a row: the display-style button. */
export function MoreHorizontalIcon({ size }: IconProps) {
  return (
    <Svg size={size}>
      <path d="M5 12h.01M12 12h.01M19 12h.01" strokeWidth={3.5} />
    </Svg>
  );
}

/** A pencil: the add button. */
export function PencilIcon({ size, color }: { size: string; color: string }) {
  return (
    <Svg size={size} color={color}>
      <path d="M4 20h4L19 9a2.8 2.8 0 0 0-4-4L4 16v4Z" />
      <path d="m13.5 6.5 4 4" />
    </Svg>
  );
}

/** A clock face: the photo wall's date badges. */
export function ClockIcon({ size }: IconProps) {
  return (
    <Svg size={size}>
      <circle cx="12" cy="12" r="8.5" />
      <path d="M12 7.5V12l3 2" />
    </Svg>
  );
}

/** A round badge holding a number: the calendar's note counts. */
export function CountBadgeIcon({ size }: IconProps) {
  return (
    <Svg size={size}>
      <circle cx="12" cy="12" r="8.5" />
      <path d="M10.5 9.25 12.5 8v8M10.25 16h4.5" />
    </Svg>
  );
}

/** A memory card: the photo wall's file sizes. */
export function StorageIcon({ size }: IconProps) {
  return (
    <Svg size={size}>
      <path d="M9.5 3H17a2 2 0 0 1 2 2v14a2 2 0 0 1-2 2H7a2 2 0 0 1-2-2V7.5L9.5 3Z" />
      <path d="M10 7v3M13 7v3M16 7v3" />
    </Svg>
  );
}
