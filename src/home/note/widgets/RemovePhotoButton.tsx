/** A round "×" over a picked photo that takes it away again before saving. */
export function RemovePhotoButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <button
      type="button"
      className="note-editor__remove-photo"
      aria-label={label}
      onClick={onPress}
    >
      <svg viewBox="0 0 24 24" width="18" height="18" aria-hidden="true">
        <path
          d="M6 6l12 12M18 6L6 18"
          stroke="currentColor"
          strokeWidth="2.5"
          strokeLinecap="round"
          fill="none"
        />
      </svg>
    </button>
  );
}
