import { workerBytes, workerSize } from './image-worker-client';
import type { CompressOptions, ImageCompressor, ImageSize } from './photo-ports';

/**
 * The browser's own decoder and encoder (createImageBitmap with the
 * orientation from the photo's metadata, OffscreenCanvas JPEG encoding),
 * run in the photo worker.
 */
export class BrowserImageCompressor implements ImageCompressor {
  compress(bytes: Uint8Array, options: CompressOptions): Promise<Uint8Array> {
    return workerBytes({ op: 'compress', bytes, options });
  }

  compressFile(file: Blob, options: CompressOptions): Promise<Uint8Array> {
    return workerBytes({ op: 'compress-file', file, options });
  }

  measure(bytes: Uint8Array): Promise<ImageSize> {
    return workerSize(bytes);
  }
}
