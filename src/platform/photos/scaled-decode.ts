import type { ImageHeader } from './image-header';
import type { ImageSize } from './photo-ports';

/**
 * The smallest size a JPEG decoder can decode `stored` at by scaling in
 * eighths (1/8, 2/8 … 7/8) that still covers `least` on both sides;
 * undefined when only the full size does.
 */
export function eighthsCovering(stored: ImageSize, least: ImageSize): ImageSize | undefined {
  for (let eighths = 1; eighths < 8; eighths++) {
    const width = Math.ceil((stored.width * eighths) / 8);
    const height = Math.ceil((stored.height * eighths) / 8);
    if (width >= least.width && height >= least.height) return { width, height };
  }
  return undefined;
}

/** A decoded picture that can be drawn upright into a canvas, and given back. */
export interface ScaledPicture {
  readonly source: CanvasImageSource;
  /** Upright. */
  readonly width: number;
  readonly height: number;
  close(): void;
}

/**
 * The JPEG `file` (of `header`) decoded at a fraction of its size that still
 * covers `upright` (upright pixels), by the browser's image decoder, which
 * scales while it decodes: the full-size pixels (11 MB for a 1920 × 1440
 * photo) never exist, and the decode is several times faster. The frame is
 * drawn upright (its orientation applied). Undefined where the decoder is
 * missing, the file is not a JPEG, no fraction is small enough, or the
 * decoder gave less than asked: the caller decodes at full size then.
 */
export async function decodeScaled(
  file: Blob,
  header: ImageHeader,
  upright: ImageSize,
): Promise<ScaledPicture | undefined> {
  if (header.type !== 'image/jpeg' || typeof ImageDecoder === 'undefined') return undefined;
  const turned = header.stored.width !== header.upright.width;
  const least = turned ? { width: upright.height, height: upright.width } : upright;
  const desired = eighthsCovering(header.stored, least);
  if (!desired) return undefined;
  let decoder: ImageDecoder | undefined;
  let frame: VideoFrame | undefined;
  try {
    decoder = new ImageDecoder({
      data: file.stream(),
      type: header.type,
      desiredWidth: desired.width,
      desiredHeight: desired.height,
    });
    frame = (await decoder.decode()).image;
  } catch {
    frame?.close();
    return undefined;
  } finally {
    decoder?.close();
  }
  const shown = frame;
  if (shown.displayWidth < upright.width || shown.displayHeight < upright.height) {
    shown.close();
    return undefined;
  }
  return {
    source: shown,
    width: shown.displayWidth,
    height: shown.displayHeight,
    close: () => shown.close(),
  };
}
