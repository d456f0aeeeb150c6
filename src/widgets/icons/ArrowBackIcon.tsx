/** The back arrow: a left-pointing arrow with a shaft. Decorative; its button carries the name. */
export function ArrowBackIcon({ size, color }: { size: string; color: string }) {
  return (
    <svg
      className="app-icon"
      viewBox="0 0 24 24"
      style={{ width: size, height: size, color }}
      aria-hidden="true"
      focusable="false"
    >
      <path d="M20 11H7.8l5.6-5.6L12 4l-8 8 8 8 1.4-1.4L7.8 13H20z" fill="currentColor" />
    </svg>
  );
}
