// Turns one asset entry into encoded file bytes.

import { drawings } from './drawings.mjs';
import { addGrain, encodeJpeg, encodePng, posterize } from './encode.mjs';
import { hashString, makeRandom } from './random.mjs';

export function renderAsset(asset) {
  const drawing = drawings[asset.path];
  if (!drawing) throw new Error(`No drawing for ${asset.path}`);
  // The seed comes from the path alone, so renaming an asset reseeds its drawing.
  const random = makeRandom(hashString(asset.path));
  const canvas = drawing.draw(random, asset);
  if (canvas.width !== asset.width || canvas.height !== asset.height) {
    throw new Error(`${asset.path}: drew ${canvas.width}×${canvas.height}`);
  }
  const rgba = canvas.toRGBA();
  // Grain has its own generator, so extra random calls in `draw` don't shift it; posterize then
  // works on the grained pixels.
  if (drawing.grain) addGrain(rgba, makeRandom(hashString(`${asset.path}#grain`)), drawing.grain);
  if (drawing.posterize) posterize(rgba, drawing.posterize);
  // `a.JPG` and `a.jpeg` become JPEG; any other extension gets PNG bytes and ignores `quality`.
  return /\.jpe?g$/i.test(asset.path)
    ? encodeJpeg(rgba, asset.width, asset.height, drawing.quality ?? 82)
    : encodePng(rgba, asset.width, asset.height);
}
