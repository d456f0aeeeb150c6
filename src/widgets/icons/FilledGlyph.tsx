/**
 * A 24×24 glyph of one filled path (the Material icon shapes), in `color` or
 * the current text colour. Decorative; its button or row carries the name.
 */
export function FilledGlyph({
  d,
  size = '1em',
  color = 'currentColor',
}: {
  d: string;
  size?: number | string;
  color?: string;
}) {
  return (
    <svg
      viewBox="0 0 24 24"
      width={size}
      height={size}
      fill={color}
      aria-hidden="true"
      focusable="false"
    >
      <path d={d} />
    </svg>
  );
}
