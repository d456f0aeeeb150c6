import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';
import type { Orientation } from '../exif-orientation';
import type { Raster } from '../raster';

export type Rgb = [number, number, number];

/** A raster painted pixel by pixel. */
export function paint(
  width: number,
  height: number,
  colour: (x: number, y: number) => Rgb,
): Raster {
  const data = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const [r, g, b] = colour(x, y);
      const i = (y * width + x) * 4;
      data[i] = r;
      data[i + 1] = g;
      data[i + 2] = b;
      data[i + 3] = 255;
    }
  }
  return { width, height, data };
}

/**
 * A grey picture with a red block in its top-left quarter (as stored), so
 * where the block lands after turning shows how the picture was turned.
 */
export function markedCorner(width: number, height: number): Raster {
  return paint(width, height, (x, y) =>
    x < width / 2 && y < height / 2 ? [220, 20, 20] : [120, 120, 120],
  );
}

/** The EXIF (APP1) payload with just an orientation tag, little-endian. */
export function exifWithOrientation(orientation: Orientation): Uint8Array {
  const bytes = new Uint8Array(6 + 8 + 2 + 12 + 4);
  bytes.set([0x45, 0x78, 0x69, 0x66, 0, 0]); // "Exif\0\0"
  const view = new DataView(bytes.buffer);
  const tiff = 6;
  view.setUint16(tiff, 0x4949); // "II"
  view.setUint16(tiff + 2, 42, true);
  view.setUint32(tiff + 4, 8, true); // IFD0 right after the header
  view.setUint16(tiff + 8, 1, true); // one entry
  view.setUint16(tiff + 10, 0x0112, true); // Orientation
  view.setUint16(tiff + 12, 3, true); // SHORT
  view.setUint32(tiff + 14, 1, true); // one value
  view.setUint16(tiff + 18, orientation, true);
  view.setUint32(tiff + 22, 0, true); // no next IFD
  return bytes;
}

/** Encodes a raster as JPEG, with an EXIF orientation when given. */
export function encodeFixture(
  raster: Raster,
  options: { quality?: number; orientation?: Orientation } = {},
): Uint8Array {
  const image = {
    width: raster.width,
    height: raster.height,
    data: raster.data,
    exifBuffer: options.orientation ? exifWithOrientation(options.orientation) : undefined,
  };
  return new Uint8Array(
    jpeg.encode(image as Parameters<typeof jpeg.encode>[0], options.quality ?? 95).data,
  );
}

/** Encodes a raster as PNG. */
export function encodePng(raster: Raster): Uint8Array {
  const png = new PNG({ width: raster.width, height: raster.height });
  png.data = Buffer.from(raster.data);
  return new Uint8Array(PNG.sync.write(png));
}

export function decodeFixture(bytes: Uint8Array): Raster {
  const decoded = jpeg.decode(bytes, {
    useTArray: true,
    formatAsRGBA: true,
    maxMemoryUsageInMB: 2048,
  });
  return { width: decoded.width, height: decoded.height, data: decoded.data };
}

/** The colour at (x, y). */
export function pixel(raster: Raster, x: number, y: number): Rgb {
  const i = (Math.floor(y) * raster.width + Math.floor(x)) * 4;
  return [raster.data[i] ?? 0, raster.data[i + 1] ?? 0, raster.data[i + 2] ?? 0];
}

/** Whether a colour is clearly the red of `markedCorner`, after lossy coding. */
export function isRed([r, g, b]: Rgb): boolean {
  return r > 150 && g < 90 && b < 90;
}

const LUMINANCE_BASE = [
  16, 11, 10, 16, 24, 40, 51, 61, 12, 12, 14, 19, 26, 58, 60, 55, 14, 13, 16, 24, 40, 57, 69, 56,
  14, 17, 22, 29, 51, 87, 80, 62, 18, 22, 37, 56, 68, 109, 103, 77, 24, 35, 55, 64, 81, 104, 113,
  92, 49, 64, 78, 87, 103, 121, 120, 101, 72, 92, 95, 98, 112, 100, 103, 99,
];

function scaledTableSum(quality: number): number {
  const scale = quality < 50 ? Math.floor(5000 / quality) : 200 - quality * 2;
  return LUMINANCE_BASE.reduce(
    (sum, base) => sum + Math.min(255, Math.max(1, Math.floor((base * scale + 50) / 100))),
    0,
  );
}

/**
 * The JPEG quality (1-100, the usual libjpeg scale) whose luminance table
 * is closest to the file's first quantisation table; undefined when the file
 * has none. The table's sum is compared, so its storage order does not
 * matter.
 */
export function jpegQuality(bytes: Uint8Array): number | undefined {
  let offset = 2;
  while (offset + 4 <= bytes.length && bytes[offset] === 0xff) {
    const marker = bytes[offset + 1] ?? 0;
    const length = ((bytes[offset + 2] ?? 0) << 8) | (bytes[offset + 3] ?? 0);
    if (marker === 0xdb) {
      const precision = (bytes[offset + 4] ?? 0) >> 4;
      let sum = 0;
      for (let i = 0; i < 64; i++) {
        sum += precision
          ? ((bytes[offset + 5 + 2 * i] ?? 0) << 8) | (bytes[offset + 6 + 2 * i] ?? 0)
          : (bytes[offset + 5 + i] ?? 0);
      }
      let best = 1;
      for (let q = 1; q <= 100; q++) {
        if (Math.abs(scaledTableSum(q) - sum) < Math.abs(scaledTableSum(best) - sum)) best = q;
      }
      return best;
    }
    if (marker === 0xda) return undefined;
    offset += 2 + length;
  }
  return undefined;
}

/** Whether the file carries an EXIF (APP1) segment. */
export function hasExif(bytes: Uint8Array): boolean {
  let offset = 2;
  while (offset + 4 <= bytes.length && bytes[offset] === 0xff) {
    const marker = bytes[offset + 1] ?? 0;
    if (marker === 0xda) return false;
    if (marker === 0xe1) return true;
    offset += 2 + (((bytes[offset + 2] ?? 0) << 8) | (bytes[offset + 3] ?? 0));
  }
  return false;
}
