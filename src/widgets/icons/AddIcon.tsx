/** A plus sign. Decorative; its button carries the name. */
export function AddIcon({ size, color }: { size: string; color: string }) {
  return (
    <svg
      className="app-icon"
      viewBox="0 0 24 24"
      style={{ width: size, height: size, color }}
      aria-hidden="true"
      focusable="false"
    >
      <path d="M19 13h-6v6h-2v-6H5v-2h6V5h2v6h6z" fill="currentColor" />
    </svg>
  );
}
