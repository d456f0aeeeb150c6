/** A photo the user picked or the cropper produced, staged as a file in the temporary folder. */
export interface PickedFile {
  /** Full path of the staged file. */
  readonly path: string;
  /** The name the user's file had, for messages. */
  readonly originalName?: string;
}

export interface PickOneOptions {
  /** Re-encode the picked photo as JPEG at this quality (0-100) before staging it. */
  quality?: number;
  /** Scale the photo down to fit inside these bounds (keeping proportions) before staging it. */
  maxWidth?: number;
  maxHeight?: number;
}

export interface PickManyOptions {
  /** Stage only the first `limit` photos of the selection. */
  limit?: number;
}

/** The device's photo chooser. Picked files are staged in the temporary folder. */
export interface PhotoPicker {
  /**
   * One photo, or undefined when the user cancels. Rejects with
   * `UnreadableImageError` when a re-encode was asked for and the file is not
   * an image.
   */
  pickOne(options?: PickOneOptions): Promise<PickedFile | undefined>;
  /** Any number of photos, in the chooser's order; [] when the user cancels. Staged as they are. */
  pickMany(options?: PickManyOptions): Promise<PickedFile[]>;
  /** The marker the picker puts into the names of its staged files. */
  readonly tempMarker: string;
}

export interface CompressOptions {
  /** JPEG quality, 0-100. */
  quality: number;
  /**
   * Lower bounds: a larger photo is scaled down, keeping proportions, until
   * its width reaches `minWidth` or its height reaches `minHeight`, whichever
   * comes last, so both stay at or above their bound. Never scaled up.
   */
  minWidth?: number;
  minHeight?: number;
  /** Upper bounds: the photo is scaled down to fit inside them. Never scaled up. */
  maxWidth?: number;
  maxHeight?: number;
}

export interface ImageSize {
  readonly width: number;
  readonly height: number;
}

/**
 * Re-encodes a photo as JPEG: orientation applied from its metadata, no
 * metadata kept. Rejects bytes that are not a decodable image with
 * `UnreadableImageError`.
 */
export interface ImageCompressor {
  compress(bytes: Uint8Array, options: CompressOptions): Promise<Uint8Array>;
  /**
   * `compress` for an image file, read where it is decoded: a photo's bytes
   * need not be copied into the page's memory to make a small copy of it.
   */
  compressFile(file: Blob, options: CompressOptions): Promise<Uint8Array>;
  /** The upright size of a decodable image; rejects like `compress` otherwise. */
  measure(bytes: Uint8Array): Promise<ImageSize>;
}

export interface CropRequest {
  /** The staged file to crop. */
  path: string;
  /** Toolbar colour, CSS colour text. */
  toolbarColor: string;
  /** Localised toolbar title. */
  title: string;
  /** JPEG quality of the result, 0-100. */
  quality: number;
}

/** The in-app full-screen cropper. */
/** A rectangle in the photo's own (upright) pixels. */
export interface CropRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface ImageCropper {
  /** The cropped photo staged as a new file, or undefined when the user cancels. */
  crop(request: CropRequest): Promise<PickedFile | undefined>;
  /** The marker the cropper puts into the names of its staged files. */
  readonly tempMarker: string;
}

export type PermissionStatus =
  'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited';

export interface PermissionService {
  cameraStatus(): Promise<PermissionStatus>;
  requestCamera(): Promise<PermissionStatus>;
}

/** The bytes are not an image this platform can decode. */
export class UnreadableImageError extends Error {
  override readonly name = 'UnreadableImageError';

  constructor(
    message: string,
    /** The user's name for the file, when known. */
    readonly fileName?: string,
    options?: { cause?: unknown },
  ) {
    super(message, options);
  }

  /** The same error, naming the user's file. */
  withFileName(fileName: string): UnreadableImageError {
    return new UnreadableImageError(this.message, fileName, { cause: this.cause });
  }
}

export function isUnreadableImage(error: unknown): error is UnreadableImageError {
  return error instanceof UnreadableImageError;
}
