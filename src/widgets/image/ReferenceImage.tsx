import { useEffect, useMemo, useState } from 'react';
import { base64Data, type ImageSource } from '../../app/helper/image-reference';
import { platform } from '../../platform/platform';
import { fileImageUrls } from './file-image-urls';
import { imageDataUrl } from './image-data-url';
import { SwapImage } from './SwapImage';
import { useFileImageUrl } from './useFileImageUrl';

/**
 * What a stored reference shows: the file at `inDocuments` (the reference's
 * file name in the current documents folder) if it exists, else the file at
 * `reference`, else `reference` decoded as base64, else nothing. Never throws.
 */
export async function resolveReference(
  inDocuments: string,
  reference: string,
): Promise<ImageSource> {
  const files = platform().files;
  if (inDocuments !== '' && (await files.exists(inDocuments).catch(() => false))) {
    return { kind: 'file', path: inDocuments };
  }
  if (reference !== '' && (await files.exists(reference).catch(() => false))) {
    return { kind: 'file', path: reference };
  }
  const data = base64Data(reference);
  return data === undefined ? { kind: 'none' } : { kind: 'base64', data };
}

/** A source known at once: a file whose URL is live already. */
function knownSource(inDocuments: string, reference: string): ImageSource | undefined {
  if (inDocuments !== '' && fileImageUrls.peek(inDocuments))
    return { kind: 'file', path: inDocuments };
  if (reference !== '' && fileImageUrls.peek(reference)) return { kind: 'file', path: reference };
  return undefined;
}

/**
 * The image of a stored reference, covering its box (an empty box when it
 * resolves to nothing). While a new reference resolves and loads, the old
 * picture stays.
 */
export function ReferenceImage({
  inDocuments,
  reference,
}: {
  inDocuments: string;
  reference: string;
}) {
  const [source, setSource] = useState<ImageSource | undefined>(() =>
    knownSource(inDocuments, reference),
  );

  useEffect(() => {
    let mounted = true;
    void resolveReference(inDocuments, reference).then((resolved) => {
      if (mounted) setSource((current) => (sameSource(current, resolved) ? current : resolved));
    });
    return () => {
      mounted = false;
    };
  }, [inDocuments, reference]);

  const fileUrl = useFileImageUrl(source?.kind === 'file' ? source.path : undefined);
  const dataUrl = useMemo(
    () => (source?.kind === 'base64' ? imageDataUrl(source.data) : undefined),
    [source],
  );
  const src = source?.kind === 'file' ? fileUrl : dataUrl;
  return <SwapImage src={src} />;
}

function sameSource(a: ImageSource | undefined, b: ImageSource): boolean {
  if (!a || a.kind !== b.kind) return false;
  if (a.kind === 'file' && b.kind === 'file') return a.path === b.path;
  if (a.kind === 'base64' && b.kind === 'base64') return a.data === b.data;
  return true;
}
