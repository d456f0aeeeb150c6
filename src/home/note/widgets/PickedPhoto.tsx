import { useFileImageUrl } from '../../../widgets/image/useFileImageUrl';
import { RemovePhotoButton } from './RemovePhotoButton';

/**
 * A photo just picked or cropped on the screen, at its own size but no
 * wider than the screen.
 */
export function PickedPhoto({
  path,
  label,
  onRemove,
  removeLabel = '',
}: {
  path: string;
  label: string;
  /** Takes the photo away again (a remove button shows when given). */
  onRemove?: () => void;
  removeLabel?: string;
}) {
  const url = useFileImageUrl(path);
  return (
    <div className="note-editor__photo">
      {url !== undefined && <img src={url} alt={label} draggable={false} />}
      {onRemove && <RemovePhotoButton label={removeLabel} onPress={onRemove} />}
    </div>
  );
}
