import { debugLog, errorText } from '../../platform/log/debug-log';
import { basename, joinPath } from '../../platform/paths/path-service';
import type { CompressOptions } from '../../platform/photos/photo-ports';
import { platform } from '../../platform/platform';
import { imageReferences } from '../../records/image-references';
import type { Note } from '../../records/note';

/**
 * How a cover photo is kept: scaled to fit 720 px (about the book's height
 * on a phone, in device pixels) and compressed, so the diary row, which
 * holds the photo itself and is read at every start, stays near 50-100 KB
 * and start-up does not slow down with photo covers.
 */
export const COVER_COMPRESSION: CompressOptions = { quality: 60, maxWidth: 720, maxHeight: 720 };

/** The picker scales the picked photo to fit these bounds. */
export const COVER_PICK_BOUNDS = { maxWidth: 800, maxHeight: 800 } as const;

/** The name under which earlier versions left a copy of the last cover photo in the documents folder. */
export const COVER_STAGING_FILE = '1.png';

/** Standard base64 (RFC 4648, section 4) of the bytes. */
export function encodeBase64(bytes: Uint8Array): string {
  let text = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    text += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return btoa(text);
}

/**
 * Earlier versions wrote each cover photo also as "1.png" in the documents
 * folder and never read it again; it outlived its diary and was counted as
 * a photo of the diary by backups. It goes, unless a note names that file.
 */
export async function removeLeftoverStagingCopy(notes: readonly Note[]): Promise<void> {
  const { files, paths } = platform();
  const path = joinPath(paths.documentsDirectory(), COVER_STAGING_FILE);
  const named = notes.some((note) =>
    imageReferences(note).some((reference) => basename(reference) === COVER_STAGING_FILE),
  );
  if (named) return;
  try {
    if (await files.exists(path)) await files.delete(path);
  } catch (error) {
    debugLog(`Old cover copy not removed: ${errorText(error)}`);
  }
}
