import { useFileImageUrl } from '../../../widgets/image/useFileImageUrl';

/**
 * A photo just picked or cropped on the screen, at its own size but no
 * wider than the screen.
 */
export function PickedPhoto({ path, label }: { path: string; label: string }) {
  const url = useFileImageUrl(path);
  return (
    <div className="note-editor__photo">
      {url !== undefined && <img src={url} alt={label} draggable={false} />}
    </div>
  );
}
