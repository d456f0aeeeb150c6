import { temporaryDirectoryOf } from '../files/temporary-directory';
import { platform } from '../platform';
import { extensionFor, sniffImageType } from './image-type';

/**
 * The temporary folder the picker and the cropper stage their files in: the
 * documents path with its first "Documents" replaced by "cache" ("/cache" in
 * the browser). The temporary clean-up lists the same folder.
 */
export function temporaryDirectory(): string {
  return temporaryDirectoryOf(platform().paths.documentsDirectory());
}

let sequence = 0;

/**
 * Writes `bytes` to a new file in the temporary folder whose name starts with
 * `marker`, and returns its path. Names are unique within the process and
 * carry nothing of the user's file name.
 */
export async function stageFile(marker: string, bytes: Uint8Array): Promise<string> {
  sequence = (sequence + 1) % 1_000_000;
  const extension = extensionFor(sniffImageType(bytes));
  const path = `${temporaryDirectory()}/${marker}${Date.now()}_${sequence}${extension}`;
  await platform().files.writeFile(path, bytes);
  return path;
}
