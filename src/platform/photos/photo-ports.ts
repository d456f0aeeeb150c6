/** A photo the user picked or the cropper produced, staged as a file in the temporary folder. */
export interface PickedFile {
  /** Full path of the staged file. */
  readonly path: string;
  /** The name the user's file had, for messages. */
  readonly originalName?: string;
}

/** The browser's file chooser for images. */
export interface PhotoPicker {
  /** One photo, or undefined when the user cancels. */
  pickOne(): Promise<PickedFile | undefined>;
  /** Any number of photos, in the chooser's order; [] when the user cancels. */
  pickMany(): Promise<PickedFile[]>;
  /** The marker the picker puts into the names of its staged files. */
  readonly tempMarker: string;
}

export interface CompressOptions {
  /** JPEG quality, 0-100. */
  quality: number;
  /** The compressor scales larger photos down towards these bounds, keeping proportions. */
  minWidth: number;
  minHeight: number;
}

/**
 * Re-encodes a photo as JPEG: orientation applied from its metadata, no
 * metadata kept. Rejects bytes that are not a decodable image.
 */
export interface ImageCompressor {
  compress(bytes: Uint8Array, options: CompressOptions): Promise<Uint8Array>;
}

export interface CropRequest {
  /** The staged file to crop. */
  path: string;
  /** Toolbar colour, CSS colour text. */
  toolbarColor: string;
  /** Localised toolbar title. */
  title: string;
}

/** The in-app full-screen cropper. */
export interface ImageCropper {
  /** The cropped photo staged as a new file, or undefined when the user cancels. */
  crop(request: CropRequest): Promise<PickedFile | undefined>;
  /** The marker the cropper puts into the names of its staged files. */
  readonly tempMarker: string;
}

export type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited';

export interface PermissionService {
  cameraStatus(): Promise<PermissionStatus>;
  requestCamera(): Promise<PermissionStatus>;
}
