/*
 * Turns files chosen in the browser into staged temporary files and returns each path with the
 * file's original name. A single pick can be compressed on the way, while a multiple pick is
 * staged byte for byte.
 */
import { chooseImageFiles } from './file-chooser';
import {
  type ImageCompressor,
  isUnreadableImage,
  type PhotoPicker,
  type PickedFile,
  type PickManyOptions,
  type PickOneOptions,
} from './photo-ports';
import { stageFile } from './staging';
import { PICKER_TEMP_MARKER } from './temp-markers';

/**
 * Photos from the browser's file chooser, staged into the temporary folder
 * under the picker's marker so the clean-up finds them.
 */
export class BrowserPhotoPicker implements PhotoPicker {
  readonly tempMarker = PICKER_TEMP_MARKER;

  constructor(
    private readonly compressor: ImageCompressor,
    private readonly openChooser: (multiple: boolean) => Promise<File[]> = chooseImageFiles,
  ) {}

  async pickOne(options: PickOneOptions = {}): Promise<PickedFile | undefined> {
    const [file] = await this.openChooser(false);
    if (!file) return undefined;
    let bytes: Uint8Array = new Uint8Array(await file.arrayBuffer());
    const { quality, maxWidth, maxHeight } = options;
    // One option is enough to compress: with only maxWidth set, quality becomes 100. With none,
    // the original bytes are staged.
    if (quality !== undefined || maxWidth !== undefined || maxHeight !== undefined) {
      try {
        bytes = await this.compressor.compress(bytes, {
          quality: quality ?? 100,
          maxWidth,
          maxHeight,
        });
      } catch (error) {
        // The compressor receives bytes alone, so the file name is added here; other errors pass
        // through unchanged.
        throw isUnreadableImage(error) ? error.withFileName(file.name) : error;
      }
    }
    return { path: await stageFile(this.tempMarker, bytes), originalName: file.name };
  }

  async pickMany(options: PickManyOptions = {}): Promise<PickedFile[]> {
    const files = await this.openChooser(true);
    // The chooser is not told the limit: with 5 files and a limit of 3, the first 3 are kept.
    const kept = options.limit === undefined ? files : files.slice(0, options.limit);
    const staged: PickedFile[] = [];
    for (const file of kept) {
      const bytes = new Uint8Array(await file.arrayBuffer());
      staged.push({ path: await stageFile(this.tempMarker, bytes), originalName: file.name });
    }
    return staged;
  }
}
