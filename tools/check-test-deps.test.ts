import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const script = fileURLToPath(new URL('./check-test-deps.mjs', import.meta.url));

describe('the test-dependency check', () => {
  it('stops at once with one line when nothing can be installed', () => {
    const env: NodeJS.ProcessEnv = { PATH: '/nonexistent', VELORA_INSTALL_TEST_DEPS: '0' };
    const result = spawnSync(process.execPath, [script], { encoding: 'utf8', env });
    expect(result.status).toBe(1);
    const lines = result.stderr.trim().split('\n');
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(
      /^Missing for the browser tests: chromium, fonts-noto-core.*apt-get install chromium /,
    );
  });
});
