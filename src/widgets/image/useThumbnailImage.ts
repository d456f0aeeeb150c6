import { useEffect, useMemo, useState } from 'react';
import {
  type ImageSource,
  isFilePathReference,
  referenceInDocuments,
  resolveImageReference,
} from '../../app/helper/image-reference';
import { thumbnailCache } from '../../models/device/thumbnail-cache';
import { fileImageUrls } from './file-image-urls';
import { imageDataUrl } from './image-data-url';
import { useFileImageUrl } from './useFileImageUrl';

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

/**
 * The picture URL of a small box (a wall tile, a card's photo): the
 * thumbnail of the stored photo at `size` (made on first use), base64 image
 * data as it is, nothing for a photo that is gone. Where a thumbnail cannot
 * be made from a file that is there, the file itself is shown. The URL is
 * given back when the box goes (its element unmounts), so boxes scrolled far
 * away keep no picture alive.
 */
export function useThumbnailImage(
  reference: string,
  documentsPath: string,
  size: number,
): string | undefined {
  const [source, setSource] = useState<TileSource | undefined>(() =>
    knownSource(reference, documentsPath, size),
  );
  // A picture whose URL is live already shows at once; others wait until the tile settles.
  const [settled, setSettled] = useState(
    () => source?.kind === 'file' && fileImageUrls.peek(source.path) !== undefined,
  );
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
    if (isFilePathReference(reference)) {
      const photo = referenceInDocuments(documentsPath, reference);
      thumbnailCache()
        .thumbnail(photo, size, gone.signal)
        .then((path) => show({ kind: 'file', path }), fallBack);
    } else {
      void fallBack();
    }
    return () => gone.abort();
  }, [settled, reference, documentsPath, size]);

  const fileUrl = useFileImageUrl(settled && source?.kind === 'file' ? source.path : undefined);
  const dataUrl = useMemo(
    () => (source?.kind === 'data' ? imageDataUrl(source.text) : undefined),
    [source],
  );
  return source?.kind === 'file' ? fileUrl : dataUrl;
}
