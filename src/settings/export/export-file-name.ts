/**
 * The name of a diary's export file: the diary's name made safe to use as
 * one file name, followed by ".txt". The file is written into the documents
 * folder and then handed to other apps and other systems (a download on
 * Windows, a share to a desktop), so the name must not climb out of the
 * folder, name a sub-folder, or be refused elsewhere.
 *
 * - Path separators, control characters and the characters Windows refuses
 *   in names (< > : " | ? *) become "_".
 * - Blanks and dots at either end go (a leading dot hides a file; Windows
 *   drops trailing ones), so "." and ".." come to nothing.
 * - Names Windows reserves for devices ("con", "nul", "com1", …) get a "_".
 * - Long names are cut at a whole character (an emoji or a letter with its
 *   marks stays whole) to fit the 255-byte limit of common file systems.
 * - A name with nothing left is "diary".
 * Japanese, emoji and every other readable character stay as they are.
 */

/** The file name when a diary's name has nothing usable in it. */
export const FALLBACK_EXPORT_NAME = 'diary';
export const EXPORT_SUFFIX = '.txt';

/** Bytes (UTF-8) the stem may take, leaving room for ".txt" under 255. */
const MAX_STEM_BYTES = 200;

// biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what it replaces
const UNSAFE = /[/\\<>:"|?*\u0000-\u001f\u007f-\u009f\u2028\u2029]/g;
const EDGES = /^[\s.]+|[\s.]+$/gu;
// Windows refuses these before any extension too ("nul.txt" is the device).
const RESERVED = /^(con|prn|aux|nul|com[0-9¹²³]|lpt[0-9¹²³])(?=\.|$)/i;

const encoder = new TextEncoder();

function cutToBytes(text: string, maxBytes: number): string {
  if (encoder.encode(text).length <= maxBytes) return text;
  const segmenter = new Intl.Segmenter(undefined, { granularity: 'grapheme' });
  let out = '';
  let bytes = 0;
  for (const { segment } of segmenter.segment(text)) {
    const size = encoder.encode(segment).length;
    if (bytes + size > maxBytes) break;
    out += segment;
    bytes += size;
  }
  return out;
}

/** The safe stem of a diary's export file (without ".txt"). */
export function exportFileStem(categoryName: string): string {
  let stem = categoryName.normalize('NFC').replace(UNSAFE, '_').replace(EDGES, '');
  stem = cutToBytes(stem, MAX_STEM_BYTES).replace(EDGES, '');
  if (stem === '') return FALLBACK_EXPORT_NAME;
  return stem.replace(RESERVED, '$1_');
}

/** The export file's name: the safe stem and ".txt". */
export function exportFileName(categoryName: string): string {
  return `${exportFileStem(categoryName)}${EXPORT_SUFFIX}`;
}
