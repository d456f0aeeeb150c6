// Runs every benchmark in this folder in turn (or the ones named on the
// command line: `npm run bench -- startup`).
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';

const here = new URL('.', import.meta.url);
const wanted = process.argv.slice(2);
const scripts = readdirSync(here)
  .filter(
    (name) => name.endsWith('.mjs') && !['run.mjs', 'chromium.mjs', 'preview.mjs'].includes(name),
  )
  .filter((name) => wanted.length === 0 || wanted.includes(name.replace(/\.mjs$/, '')));
let failed = false;
for (const script of scripts) {
  console.log(`\n== ${script}`);
  const result = spawnSync('node', [new URL(script, here).pathname], { stdio: 'inherit' });
  if (result.status !== 0) failed = true;
}
process.exit(failed ? 1 : 0);
