// Backup benchmark, in two parts. First the goal figure (bench/backup/browser.mjs):
// the built app in Chromium backing up 50 notes with 50 photos, from the tap
// to the notice, against a plain loop of the same uploads (goal ≤ 1.5×).
// Then, in Node: the app's Drive backup and restore of 1,000 photos of
// about 300 kB plus the database, each against a bare sequential upload or
// download of the same bytes to the same loopback Drive server, with the peak
// memory of each. The runner (bench/backup/runner.ts, the app's own code) is
// built for Node here; the server runs in a process of its own so its copies
// of the files do not count. `BENCH_PHOTOS` changes the photo count.
import { spawn, spawnSync } from 'node:child_process';
import { backupInBrowser, printBrowserFigures } from './backup/browser.mjs';

const PORT = Number(process.env.BENCH_DRIVE_PORT ?? 4192);
const APP_PORT = Number(process.env.BENCH_PORT ?? 4193);
const build = spawnSync('npx', ['vite', 'build', '-c', 'bench/backup/vite.backup.config.ts'], {
  stdio: 'inherit',
});
if (build.status !== 0) process.exit(1);

const server = spawn('node', ['tools/drive-server/cli.mjs', '--port', String(PORT)], {
  stdio: 'ignore',
});
try {
  for (let i = 0; i < 100; i++) {
    try {
      await fetch(`http://127.0.0.1:${PORT}/gsi/client`);
      break;
    } catch {
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }
  if (process.env.BENCH_BROWSER !== '0') {
    const figures = await backupInBrowser({
      port: APP_PORT,
      drivePort: PORT,
      progress: (line) => console.error(line),
    });
    printBrowserFigures(figures);
  }
  if (process.env.BENCH_NODE !== '0') {
    const run = spawnSync('node', ['--expose-gc', 'dist-bench/backup/runner.mjs'], {
      stdio: 'inherit',
      env: { ...process.env, DRIVE_ORIGIN: `http://127.0.0.1:${PORT}` },
    });
    process.exitCode = run.status ?? 1;
  }
} finally {
  server.kill();
}
