import { useMemo } from 'react';
import { imageDataUrl } from './image-data-url';
import { SwapImage } from './SwapImage';

/**
 * A picture from base64 text, covering its box; a new text replaces the old
 * picture without a blank frame. Text that is not base64 leaves the box empty.
 */
export function Base64Image({ data }: { data: string }) {
  const src = useMemo(() => imageDataUrl(data), [data]);
  return <SwapImage src={src} />;
}
