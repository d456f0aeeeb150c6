import type { FileStore } from '../../platform/files/file-store-port';
import { basename, joinPath } from '../../platform/paths/path-service';
import { platform } from '../../platform/platform';

/**
 * What a stored image reference shows: a file, base64 image data, or
 * nothing (a file that is gone and text that is not base64).
 */
export type ImageSource =
  { kind: 'file'; path: string } | { kind: 'base64'; data: string } | { kind: 'none' };

/**
 * Whether a reference names a file (it holds the documents path it was
 * written under) rather than base64 image data.
 */
export function isFilePathReference(reference: string): boolean {
  return reference.includes('data') || reference.includes('Documents');
}

/** The reference rebuilt in the current documents folder: same file name. */
export function referenceInDocuments(documentsPath: string, reference: string): string {
  return joinPath(documentsPath, basename(reference));
}

const base64Text = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/** `text` without line breaks when it is standard base64 (RFC 4648) of at least one byte. */
export function base64Data(text: string): string | undefined {
  const compact = text.replace(/[\r\n]/g, '');
  return compact !== '' && base64Text.test(compact) ? compact : undefined;
}

/**
 * Resolves a stored reference for display: the file of the same name in the
 * current documents folder (so photos survive the folder moving), else the
 * file at the stored path, else the reference decoded as base64, else none.
 * Never rejects.
 */
export async function resolveImageReference(
  documentsPath: string,
  reference: string,
  files: FileStore = platform().files,
): Promise<ImageSource> {
  if (reference === '') return { kind: 'none' };
  const moved = referenceInDocuments(documentsPath, reference);
  if (await files.exists(moved).catch(() => false)) return { kind: 'file', path: moved };
  if (await files.exists(reference).catch(() => false)) return { kind: 'file', path: reference };
  const data = base64Data(reference);
  return data === undefined ? { kind: 'none' } : { kind: 'base64', data };
}
