// Decoding and encoding with the browser's own codecs. Works on the page and
// in a worker (createImageBitmap and OffscreenCanvas exist in both); the app
// runs it in the photo worker, see image-worker-client.ts.
import { HEADER_BYTES, readUprightSize } from './image-header';
import type { CompressOptions, ImageSize } from './photo-ports';
import { UnreadableImageError } from './photo-ports';
import { targetSize } from './scale-rule';

export interface PixelRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * Decodes with the orientation from the photo's metadata applied, scaled to
 * the upright size `scaled` when given.
 */
export async function decodeBitmap(data: Blob, scaled?: ImageSize): Promise<ImageBitmap> {
  try {
    return await createImageBitmap(
      data,
      scaled
        ? {
            imageOrientation: 'from-image',
            resizeWidth: scaled.width,
            resizeHeight: scaled.height,
            resizeQuality: 'high',
          }
        : { imageOrientation: 'from-image' },
    );
  } catch (error) {
    throw new UnreadableImageError('The file is not an image this browser can decode', undefined, {
      cause: error,
    });
  }
}

/**
 * Draws `bitmap` (or its `source` rectangle) at `width` × `height` on white
 * and encodes it as JPEG. The encoder writes no metadata.
 */
export async function encodeJpeg(
  bitmap: ImageBitmap,
  width: number,
  height: number,
  quality: number,
  source?: PixelRect,
): Promise<Uint8Array> {
  const canvas = new OffscreenCanvas(width, height);
  try {
    const context = canvas.getContext('2d', { alpha: false });
    if (!context) throw new Error('No 2D canvas available for encoding the photo');
    context.fillStyle = '#ffffff';
    context.fillRect(0, 0, width, height);
    context.imageSmoothingEnabled = true;
    context.imageSmoothingQuality = 'high';
    if (source) {
      context.drawImage(
        bitmap,
        source.x,
        source.y,
        source.width,
        source.height,
        0,
        0,
        width,
        height,
      );
    } else {
      context.drawImage(bitmap, 0, 0, width, height);
    }
    const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: quality / 100 });
    return new Uint8Array(await blob.arrayBuffer());
  } finally {
    // The pixels live outside the worker's small JS heap, which is seldom
    // collected: a canvas left to the collector keeps them for a long time
    // (a thumbnail made for every card scrolled past added up to hundreds of MB).
    canvas.width = 0;
    canvas.height = 0;
  }
}

const asBlob = (bytes: Uint8Array) => new Blob([bytes as Uint8Array<ArrayBuffer>]);

/** Re-encodes as JPEG at `options.quality`, scaled by the bounds (see `targetSize`). */
export async function compressBytes(
  bytes: Uint8Array,
  options: CompressOptions,
): Promise<Uint8Array> {
  const bitmap = await decodeBitmap(asBlob(bytes));
  try {
    const size = targetSize(bitmap, options);
    return await encodeJpeg(bitmap, size.width, size.height, options.quality);
  } finally {
    bitmap.close();
  }
}

/**
 * Re-encodes the image file `file` like `compressBytes`, reading it where it
 * is decoded (no copy of its bytes passes through a JS heap). Where the
 * header tells the size, the decoder scales while it decodes, so the photo's
 * full-size pixels are not kept while the small copy is encoded; other files
 * are decoded at full size first. (The image decoder of WebCodecs, which can
 * decode a JPEG at a fraction of its size, cost more memory here: its frames
 * drawn into a canvas stay in the browser's image cache.)
 */
export async function compressFile(file: Blob, options: CompressOptions): Promise<Uint8Array> {
  const upright = readUprightSize(new Uint8Array(await file.slice(0, HEADER_BYTES).arrayBuffer()));
  const target = upright && targetSize(upright, options);
  const smaller = upright && target && target.width < upright.width ? target : undefined;
  const bitmap = await decodeBitmap(file, smaller);
  try {
    const size = smaller ?? targetSize(bitmap, options);
    return await encodeJpeg(bitmap, size.width, size.height, options.quality);
  } finally {
    bitmap.close();
  }
}

/** The upright size. */
export async function measureBytes(bytes: Uint8Array): Promise<ImageSize> {
  const bitmap = await decodeBitmap(asBlob(bytes));
  const size = { width: bitmap.width, height: bitmap.height };
  bitmap.close();
  return size;
}

/** The rectangle (in upright pixels) cut out at full resolution as a JPEG. */
export async function cropBytes(
  bytes: Uint8Array,
  rect: PixelRect,
  quality: number,
): Promise<Uint8Array> {
  const bitmap = await decodeBitmap(asBlob(bytes));
  try {
    return await encodeJpeg(bitmap, rect.width, rect.height, quality, rect);
  } finally {
    bitmap.close();
  }
}
