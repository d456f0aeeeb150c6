// Kill series: many cycles of "save a note, wait for its card, SIGKILL the
// browser, start again on the same profile", with photos in every third
// note. Prints the cycles run and what was lost: notes shown as saved and
// missing after a restart, starts with a damaged database, photo files that
// no note names, and notes naming a missing file. All must be zero.
//
// `npm run bench -- kill`; KILL_CYCLES (default 100) sets the length,
// KILL_PHOTO_EVERY (default 3) how often a note has photos,
// KILL_PORT (default 4183) the preview server's port, KILL_TEAR_EVERY
// (default 0: never) how often the file index's log is torn while the
// browser is down, as a kill in the middle of writing it leaves it. Builds
// the app into a temporary folder first. When a problem shows, the browser
// profile is kept and its folder printed.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { makePhotos } from '../tests/e2e/fixtures/make-photos.mjs';
import { runKillCycles } from '../tools/kill-cycles.mjs';
import { directoryLogOf, tearLog } from '../tools/torn-log.mjs';
import { chromiumPath } from './chromium.mjs';
import { startPreview } from './preview.mjs';

const CYCLES = Number(process.env.KILL_CYCLES ?? 100);
const PORT = Number(process.env.KILL_PORT ?? 4183);
const TEAR_EVERY = Number(process.env.KILL_TEAR_EVERY ?? 0);
const OUT_DIR = join(tmpdir(), `velora-bench-kill-${PORT}`);

const built = spawnSync(
  'npx',
  ['vite', 'build', '--outDir', OUT_DIR, '--emptyOutDir', '--logLevel', 'warn'],
  { stdio: 'inherit' },
);
if (built.status !== 0) throw new Error('app build failed');

const stop = await startPreview({ args: ['--outDir', OUT_DIR], port: PORT });
const profile = mkdtempSync(join(tmpdir(), 'velora-kill-profile-'));
const photos = makePhotos(join(tmpdir(), 'velora-photo-fixtures')).small.slice(0, 2);
const started = Date.now();
let result;
let tears = 0;

function isClean(r) {
  return r.lost.length === 0 && r.damaged === 0 && r.orphans.length === 0 && r.missing.length === 0;
}
try {
  result = await runKillCycles({
    url: `http://127.0.0.1:${PORT}/`,
    profile,
    executable: chromiumPath(),
    cycles: CYCLES,
    photos,
    photoEvery: Number(process.env.KILL_PHOTO_EVERY ?? 3),
    beforeStart: (cycle) => {
      if (TEAR_EVERY > 0 && cycle > 0 && cycle % TEAR_EVERY === 0) {
        tearLog(directoryLogOf(profile));
        tears++;
      }
    },
    onCycle: (r) => {
      if (r.cycles % 10 === 0)
        process.stdout.write(
          `  ${r.cycles} cycles, ${r.lost.length} lost, ${r.missing.length} missing files, ` +
            `${r.orphans.length} orphan files\n`,
        );
    },
  });
} finally {
  stop();
  // A profile that shows a problem is kept for a look at its files.
  if (result && isClean(result)) rmSync(profile, { recursive: true, force: true });
  else console.log(`profile kept: ${profile}`);
}
const seconds = ((Date.now() - started) / 1000).toFixed(0);
console.log(
  `kill cycles: ${result.cycles} (${result.withPhotos} with photos, ${tears} torn index logs) in ${seconds} s; ` +
    `lost notes ${result.lost.length}, damaged databases ${result.damaged}, ` +
    `orphan files ${result.orphans.length}, missing files ${result.missing.length}`,
);
if (!isClean(result)) {
  console.log(JSON.stringify(result, null, 2));
  process.exit(1);
}
