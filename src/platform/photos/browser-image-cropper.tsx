import { createRoot } from 'react-dom/client';
import type { CropRect } from '../../widgets/cropper/crop-geometry';
import { ImageCropperView } from '../../widgets/cropper/ImageCropperView';
import { platform } from '../platform';
import { decodeBitmap, encodeJpeg } from './browser-image-compressor';
import type { CropRequest, ImageCropper, PickedFile } from './photo-ports';
import { stageFile } from './staging';
import { CROPPER_TEMP_MARKER } from './temp-markers';

/**
 * The cropper screen drawn in its own overlay root above the app (a React
 * root on a div appended to the body, removed when it closes), so callers
 * just await `crop`. The system back closes it as a cancel. A confirmed crop
 * is cut from the full-size photo and staged as a JPEG under the cropper's
 * marker.
 */
export class BrowserImageCropper implements ImageCropper {
  readonly tempMarker = CROPPER_TEMP_MARKER;

  async crop(request: CropRequest): Promise<PickedFile | undefined> {
    const blob = await platform().files.readBlob(request.path);
    const bitmap = await decodeBitmap(blob);
    const url = URL.createObjectURL(blob);
    const host = document.createElement('div');
    host.className = 'cropper-host';
    document.body.append(host);
    const root = createRoot(host);
    const previousFocus =
      document.activeElement instanceof HTMLElement ? document.activeElement : null;
    try {
      const rect = await new Promise<CropRect | undefined>((resolve) => {
        const entry = platform().backStack.push(() => {
          resolve(undefined);
          return true;
        });
        const done = (chosen: CropRect | undefined) => {
          entry.remove();
          resolve(chosen);
        };
        root.render(
          <ImageCropperView
            imageUrl={url}
            imageSize={{ width: bitmap.width, height: bitmap.height }}
            title={request.title}
            toolbarColor={request.toolbarColor}
            onDone={done}
          />,
        );
      });
      if (!rect) return undefined;
      const bytes = await encodeJpeg(bitmap, rect.width, rect.height, request.quality, rect);
      return { path: await stageFile(this.tempMarker, bytes) };
    } finally {
      root.unmount();
      host.remove();
      URL.revokeObjectURL(url);
      bitmap.close();
      previousFocus?.focus();
    }
  }
}
