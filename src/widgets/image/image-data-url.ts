import { base64Data } from '../../app/helper/image-reference';
import { sniffImageType } from '../../platform/photos/image-type';

/** The first bytes of base64 text (enough to tell the image type). */
function leadingBytes(data: string): Uint8Array {
  try {
    const text = atob(data.slice(0, 16));
    return Uint8Array.from(text, (c) => c.charCodeAt(0));
  } catch {
    return new Uint8Array();
  }
}

/**
 * A data URL for base64 image text, typed by the image's own first bytes
 * (JPEG, PNG, GIF or WebP; JPEG when unknown); undefined when the text is
 * not base64.
 */
export function imageDataUrl(text: string): string | undefined {
  const data = base64Data(text);
  if (data === undefined) return undefined;
  const type = sniffImageType(leadingBytes(data)) ?? 'image/jpeg';
  return `data:${type};base64,${data}`;
}
