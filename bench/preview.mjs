// Shared by the benchmarks: the build of the app with its benchmark pages, a
// `vite preview` server of their own on a port of their own, a phone-shaped
// browser on a fresh profile, and the median of a run's figures.
import { spawn, spawnSync } from 'node:child_process';
import { chromium } from '@playwright/test';
import { chromiumPath } from './chromium.mjs';

/**
 * Builds the app with the benchmark pages into dist-bench/, or into `outDir`
 * (emptied first); `readable` leaves it unminified, for readable function
 * names in CPU profiles.
 */
export function buildBench(logLevel = 'error', { readable = false, outDir } = {}) {
  const result = spawnSync(
    'npx',
    [
      'vite',
      'build',
      '-c',
      'bench/vite.bench.config.ts',
      ...(outDir ? ['--outDir', outDir, '--emptyOutDir'] : []),
      '--logLevel',
      logLevel,
      ...(readable ? ['--minify', 'false'] : []),
    ],
    { stdio: 'inherit' },
  );
  if (result.status !== 0) throw new Error('bench build failed');
}

/**
 * Debian's Chromium on the on-disk profile `profile`, as a 360×800 touch phone
 * in English with the service worker blocked; `extraArgs` go to Chromium.
 * The one-time storage notice counts as given (`storageNoticeGiven`).
 */
export async function launchPhone(profile, { extraArgs = [] } = {}) {
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    viewport: { width: 360, height: 800 },
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 2,
    locale: 'en-US',
    serviceWorkers: 'block',
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--no-first-run',
      ...extraArgs,
    ],
  });
  await context.addInitScript(storageNoticeGiven);
  return context;
}

/**
 * Starts `vite preview` with `args` (a config or an out dir) on 127.0.0.1:port
 * and resolves, once `readyPath` answers, with the function that stops it.
 */
export async function startPreview({ args, port, readyPath = '/' }) {
  const server = spawn(
    'npx',
    [
      'vite',
      'preview',
      ...args,
      '--host',
      '127.0.0.1',
      '--port',
      String(port),
      '--strictPort',
      '--bypass-lock',
    ],
    { stdio: 'ignore', detached: true },
  );
  const stop = () => {
    try {
      process.kill(-server.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  };
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(`http://127.0.0.1:${port}${readyPath}`)).ok) return stop;
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  stop();
  throw new Error('preview server did not start');
}

export const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

/**
 * An init script for the benchmarks' pages: headless Chromium declines
 * persistent storage, and the app's one-time notice about it would cover
 * the screen being measured, so it counts as given.
 */
export function storageNoticeGiven() {
  if (localStorage.getItem('velora.PERSISTENT_STORAGE') === null) {
    localStorage.setItem('velora.PERSISTENT_STORAGE', JSON.stringify('refused'));
  }
}
