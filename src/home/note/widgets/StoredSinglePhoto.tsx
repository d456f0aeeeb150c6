import { useMemo } from 'react';
import { basename, joinPath } from '../../../platform/paths/path-service';
import { imageDataUrl } from '../../../widgets/image/image-data-url';
import { useFileImageUrl } from '../../../widgets/image/useFileImageUrl';

export interface StoredSinglePhotoProps {
  /** The note's `imagePath`. */
  reference: string;
  /** The reference names a file (else it is base64 image data). */
  isFile: boolean;
  documentsPath: string;
  /** A tap on a file photo opens the viewer. */
  onTap: () => void;
  openLabel: string;
  photoLabel: string;
}

/**
 * The stored single photo of a note: a file, shown from the current
 * documents folder (nothing when it is missing there) and opening the viewer
 * on a tap; or base64 image data, shown as it is and not tappable.
 */
export function StoredSinglePhoto(props: StoredSinglePhotoProps) {
  return props.isFile ? <StoredFilePhoto {...props} /> : <StoredDataPhoto {...props} />;
}

function StoredFilePhoto({ reference, documentsPath, onTap, openLabel }: StoredSinglePhotoProps) {
  const url = useFileImageUrl(joinPath(documentsPath, basename(reference)));
  if (url === undefined) return null;
  return (
    <button
      type="button"
      className="note-editor__photo-button"
      aria-label={openLabel}
      onClick={onTap}
    >
      <span className="note-editor__photo">
        <img src={url} alt="" draggable={false} />
      </span>
    </button>
  );
}

function StoredDataPhoto({ reference, photoLabel }: StoredSinglePhotoProps) {
  const src = useMemo(() => imageDataUrl(reference), [reference]);
  if (src === undefined) return null;
  return (
    <div className="note-editor__photo">
      <img src={src} alt={photoLabel} draggable={false} />
    </div>
  );
}
