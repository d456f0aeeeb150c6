import { readJpegOrientation, swapsSides } from './exif-orientation';
import type { ImageSize } from './photo-ports';

/** Bytes at the start of a file that hold its size: a JPEG's metadata segments come first. */
export const HEADER_BYTES = 256 * 1024;

/** JPEG start-of-frame markers (every coding but DHT C4, JPG C8 and DAC CC), which carry the size. */
const isStartOfFrame = (marker: number) =>
  marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;

function jpegSize(bytes: Uint8Array, view: DataView): ImageSize | undefined {
  let offset = 2;
  while (offset + 9 <= bytes.length) {
    if (bytes[offset] !== 0xff) return undefined;
    const marker = bytes[offset + 1] ?? 0;
    if (marker === 0xff) {
      offset++; // fill byte
      continue;
    }
    if (marker === 0xda || marker === 0xd9) return undefined;
    if (isStartOfFrame(marker)) {
      const height = view.getUint16(offset + 5);
      const width = view.getUint16(offset + 7);
      return width > 0 && height > 0 ? { width, height } : undefined;
    }
    const length = view.getUint16(offset + 2);
    if (length < 2) return undefined;
    offset += 2 + length;
  }
  return undefined;
}

/**
 * The upright size of a JPEG (its EXIF orientation applied) or of a PNG, read
 * from the first bytes of the file without decoding it; undefined for other
 * types, or when the size lies beyond `bytes` or the header is damaged.
 */
export function readUprightSize(bytes: Uint8Array): ImageSize | undefined {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  if (bytes[0] === 0xff && bytes[1] === 0xd8) {
    const size = jpegSize(bytes, view);
    if (!size) return undefined;
    return swapsSides(readJpegOrientation(bytes))
      ? { width: size.height, height: size.width }
      : size;
  }
  const png = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  const ihdr = [0x49, 0x48, 0x44, 0x52];
  if (
    bytes.length >= 24 &&
    png.every((value, i) => bytes[i] === value) &&
    ihdr.every((value, i) => bytes[12 + i] === value)
  ) {
    const width = view.getUint32(16);
    const height = view.getUint32(20);
    return width > 0 && height > 0 ? { width, height } : undefined;
  }
  return undefined;
}
