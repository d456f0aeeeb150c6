import { CrossIcon } from '../../../widgets/icons/CrossIcon';
/** A round "×" over a picked photo that takes it away again before saving. */
export function RemovePhotoButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <button
      type="button"
      className="note-editor__remove-photo"
      aria-label={label}
      onClick={onPress}
    >
      <CrossIcon />
    </button>
  );
}
