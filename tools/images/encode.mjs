import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';

/** PNG bytes; RGB when every pixel is opaque, RGBA otherwise. */
export function encodePng(rgba, width, height) {
  let opaque = true;
  for (let i = 3; i < rgba.length; i += 4) {
    if (rgba[i] !== 255) {
      opaque = false;
      break;
    }
  }
  const png = new PNG({ width, height });
  png.data = Buffer.from(rgba.buffer, rgba.byteOffset, rgba.byteLength);
  return PNG.sync.write(png, { colorType: opaque ? 2 : 6, deflateLevel: 9 });
}

export function encodeJpeg(rgba, width, height, quality) {
  return jpeg.encode({ data: Buffer.from(rgba), width, height }, quality).data;
}

/** Rounds each channel to a multiple of `step`, which helps PNG compression. */
export function posterize(rgba, step) {
  for (let i = 0; i < rgba.length; i++) {
    if (i % 4 === 3) continue;
    rgba[i] = Math.min(255, Math.round(rgba[i] / step) * step);
  }
  return rgba;
}

/** Adds a fine, seeded grain (in output pixels) so large gradients do not band. */
export function addGrain(rgba, random, amount) {
  for (let i = 0; i < rgba.length; i += 4) {
    const g = (random() - 0.5) * 2 * amount;
    rgba[i] = clamp(rgba[i] + g);
    rgba[i + 1] = clamp(rgba[i + 1] + g);
    rgba[i + 2] = clamp(rgba[i + 2] + g);
  }
  return rgba;
}

function clamp(v) {
  return v < 0 ? 0 : v > 255 ? 255 : Math.round(v);
}
