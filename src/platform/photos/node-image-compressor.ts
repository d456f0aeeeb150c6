import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';
import { readJpegOrientation } from './exif-orientation';
import { sniffImageType } from './image-type';
import {
  type CompressOptions,
  type ImageCompressor,
  type ImageSize,
  UnreadableImageError,
} from './photo-ports';
import { flattenOnWhite, orient, type Raster, resize } from './raster';
import { targetSize } from './scale-rule';

/** Decodes a JPEG or PNG to upright RGBA pixels (EXIF orientation applied). */
export function decodeUpright(bytes: Uint8Array): Raster {
  const type = sniffImageType(bytes);
  try {
    if (type === 'image/jpeg') {
      const decoded = jpeg.decode(bytes, {
        useTArray: true,
        formatAsRGBA: true,
        maxResolutionInMP: 200,
        maxMemoryUsageInMB: 2048,
      });
      return orient(decoded, readJpegOrientation(bytes));
    }
    if (type === 'image/png') {
      const decoded = PNG.sync.read(Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength));
      return { width: decoded.width, height: decoded.height, data: new Uint8Array(decoded.data) };
    }
  } catch (error) {
    throw new UnreadableImageError(
      `The photo could not be decoded: ${describe(error)}`,
      undefined,
      {
        cause: error,
      },
    );
  }
  throw new UnreadableImageError(
    type ? `Photos of type ${type} cannot be decoded here` : 'The file is not a JPEG or PNG image',
  );
}

/** Encodes upright pixels as a baseline JPEG without metadata. */
export function encodeJpeg(raster: Raster, quality: number): Uint8Array {
  const flat = flattenOnWhite(raster);
  const encoded = jpeg.encode({ width: flat.width, height: flat.height, data: flat.data }, quality);
  return new Uint8Array(encoded.data);
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The compressor in Node, in plain JavaScript: jpeg-js and pngjs decode,
 * the orientation from the EXIF segment is applied here (jpeg-js ignores it),
 * a box filter scales down, jpeg-js encodes. Slow next to the browser's, but
 * real, so tests of other modules see real photos.
 */
export class NodeImageCompressor implements ImageCompressor {
  async compress(bytes: Uint8Array, options: CompressOptions): Promise<Uint8Array> {
    const upright = decodeUpright(bytes);
    const size = targetSize(upright, options);
    return encodeJpeg(resize(upright, size.width, size.height), options.quality);
  }

  async compressFile(file: Blob, options: CompressOptions): Promise<Uint8Array> {
    return this.compress(new Uint8Array(await file.arrayBuffer()), options);
  }

  async measure(bytes: Uint8Array): Promise<ImageSize> {
    const { width, height } = decodeUpright(bytes);
    return { width, height };
  }
}
