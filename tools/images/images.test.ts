/*
 * Checks the built-in pictures at three levels: the lists, the files under public/ and the pixels
 * inside them. The asset list used by the drawing script is compared with the constants the app
 * imports, then each listed file is decoded and measured against its entry. A shared decode helper
 * turns a path into raw pixels, which the icon and plain cover tests read directly. The last test
 * renders small assets again and compares bytes, so it fails when the drawing code changes and the
 * files are not regenerated.
 */
import { existsSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';
import { describe, expect, it } from 'vitest';
import * as covers from '../../src/app/constants/cover-images';
import {
  APP_ICON_IMAGE,
  allImageAssets,
  backgroundImageList,
  colorImageList,
  DEFAULT_COVER_IMAGE,
  illustrationImageList,
  MAX_IMAGE_BYTES,
  NO_COVER_IMAGE,
} from './asset-list.mjs';
import { renderAsset } from './render.mjs';

const publicDir = join(import.meta.dirname, '..', '..', 'public');
const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/**
 * The extension picks the decoder, but the leading bytes are checked first, so a JPEG saved under
 * a .png name fails with its path in the message. Both decoders return four bytes per pixel in
 * RGBA order, which the pixel tests rely on for their index arithmetic.
 */
function decode(path: string): { width: number; height: number; data: Uint8Array } {
  const bytes = readFileSync(join(publicDir, path));
  if (path.endsWith('.png')) {
    expect(bytes.subarray(0, 8).equals(PNG_SIGNATURE), `${path} is a PNG`).toBe(true);
    return PNG.sync.read(bytes);
  }
  expect([bytes[0], bytes[1]], `${path} starts with a JPEG marker`).toEqual([0xff, 0xd8]);
  return jpeg.decode(bytes, { useTArray: true });
}

describe('built-in pictures', () => {
  it('lists the covers the app offers, in the app constants and the drawing script alike', () => {
    expect(backgroundImageList).toHaveLength(17);
    expect(illustrationImageList).toHaveLength(10);
    expect(backgroundImageList[0]).toBe(DEFAULT_COVER_IMAGE);
    expect(covers.backgroundImageList).toEqual(backgroundImageList);
    expect(covers.illustrationImageList).toEqual(illustrationImageList);
    expect(covers.colorImageList).toEqual(colorImageList);
    expect(covers.NO_COVER_IMAGE).toBe(NO_COVER_IMAGE);
    expect(covers.DEFAULT_COVER_IMAGE).toBe(DEFAULT_COVER_IMAGE);
    expect(covers.APP_ICON_IMAGE).toBe(APP_ICON_IMAGE);
    const paths = allImageAssets.map((a) => a.path);
    // A Set drops repeats, so equal sizes mean that no two assets write to the same file.
    expect(new Set(paths).size).toBe(paths.length);
    for (const path of [
      ...covers.backgroundImageList,
      ...covers.illustrationImageList,
      NO_COVER_IMAGE,
      APP_ICON_IMAGE,
    ]) {
      expect(paths).toContain(path);
    }
  });

  it.each(allImageAssets.map((a) => [a.path, a] as const))(
    '%s exists, decodes in its format, has its size and stays small',
    (path, asset) => {
      const file = join(publicDir, path);
      expect(existsSync(file), `${path} exists`).toBe(true);
      expect(statSync(file).size).toBeLessThanOrEqual(MAX_IMAGE_BYTES);
      const image = decode(path);
      expect([image.width, image.height]).toEqual([asset.width, asset.height]);
    },
  );

  it('keeps the maskable icon mark inside the safe circle and full-bleed icons opaque', () => {
    const icon = decode('icons/icon-maskable-512.png');
    const size = icon.width;
    let markOutside = 0;
    let seeThrough = 0;
    for (let y = 0; y < size; y++) {
      for (let x = 0; x < size; x++) {
        const i = (y * size + x) * 4;
        if (icon.data[i + 3] !== 255) seeThrough++;
        // Half a pixel is added to measure from pixel centres. At a size of 512 the circle has a
        // radius of 204.8 pixels around (256, 256).
        const outside = Math.hypot(x + 0.5 - size / 2, y + 0.5 - size / 2) > size * 0.4;
        const light =
          (icon.data[i] ?? 0) > 235 &&
          (icon.data[i + 1] ?? 0) > 235 &&
          (icon.data[i + 2] ?? 0) > 235;
        if (outside && light) markOutside++;
      }
    }
    expect(markOutside).toBe(0);
    expect(seeThrough).toBe(0);
    for (const path of [APP_ICON_IMAGE, 'icons/apple-touch-icon.png']) {
      const image = decode(path);
      // Alpha is the fourth byte of a pixel, hence the start at 3 and the step of 4.
      for (let i = 3; i < image.data.length; i += 4) {
        if (image.data[i] !== 255) throw new Error(`${path} has a see-through pixel`);
      }
    }
  });

  it('leaves the plain cover see-through so the theme colour shows behind it', () => {
    const cover = decode(NO_COVER_IMAGE);
    // Byte offset of the middle pixel: in a 4 × 4 image, (2 * 4 + 2) * 4 = 40. Width and height
    // must be even, or the index is not a whole number.
    const centre = ((cover.height / 2) * cover.width + cover.width / 2) * 4;
    expect(cover.data[centre + 3]).toBeLessThan(64);
  });

  it('draws the same bytes again, and the committed files are up to date', () => {
    for (const asset of allImageAssets.filter((a) => a.width <= 192)) {
      const again = renderAsset(asset);
      expect(again.equals(readFileSync(join(publicDir, asset.path))), asset.path).toBe(true);
    }
  });
});
