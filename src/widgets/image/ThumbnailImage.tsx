import { useRef } from 'react';
import { basename } from '../../platform/paths/path-service';
import { ReferenceImage } from './ReferenceImage';
import { ThumbnailPictureView } from './ThumbnailPictureView';
import { useBoxThumbnailSize } from './useBoxThumbnailSize';
import { useThumbnailImage } from './useThumbnailImage';
import './image.css';

function Thumbnail({
  reference,
  documentsPath,
  size,
}: {
  reference: string;
  documentsPath: string;
  size: number;
}) {
  return <ThumbnailPictureView picture={useThumbnailImage(reference, documentsPath, size)} />;
}

/**
 * A stored image reference shown in a box the size of a card's photo: the
 * thumbnail that covers the box sharply at the screen's density, made on
 * first use, so a card never decodes the full photo (the viewer and the
 * editor do). A box larger than any thumbnail shows the photo itself.
 * Resolved as `ImageHelper.generateImageFromPath` resolves it: the file of
 * that name in the current documents folder, else the reference's own file,
 * else base64 data, else an empty box.
 */
export function ThumbnailImage({
  reference,
  documentsPath,
}: {
  reference: string;
  documentsPath: string;
}) {
  const box = useRef<HTMLDivElement>(null);
  const size = useBoxThumbnailSize(box);
  return (
    <div ref={box} className="image-box">
      {size === 'photo' ? (
        <ReferenceImage
          inDocuments={`${documentsPath}/${basename(reference)}`}
          reference={reference}
        />
      ) : size === 'pending' ? null : (
        <Thumbnail reference={reference} documentsPath={documentsPath} size={size} />
      )}
    </div>
  );
}
