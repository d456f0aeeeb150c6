// Writes a WebP twin next to every built-in cover and illustration under
// public/assets/images/ (Debian's `cwebp`, from the `webp` package). The app
// loads the twin; the stored paths keep naming the original files, which stay
// for data written by other versions. Run after changing a picture:
//   node tools/images/make-webp.mjs
import { execFileSync } from 'node:child_process';
import { readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

const root = new URL('../../public/assets/images/', import.meta.url).pathname;
for (const dir of [root, join(root, 'illustrations')]) {
  for (const name of readdirSync(dir)) {
    if (!/\.(png|jpe?g)$/i.test(name)) continue;
    const source = join(dir, name);
    const target = source.replace(/\.(png|jpe?g)$/i, '.webp');
    execFileSync('cwebp', [
      '-quiet',
      '-q',
      '80',
      '-m',
      '6',
      '-metadata',
      'none',
      source,
      '-o',
      target,
    ]);
    console.log(`${name}: ${statSync(source).size} → ${statSync(target).size} bytes`);
  }
}
