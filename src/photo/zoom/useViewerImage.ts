import { useEffect, useMemo, useState } from 'react';
import { type ImageSource, resolveImageReference } from '../../app/helper/image-reference';
import { debugLog, errorText } from '../../platform/log/debug-log';
import { imageDataUrl } from '../../widgets/image/image-data-url';
import { useFileImageUrl } from '../../widgets/image/useFileImageUrl';
import type { Size } from './zoom-scale';

/**
 * The picture the viewer shows: for a file reference, the file of the same
 * name in the current documents folder (else at its stored path, else the
 * text as base64); for any other reference, the text decoded as base64.
 * Undefined until it is known, and when there is nothing to show.
 */
export function useViewerImageUrl(
  reference: string,
  isFileImage: boolean,
  documentsPath: string,
): string | undefined {
  const [source, setSource] = useState<ImageSource | undefined>(() =>
    isFileImage ? undefined : { kind: 'base64', data: reference },
  );
  useEffect(() => {
    if (!isFileImage) return;
    let mounted = true;
    void resolveImageReference(documentsPath, reference).then((resolved) => {
      if (mounted) setSource(resolved);
    });
    return () => {
      mounted = false;
    };
  }, [reference, isFileImage, documentsPath]);
  const fileUrl = useFileImageUrl(source?.kind === 'file' ? source.path : undefined);
  const dataUrl = useMemo(
    () => (source?.kind === 'base64' ? imageDataUrl(source.data) : undefined),
    [source],
  );
  return source?.kind === 'file' ? fileUrl : dataUrl;
}

/** The decoded size of the picture at `url`; undefined while it loads or when it cannot be decoded. */
export function useNaturalSize(url: string | undefined): Size | undefined {
  const [size, setSize] = useState<{ url: string; size: Size } | undefined>();
  useEffect(() => {
    if (url === undefined) return;
    let mounted = true;
    const image = new Image();
    image.src = url;
    image.decode().then(
      () => {
        if (mounted)
          setSize({ url, size: { width: image.naturalWidth, height: image.naturalHeight } });
      },
      (error: unknown) => debugLog(`The photo could not be decoded: ${errorText(error)}`),
    );
    return () => {
      mounted = false;
    };
  }, [url]);
  return size && size.url === url ? size.size : undefined;
}
