// Restores "zip bombs" from file: archives of a few hundred KiB that inflate
// to ARCHIVE_BOMB_MIB (default 768) MiB, and prints the peak memory each
// refusal took (the archive limits stop inflation at the first byte too many).
import { spawnSync } from 'node:child_process';

const mib = process.env.ARCHIVE_BOMB_MIB ?? '768';
const result = spawnSync(
  'npx',
  ['vitest', 'run', 'src/backup/archive/archive-limits.test.ts', '--reporter=dot'],
  {
    stdio: ['ignore', 'pipe', 'inherit'],
    env: { ...process.env, ARCHIVE_BOMB_MIB: mib, NO_COLOR: '1', FORCE_COLOR: '0' },
    encoding: 'utf8',
    cwd: new URL('..', import.meta.url).pathname,
  },
);
for (const line of result.stdout.split('\n'))
  if (line.includes('peak memory')) console.log(line.trim());
process.exit(result.status ?? 1);
