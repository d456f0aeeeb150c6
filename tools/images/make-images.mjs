// Draws every built-in picture of the app (covers, illustrations, icons) and
// writes them below public/. Deterministic: the same run writes the same bytes.
//   node tools/images/make-images.mjs            draw everything
//   node tools/images/make-images.mjs snow lake  only the files whose path contains a word

import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { allImageAssets, MAX_IMAGE_BYTES } from './asset-list.mjs';
import { renderAsset } from './render.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const publicDir = join(here, '..', '..', 'public');

const filters = process.argv.slice(2);
let oversized = 0;
for (const asset of allImageAssets) {
  if (filters.length > 0 && !filters.some((f) => asset.path.includes(f))) continue;
  const bytes = renderAsset(asset);
  const file = join(publicDir, asset.path);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, bytes);
  const warn = bytes.length > MAX_IMAGE_BYTES ? '  TOO LARGE' : '';
  if (warn) oversized++;
  console.log(
    `${asset.path}  ${asset.width}×${asset.height}  ${(bytes.length / 1024).toFixed(1)} KB${warn}`,
  );
}
if (oversized > 0) process.exitCode = 1;
