import { createElement, type ReactElement } from 'react';
import { tr } from '../../app/localizations/localizations-holder';
import { RECOMPRESSION } from '../../models/device/file-helper';
import { type Color, cssColor } from '../../models/theme/color-extension';
import { debugLog, errorText } from '../../platform/log/debug-log';
import { isUnreadableImage, type PickedFile } from '../../platform/photos/photo-ports';
import { platform } from '../../platform/platform';
import { showAlertToast } from './alert-toast';
import { ReferenceImage } from './ReferenceImage';

/** JPEG quality the photo picker re-encodes a single photo at (no size limit). */
export const SINGLE_PICK_QUALITY = 20;
/** JPEG quality of a cropped photo (no size limit). */
export const CROP_QUALITY = 90;
/** At most this many photos are kept from a multiple selection. */
export const MAX_MULTIPLE_IMAGES = 6;

/**
 * Where the user hears about photos that could not be read. The default is
 * a short alert; the app may route it to its dialogs instead.
 */
export const photoNotices: { onUnreadable: (names: readonly string[]) => void } = {
  onUnreadable: () => showAlertToast(tr('photoUnreadable')),
};

function tellUnreadable(names: readonly string[]): void {
  try {
    photoNotices.onUnreadable(names);
  } catch (error) {
    debugLog(`Could not tell about an unreadable photo: ${errorText(error)}`);
  }
}

function discard(file: PickedFile): void {
  platform()
    .files.delete(file.path)
    .catch((error: unknown) => debugLog(`Could not delete ${file.path}: ${errorText(error)}`));
}

function displayName(file: PickedFile): string {
  return file.originalName ?? file.path.slice(file.path.lastIndexOf('/') + 1);
}

/** Picking, cropping and showing photos. */
export const ImageHelper = {
  /**
   * Opens the picker for one photo (re-encoded at quality 20), recompresses
   * it in place for keeping (quality 20, scaled towards 1920 × 1080) and then
   * runs `action` with it. A cancel does nothing more. A photo that cannot
   * be read is reported to the user; it, and any other failure (logged),
   * ends the pick without running `action`.
   */
  async pickSingleImage(action: (file: PickedFile) => unknown): Promise<void> {
    const { photoPicker, compressor, files } = platform();
    let picked: PickedFile | undefined;
    try {
      picked = await photoPicker.pickOne({ quality: SINGLE_PICK_QUALITY });
    } catch (error) {
      debugLog(`Photo pick failed: ${errorText(error)}`);
      if (isUnreadableImage(error)) tellUnreadable([error.fileName ?? '']);
      return;
    }
    if (!picked) return;
    try {
      const compressed = await compressor.compress(
        await files.readFile(picked.path),
        RECOMPRESSION,
      );
      await files.writeFile(picked.path, compressed);
    } catch (error) {
      debugLog(`Photo recompression failed: ${errorText(error)}`);
      if (isUnreadableImage(error)) {
        tellUnreadable([displayName(picked)]);
        discard(picked);
      }
      return;
    }
    await action(picked);
  },

  /**
   * Opens the picker for several photos and runs `action` with the first 6
   * in the picker's order ([] when the user cancels). Photos among them that
   * cannot be read are left out and reported to the user. A failing picker
   * is logged and `action` is not run.
   */
  async loadMultipleImages(action: (files: PickedFile[]) => unknown): Promise<void> {
    const { photoPicker, compressor, files } = platform();
    let picked: PickedFile[];
    try {
      picked = await photoPicker.pickMany({ limit: MAX_MULTIPLE_IMAGES });
    } catch (error) {
      debugLog(errorText(error));
      return;
    }
    const readable: PickedFile[] = [];
    const unreadable: string[] = [];
    for (const file of picked.slice(0, MAX_MULTIPLE_IMAGES)) {
      try {
        await compressor.measure(await files.readFile(file.path));
        readable.push(file);
      } catch (error) {
        debugLog(`Photo ${displayName(file)} left out: ${errorText(error)}`);
        unreadable.push(displayName(file));
        discard(file);
      }
    }
    if (unreadable.length > 0) tellUnreadable(unreadable);
    await action(readable);
  },

  /**
   * Opens the cropper on `file` (free ratio starting at the photo's own,
   * presets square, 3:2, original, 4:3, 16:9; toolbar titled "imageCrop" in
   * `toolbarColor`). On confirm runs `action` with the cropped photo, a new
   * JPEG (quality 90) of the cropper's; a cancel or a failure (logged) does
   * nothing, so the caller keeps the uncropped photo.
   */
  async cropImage(
    toolbarColor: Color | string,
    action: (file: PickedFile) => unknown,
    file: PickedFile | string,
  ): Promise<void> {
    const path = typeof file === 'string' ? file : file.path;
    let cropped: PickedFile | undefined;
    try {
      cropped = await platform().cropper.crop({
        path,
        toolbarColor: typeof toolbarColor === 'number' ? cssColor(toolbarColor) : toolbarColor,
        title: tr('imageCrop'),
        quality: CROP_QUALITY,
      });
    } catch (error) {
      debugLog(`Crop failed: ${errorText(error)}`);
      return;
    }
    if (cropped) await action(cropped);
  },

  /**
   * The image of a stored reference: the file `inDocuments` (the documents
   * folder, "/" and the reference's file name) when it exists, else the file
   * `reference`, else `reference` decoded as base64, else an empty box of the
   * element's size. Covers its box; a new reference replaces the old picture
   * without a blank frame.
   */
  generateImageFromPath(inDocuments: string, reference: string): ReactElement {
    return createElement(ReferenceImage, { inDocuments, reference });
  },
};
