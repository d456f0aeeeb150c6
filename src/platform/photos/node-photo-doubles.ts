import { platform } from '../platform';
import { BrowserPhotoPicker } from './browser-photo-picker';
import { decodeUpright, encodeJpeg } from './node-image-compressor';
import type {
  CropRect,
  CropRequest,
  ImageCompressor,
  ImageCropper,
  PermissionService,
  PermissionStatus,
  PickedFile,
} from './photo-ports';
import { cropRaster } from './raster';
import { stageFile } from './staging';
import { CROPPER_TEMP_MARKER } from './temp-markers';

/** A file as the user's chooser would hand it over. */
export interface ChosenFile {
  name: string;
  bytes: Uint8Array;
}

type PickScript = { files: ChosenFile[] } | { cancel: true } | { error: Error };

/**
 * The photo picker in Node tests: each pick takes the next scripted answer
 * (files chosen, a cancel or a failure) and stages the files exactly as the
 * browser picker does. A pick with nothing scripted fails loudly.
 */
export class ScriptedPhotoPicker extends BrowserPhotoPicker {
  private readonly script: PickScript[] = [];
  /** How many times the chooser was opened. */
  opened = 0;

  constructor(compressor: ImageCompressor) {
    super(compressor, () => this.next());
  }

  /** The next pick chooses these files, in this order. */
  choose(...files: ChosenFile[]): this {
    this.script.push({ files });
    return this;
  }

  /** The next pick is cancelled. */
  cancelNext(): this {
    this.script.push({ cancel: true });
    return this;
  }

  /** The next pick fails with `error`. */
  failNext(error: Error): this {
    this.script.push({ error });
    return this;
  }

  private async next(): Promise<File[]> {
    this.opened++;
    const step = this.script.shift();
    if (!step) throw new Error('The photo picker was opened but no pick was scripted');
    if ('error' in step) throw step.error;
    if ('cancel' in step) return [];
    return step.files.map((file) => new File([file.bytes as Uint8Array<ArrayBuffer>], file.name));
  }
}

type CropScript = { rect?: CropRect } | { cancel: true } | { error: Error };

/**
 * The cropper in Node tests: each crop takes the next scripted answer. A
 * confirmed crop cuts the rectangle (the whole photo when none is given) from
 * the real pixels and stages a JPEG at the requested quality under the
 * cropper's marker, as the browser cropper does.
 */
export class ScriptedImageCropper implements ImageCropper {
  readonly tempMarker = CROPPER_TEMP_MARKER;
  private readonly script: CropScript[] = [];
  /** Every request the cropper was opened with. */
  readonly requests: CropRequest[] = [];

  confirmNext(rect?: CropRect): this {
    this.script.push(rect ? { rect } : {});
    return this;
  }

  cancelNext(): this {
    this.script.push({ cancel: true });
    return this;
  }

  failNext(error: Error): this {
    this.script.push({ error });
    return this;
  }

  async crop(request: CropRequest): Promise<PickedFile | undefined> {
    this.requests.push(request);
    const step = this.script.shift();
    if (!step) throw new Error('The cropper was opened but no crop was scripted');
    if ('error' in step) throw step.error;
    if ('cancel' in step) return undefined;
    const upright = decodeUpright(await platform().files.readFile(request.path));
    const cut = step.rect ? cropRaster(upright, step.rect) : upright;
    return { path: await stageFile(this.tempMarker, encodeJpeg(cut, request.quality)) };
  }
}

/**
 * The permission service in Node tests: `status` is what a read reports;
 * a request answers `statusAfterRequest` (the same status when unset) and
 * adopts it.
 */
export class ScriptedPermissionService implements PermissionService {
  status: PermissionStatus = 'granted';
  statusAfterRequest: PermissionStatus | undefined;
  requests = 0;

  async cameraStatus(): Promise<PermissionStatus> {
    return this.status;
  }

  async requestCamera(): Promise<PermissionStatus> {
    this.requests++;
    if (this.statusAfterRequest) this.status = this.statusAfterRequest;
    return this.status;
  }
}
