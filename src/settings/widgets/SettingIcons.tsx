import type { ReactNode } from 'react';
import { Svg } from '../../widgets/icons/OutlineIcons';

/** The leading glyphs of the settings rows, drawn as lines in the current colour. */

function Icon({ size, children }: { size: number; children: ReactNode }) {
  return (
    <Svg size={size} strokeWidth={1.8}>
      {children}
    </Svg>
  );
}

type Glyph = (props: { size: number }) => ReactNode;

/** A speech bubble with a star. */
export const ReviewsIcon: Glyph = ({ size }) => (
  <Icon size={size}>
    <path d="M4 4h16v12H8l-4 4z" />
    <path d="m12 7 1 2.1 2.3.3-1.7 1.6.4 2.3-2-1.1-2 1.1.4-2.3-1.7-1.6 2.3-.3z" />
  </Icon>
);

/** A clock with a turning arrow. */
export const UpdateIcon: Glyph = ({ size }) => (
  <Icon size={size}>
    <path d="M20 12a8 8 0 1 1-2.3-5.7" />
    <path d="M20 4v4h-4" />
    <path d="M12 8v4l3 2" />
  </Icon>
);

/** Three joined dots. */
export const ShareIcon: Glyph = ({ size }) => (
  <Icon size={size}>
    <circle cx="18" cy="5" r="2.5" />
    <circle cx="6" cy="12" r="2.5" />
    <circle cx="18" cy="19" r="2.5" />
    <path d="m8.2 10.8 7.6-4.6M8.2 13.2l7.6 4.6" />
  </Icon>
);

/** A cloud with an arrow up. */
export const BackupIcon: Glyph = ({ size }) => (
  <Icon size={size}>
    <path d="M7 18a5 5 0 0 1-.6-10A6 6 0 0 1 18 9a4.5 4.5 0 0 1-.5 9z" />
    <path d="M12 16v-6M9.5 12.5 12 10l2.5 2.5" />
  </Icon>
);

/** A rounded square with plus and minus. */
export const ExposureIcon: Glyph = ({ size }) => (
  <Icon size={size}>
    <rect x="3.5" y="3.5" width="17" height="17" rx="3" />
    <path d="M7 9h4M9 7v4M13 16h4" />
  </Icon>
);

/** A painter's palette. */
export const ColorLensIcon: Glyph = ({ size }) => (
  <Icon size={size}>
    <path d="M12 3a9 9 0 0 0 0 18c1.1 0 1.6-.8 1.2-1.7-.5-1.1.2-2.3 1.4-2.3H17a4 4 0 0 0 4-4c0-5.5-4-10-9-10z" />
    <circle cx="7.5" cy="11" r="1.2" />
    <circle cx="10" cy="7" r="1.2" />
    <circle cx="15" cy="7.5" r="1.2" />
  </Icon>
);

/** A large and a small T. */
export const FormatSizeIcon: Glyph = ({ size }) => (
  <Icon size={size}>
    <path d="M3 6h11M8.5 6v13M13 12h8M17 12v7" />
  </Icon>
);

/** A padlock. */
export const LockIcon: Glyph = ({ size }) => (
  <Icon size={size}>
    <rect x="5" y="10.5" width="14" height="10" rx="2" />
    <path d="M8 10.5V7.5a4 4 0 0 1 8 0v3" />
    <path d="M12 14.5v2" />
  </Icon>
);

/** A light bulb. */
export const LightBulbIcon: Glyph = ({ size }) => (
  <Icon size={size}>
    <path d="M9 18h6M10 21h4" />
    <path d="M8.5 15a6 6 0 1 1 7 0c-.6.5-1 1.2-1 2v1h-5v-1c0-.8-.4-1.5-1-2z" />
  </Icon>
);

/** Three bars of falling length. */
export const SortIcon: Glyph = ({ size }) => (
  <Icon size={size}>
    <path d="M4 7h16M4 12h10M4 17h5" />
  </Icon>
);

/** A circle partly filled, like a timer. */
export const TimeLapseIcon: Glyph = ({ size }) => (
  <Icon size={size}>
    <circle cx="12" cy="12" r="8.5" />
    <path d="M12 7v5l3.5 3.5" />
  </Icon>
);

/** A calendar page with today marked. */
export const CalendarTodayIcon: Glyph = ({ size }) => (
  <Icon size={size}>
    <rect x="3.5" y="5" width="17" height="15.5" rx="2" />
    <path d="M3.5 10h17M8 3v4M16 3v4" />
    <rect x="7" y="13" width="3.5" height="3.5" />
  </Icon>
);

/** An "i" in a circle. */
export const InfoOutlineIcon: Glyph = ({ size }) => (
  <Icon size={size}>
    <circle cx="12" cy="12" r="8.5" />
    <path d="M12 11v5.5M12 7.5h.01" />
  </Icon>
);

/** A broom. */
export const CleaningIcon: Glyph = ({ size }) => (
  <Icon size={size}>
    <path d="M15 3 11.5 10" />
    <path d="M7 10h9l1.5 4H5.5z" />
    <path d="M6 14l-1.5 7M10 14l-.5 7M14 14l.5 7M17.5 14l1.5 7" />
  </Icon>
);

/** A globe. */
export const LanguageIcon: Glyph = ({ size }) => (
  <Icon size={size}>
    <circle cx="12" cy="12" r="8.5" />
    <path d="M3.5 12h17M12 3.5c2.5 2.5 3.5 5.5 3.5 8.5s-1 6-3.5 8.5c-2.5-2.5-3.5-5.5-3.5-8.5s1-6 3.5-8.5z" />
  </Icon>
);

/** A phone with an "i" on its screen. */
export const DeviceInfoIcon: Glyph = ({ size }) => (
  <Icon size={size}>
    <rect x="6.5" y="2.5" width="11" height="19" rx="2" />
    <path d="M12 10.5v5M12 7.5h.01" />
  </Icon>
);

/** A shield with a tick. */
export const PolicyIcon: Glyph = ({ size }) => (
  <Icon size={size}>
    <path d="M12 3 5 6v5c0 4.5 3 8.3 7 9.5 4-1.2 7-5 7-9.5V6z" />
    <path d="m9 12 2 2 4-4" />
  </Icon>
);

/** The chevron at the end of a row that opens something. */
export function ChevronIcon({ size }: { size: number }) {
  return (
    <Icon size={size}>
      <path d="m9 5 7 7-7 7" />
    </Icon>
  );
}
