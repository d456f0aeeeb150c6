// Photo benchmark: recompressing a 4000×3000 camera-like JPEG for keeping
// (quality 20, scaled towards 1920×1080) in Chromium, as the app does it (in
// its photo worker, bytes copied there and back), the same codec steps run
// on the page, and the bare floor (createImageBitmap, one draw at the target
// size, convertToBlob). Medians of several runs, taken in turn; the ratio of
// the app to the floor is the figure to watch, as absolute times drift here.
// Serves the test harness (dist-harness/, built by `npm run test:e2e` or
// `npx vite build -c vite.harness.config.ts`; built here when missing) on
// its own port.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { makePhotos } from '../tests/e2e/fixtures/make-photos.mjs';
import { chromiumPath } from './chromium.mjs';
import { median, startPreview } from './preview.mjs';

const PORT = 4176;
const ORIGIN = `http://127.0.0.1:${PORT}`;
const RUNS = Number(process.env.BENCH_RUNS ?? 9);

function build() {
  const result = spawnSync(
    'npx',
    ['vite', 'build', '-c', 'vite.harness.config.ts', '--logLevel', 'warn'],
    {
      stdio: 'inherit',
    },
  );
  if (result.status !== 0) throw new Error('harness build failed');
}

const serve = () =>
  startPreview({
    args: ['-c', 'vite.harness.config.ts'],
    port: PORT,
    readyPath: '/photo-harness.html',
  });

const photo = makePhotos(join(tmpdir(), 'velora-photo-fixtures')).large;
if (!existsSync(new URL('../dist-harness/photo-harness.html', import.meta.url))) build();
const stop = await serve();
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: [
    '--disable-gpu',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
  ],
});
try {
  const page = await browser.newPage({ viewport: { width: 360, height: 800 } });
  await page.goto(`${ORIGIN}/photo-harness.html`);
  await page.waitForFunction(() => document.documentElement.dataset.harnessReady === 'true');
  const data = readFileSync(photo).toString('base64');
  const result = await page.evaluate(
    ([base64, runs]) => window.__harness.benchCompress(base64, runs),
    [data, RUNS],
  );
  const app = median(result.times.app);
  const onPage = median(result.times.onPage);
  const floor = median(result.times.floor);
  console.log(
    `photo benchmark: 4000×3000 JPEG (${(result.inSize / 1e6).toFixed(1)} MB) → 1920×1440 at quality 20 (${(result.outSize / 1e3).toFixed(0)} kB), median of ${RUNS} runs (ms)`,
  );
  console.log('app (worker)\tcodec on page\tfloor\tapp/floor');
  console.log(
    `${app.toFixed(1)}\t\t${onPage.toFixed(1)}\t\t${floor.toFixed(1)}\t${(app / floor).toFixed(2)}`,
  );
} finally {
  await browser.close();
  stop();
}
