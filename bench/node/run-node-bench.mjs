// Runs one benchmark of bench/node/ through Vitest (it loads the app's
// TypeScript as the unit tests do) and passes its printed figures through.
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

export function runNodeBench(name) {
  const root = fileURLToPath(new URL('../..', import.meta.url));
  const result = spawnSync(
    'npx',
    [
      'vitest',
      'run',
      '-c',
      'bench/node/vitest.bench.config.ts',
      `bench/node/${name}.run.ts`,
      '--reporter=dot',
      '--disableConsoleIntercept',
    ],
    { cwd: root, stdio: 'inherit', env: { ...process.env, NODE_OPTIONS: '--expose-gc' } },
  );
  process.exit(result.status ?? 1);
}
