import type { PixelRect } from './image-codec';
import type { CompressOptions, ImageSize } from './photo-ports';

export type ImageJob =
  | { op: 'compress'; bytes: Uint8Array; options: CompressOptions }
  | { op: 'compress-file'; file: Blob; options: CompressOptions }
  | { op: 'measure'; bytes: Uint8Array }
  | { op: 'crop'; bytes: Uint8Array; rect: PixelRect; quality: number };

export type ImageJobRequest = ImageJob & { id: number };

export type ImageJobResponse =
  | { id: number; ok: true; bytes?: Uint8Array; size?: ImageSize }
  | { id: number; ok: false; unreadable: boolean; message: string };
