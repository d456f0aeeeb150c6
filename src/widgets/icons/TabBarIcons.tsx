import { FilledGlyph } from './FilledGlyph';

/** Glyphs of the calendar and photo tabs' app bars; decorative, their buttons carry the names. */

interface GlyphProps {
  size: number;
}

/** A clock face with a filled sector ("timelapse"). */
export function TimelapseIcon({ size }: GlyphProps) {
  return (
    <FilledGlyph
      d="M16.24 7.76A5.97 5.97 0 0 0 12 6v6l-4.24 4.24a6 6 0 0 0 8.48-8.48zM12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm0 18a8 8 0 1 1 0-16 8 8 0 0 1 0 16z"
      size={size}
    />
  );
}

/** A magnifier ("search"). */
export function SearchGlyph({ size }: GlyphProps) {
  return (
    <FilledGlyph
      d="M15.5 14h-.79l-.28-.27A6.47 6.47 0 0 0 16 9.5a6.5 6.5 0 1 0-6.5 6.5c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19l-4.99-5zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14z"
      size={size}
    />
  );
}

/** A memory card ("sd card"): the photos' file sizes. */
export function StorageGlyph({ size }: GlyphProps) {
  return (
    <FilledGlyph
      d="M18 2h-8L4.02 8 4 20c0 1.1.9 2 2 2h12c1.1 0 2-.9 2-2V4c0-1.1-.9-2-2-2zm0 18H6V8.83L10.83 4H18v16zM9 7h2v4H9zm3 0h2v4h-2zm3 0h2v4h-2z"
      size={size}
    />
  );
}

/** A pencil ("create"), for the floating button. */
export function CreateIcon({ size, color }: { size: string; color: string }) {
  return (
    <svg
      viewBox="0 0 24 24"
      style={{ width: size, height: size, color }}
      aria-hidden="true"
      focusable="false"
    >
      <path
        fill="currentColor"
        d="M3 17.25V21h3.75L17.81 9.94l-3.75-3.75L3 17.25zM20.71 7.04a1 1 0 0 0 0-1.41l-2.34-2.34a1 1 0 0 0-1.41 0l-1.83 1.83 3.75 3.75 1.83-1.83z"
      />
    </svg>
  );
}
