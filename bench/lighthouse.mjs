// Lighthouse (mobile) against the production build served as `npm start`
// serves it (tools/serve.mjs: the precompressed files and the policy header),
// in Debian's Chromium. Prints the four category scores and every audit that
// did not pass.
//   npm run bench -- lighthouse
import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { chromiumPath } from './chromium.mjs';

const PORT = Number(process.env.BENCH_PORT ?? 4176);
const URL_ = `http://127.0.0.1:${PORT}/`;

function build() {
  const result = spawnSync('npm', ['run', 'build', '--silent'], { stdio: 'inherit' });
  if (result.status !== 0) throw new Error('build failed');
}

async function serve() {
  const server = spawn(
    'node',
    ['tools/serve.mjs', 'dist', '--host', '127.0.0.1', '--port', String(PORT)],
    { stdio: 'ignore', detached: true },
  );
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(URL_)).ok) break;
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  return () => {
    try {
      process.kill(-server.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  };
}

build();
const stop = await serve();
const profile = mkdtempSync(join(tmpdir(), 'velora-lighthouse-'));
const chrome = await chromeLauncher.launch({
  chromePath: chromiumPath(),
  port: PORT + 1,
  userDataDir: profile,
  chromeFlags: [
    '--headless=new',
    // Chromium refuses its sandbox when run as root (as CI does here).
    ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    '--no-first-run',
    '--disable-gpu',
    '--disable-background-networking',
  ],
});
try {
  const result = await lighthouse(URL_, {
    port: chrome.port,
    output: 'json',
    logLevel: 'error',
    onlyCategories: ['performance', 'accessibility', 'best-practices', 'seo'],
  });
  const { categories, audits } = result.lhr;
  console.log('lighthouse (mobile), scores:');
  for (const category of Object.values(categories)) {
    console.log(`${category.title}\t${Math.round((category.score ?? 0) * 100)}`);
  }
  for (const key of [
    'first-contentful-paint',
    'largest-contentful-paint',
    'total-blocking-time',
    'cumulative-layout-shift',
    'speed-index',
  ]) {
    const audit = audits[key];
    if (audit) console.log(`${audit.title}\t${audit.displayValue ?? ''}`);
  }
  // Every weighted audit that lost points, with a few of the elements it names.
  for (const category of Object.values(categories)) {
    const failing = category.auditRefs
      .filter((ref) => ref.weight > 0)
      .map((ref) => audits[ref.id])
      .filter((audit) => audit && audit.score !== null && audit.score < 1);
    for (const audit of failing) {
      console.log(`  ${category.id} ✗ ${audit.id}: ${audit.title} ${audit.displayValue ?? ''}`);
      for (const item of (audit.details?.items ?? []).slice(0, 6)) {
        const what = item.node?.snippet ?? item.url ?? item.source?.url ?? '';
        const why = item.node?.explanation?.split('\n')[1] ?? '';
        console.log(`      ${String(what).slice(0, 140)} ${why}`);
      }
    }
  }
} finally {
  await chrome.kill();
  stop();
  rmSync(profile, { recursive: true, force: true });
}
