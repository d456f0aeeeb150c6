import { type Orientation, swapsSides } from './exif-orientation';

/** Decoded pixels, 4 bytes (RGBA) per pixel, rows top to bottom. */
export interface Raster {
  width: number;
  height: number;
  data: Uint8Array;
}

/** The raster turned upright for its EXIF orientation. */
export function orient(source: Raster, orientation: Orientation): Raster {
  if (orientation === 1) return source;
  const { width: sw, height: sh, data } = source;
  const swap = swapsSides(orientation);
  const width = swap ? sh : sw;
  const height = swap ? sw : sh;
  const out = new Uint8Array(width * height * 4);
  // For each upright pixel (x, y), the stored pixel it comes from.
  const from: (x: number, y: number) => number = {
    1: (x: number, y: number) => y * sw + x,
    2: (x: number, y: number) => y * sw + (sw - 1 - x),
    3: (x: number, y: number) => (sh - 1 - y) * sw + (sw - 1 - x),
    4: (x: number, y: number) => (sh - 1 - y) * sw + x,
    5: (x: number, y: number) => x * sw + y,
    6: (x: number, y: number) => (sh - 1 - x) * sw + y,
    7: (x: number, y: number) => (sh - 1 - x) * sw + (sw - 1 - y),
    8: (x: number, y: number) => x * sw + (sw - 1 - y),
  }[orientation];
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const s = from(x, y) * 4;
      const d = (y * width + x) * 4;
      out[d] = data[s] ?? 0;
      out[d + 1] = data[s + 1] ?? 0;
      out[d + 2] = data[s + 2] ?? 0;
      out[d + 3] = data[s + 3] ?? 0;
    }
  }
  return { width, height, data: out };
}

/**
 * The raster scaled to `width` × `height` by averaging the source pixels each
 * target pixel covers (a box filter), which keeps downscaled photos free of
 * the moiré a nearest-pixel pick would give. Only for shrinking.
 */
export function resize(source: Raster, width: number, height: number): Raster {
  if (width === source.width && height === source.height) return source;
  const { width: sw, height: sh, data } = source;
  const out = new Uint8Array(width * height * 4);
  const fx = sw / width;
  const fy = sh / height;
  for (let y = 0; y < height; y++) {
    const y0 = Math.floor(y * fy);
    const y1 = Math.max(y0 + 1, Math.min(sh, Math.floor((y + 1) * fy)));
    for (let x = 0; x < width; x++) {
      const x0 = Math.floor(x * fx);
      const x1 = Math.max(x0 + 1, Math.min(sw, Math.floor((x + 1) * fx)));
      let r = 0;
      let g = 0;
      let b = 0;
      let a = 0;
      for (let sy = y0; sy < y1; sy++) {
        let s = (sy * sw + x0) * 4;
        for (let sx = x0; sx < x1; sx++, s += 4) {
          r += data[s] ?? 0;
          g += data[s + 1] ?? 0;
          b += data[s + 2] ?? 0;
          a += data[s + 3] ?? 0;
        }
      }
      const n = (y1 - y0) * (x1 - x0);
      const d = (y * width + x) * 4;
      out[d] = Math.round(r / n);
      out[d + 1] = Math.round(g / n);
      out[d + 2] = Math.round(b / n);
      out[d + 3] = Math.round(a / n);
    }
  }
  return { width, height, data: out };
}

/** The rectangle `x, y, width, height` of the raster (clamped to it). */
export function cropRaster(
  source: Raster,
  rect: { x: number; y: number; width: number; height: number },
): Raster {
  const x = Math.max(0, Math.min(source.width - 1, Math.round(rect.x)));
  const y = Math.max(0, Math.min(source.height - 1, Math.round(rect.y)));
  const width = Math.max(1, Math.min(source.width - x, Math.round(rect.width)));
  const height = Math.max(1, Math.min(source.height - y, Math.round(rect.height)));
  const out = new Uint8Array(width * height * 4);
  for (let row = 0; row < height; row++) {
    const start = ((y + row) * source.width + x) * 4;
    out.set(source.data.subarray(start, start + width * 4), row * width * 4);
  }
  return { width, height, data: out };
}

/** Transparent pixels laid over white: JPEG has no alpha channel. */
export function flattenOnWhite(source: Raster): Raster {
  const out = new Uint8Array(source.data.length);
  for (let i = 0; i < source.data.length; i += 4) {
    const alpha = (source.data[i + 3] ?? 255) / 255;
    for (let c = 0; c < 3; c++)
      out[i + c] = Math.round((source.data[i + c] ?? 0) * alpha + 255 * (1 - alpha));
    out[i + 3] = 255;
  }
  return { width: source.width, height: source.height, data: out };
}
