import { createRoot } from 'react-dom/client';
import { workerBytes, workerSize } from '../../platform/photos/image-worker-client';
import type { CropRequest, ImageCropper, PickedFile } from '../../platform/photos/photo-ports';
import { stageFile } from '../../platform/photos/staging';
import { CROPPER_TEMP_MARKER } from '../../platform/photos/temp-markers';
import { platform } from '../../platform/platform';
import type { CropRect } from './crop-geometry';

/**
 * The cropper screen drawn in its own overlay root above the app (a React
 * root on a div appended to the body, removed when it closes), so callers
 * just await `crop`. The system back closes it as a cancel. A confirmed crop
 * is cut from the full-size photo (in the photo worker) and staged as a JPEG
 * under the cropper's marker.
 */
export class BrowserImageCropper implements ImageCropper {
  readonly tempMarker = CROPPER_TEMP_MARKER;

  async crop(request: CropRequest): Promise<PickedFile | undefined> {
    const files = platform().files;
    // The cropper's screen is code the first screen never needs: fetched on first use.
    const { ImageCropperView } = await import('./ImageCropperView');
    const bytes = await files.readFile(request.path);
    const size = await workerSize(bytes);
    const url = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>]));
    const host = document.createElement('div');
    host.className = 'cropper-host';
    document.body.append(host);
    const root = createRoot(host);
    // The app underneath takes no input while the cropper is open.
    const underneath = Array.from(document.body.children).filter(
      (element): element is HTMLElement =>
        element !== host && element instanceof HTMLElement && !element.inert,
    );
    for (const element of underneath) element.inert = true;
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
            imageSize={size}
            title={request.title}
            toolbarColor={request.toolbarColor}
            onDone={done}
          />,
        );
      });
      if (!rect) return undefined;
      const cropped = await workerBytes({ op: 'crop', bytes, rect, quality: request.quality });
      return { path: await stageFile(this.tempMarker, cropped) };
    } finally {
      root.unmount();
      host.remove();
      for (const element of underneath) element.inert = false;
      URL.revokeObjectURL(url);
      previousFocus?.focus();
    }
  }
}
