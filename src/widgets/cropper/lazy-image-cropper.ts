import type { CropRequest, ImageCropper, PickedFile } from '../../platform/photos/photo-ports';
import { CROPPER_TEMP_MARKER } from '../../platform/photos/temp-markers';

/** The full-screen cropper, whose code (and the photo worker's client) is fetched on the first crop. */
export class LazyImageCropper implements ImageCropper {
  readonly tempMarker = CROPPER_TEMP_MARKER;

  async crop(request: CropRequest): Promise<PickedFile | undefined> {
    const { BrowserImageCropper } = await import('./browser-image-cropper');
    return new BrowserImageCropper().crop(request);
  }
}
