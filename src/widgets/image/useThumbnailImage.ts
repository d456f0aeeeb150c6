import { useEffect, useMemo, useState } from 'react';
import {
  type ImageSource,
  isFilePathReference,
  referenceInDocuments,
  resolveImageReference,
} from '../../app/helper/image-reference';
import { thumbnailCache } from '../../models/device/thumbnail-cache';
import { imageDataUrl } from './image-data-url';

/**
 * How long a tile or card must stay on screen before its picture is looked
 * up: those that only fly past in a fast scroll cost no file work at all.
 */
export const THUMBNAIL_SETTLE_MS = 120;

type TileSource =
  { kind: 'file'; path: string } | { kind: 'data'; text: string } | { kind: 'none' };

/** What a thumbnail already made shows at once (a tile scrolled back into view). */
function knownSource(
  reference: string,
  documentsPath: string,
  size: number,
): TileSource | undefined {
  if (!isFilePathReference(reference)) return undefined;
  const known = thumbnailCache().peek(referenceInDocuments(documentsPath, reference), size);
  return known ? { kind: 'file', path: known } : undefined;
}

function fromResolved(source: ImageSource): TileSource {
  if (source.kind === 'file') return source;
  if (source.kind === 'base64') return { kind: 'data', text: source.data };
  return { kind: 'none' };
}

/** What a small box shows: an image file (drawn by `CanvasPicture`), or a data URL. */
export type ThumbnailPicture = { file: string } | { url: string } | undefined;

/**
 * The picture of a small box (a wall tile, a card's photo): the thumbnail
 * of the stored photo at `size` (made on first use), base64 image data as
 * it is, nothing for a photo that is gone. Where a thumbnail cannot be made
 * from a file that is there, the file itself is shown.
 */
export function useThumbnailImage(
  reference: string,
  documentsPath: string,
  size: number,
): ThumbnailPicture {
  const [source, setSource] = useState<TileSource | undefined>(undefined);
  // Looked up once the box has stayed a moment: a fast scroll flies past at no cost.
  const [settled, setSettled] = useState(false);
  useEffect(() => {
    if (settled) return;
    const timer = setTimeout(() => setSettled(true), THUMBNAIL_SETTLE_MS);
    return () => clearTimeout(timer);
  }, [settled]);

  useEffect(() => {
    if (!settled) return;
    if (reference === '') {
      setSource({ kind: 'none' });
      return;
    }
    const gone = new AbortController();
    const show = (next: TileSource) => {
      if (!gone.signal.aborted) setSource(next);
    };
    const fallBack = () =>
      resolveImageReference(documentsPath, reference).then((resolved) =>
        show(fromResolved(resolved)),
      );
    const known = knownSource(reference, documentsPath, size);
    if (known) {
      show(known);
    } else if (isFilePathReference(reference)) {
      const photo = referenceInDocuments(documentsPath, reference);
      thumbnailCache()
        .thumbnail(photo, size, gone.signal)
        .then((path) => show({ kind: 'file', path }), fallBack);
    } else {
      void fallBack();
    }
    return () => gone.abort();
  }, [settled, reference, documentsPath, size]);

  const dataUrl = useMemo(
    () => (source?.kind === 'data' ? imageDataUrl(source.text) : undefined),
    [source],
  );
  if (source?.kind === 'file') return { file: source.path };
  return dataUrl === undefined ? undefined : { url: dataUrl };
}
