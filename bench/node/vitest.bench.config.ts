import { defineConfig } from 'vitest/config';

/** Benchmarks of the Node-testable cores: run by their .mjs wrappers, never by `npm test`. */
export default defineConfig({
  test: {
    include: ['bench/node/**/*.run.ts'],
    environment: 'node',
    setupFiles: ['src/testing/install-routes.ts'],
    pool: 'forks',
    testTimeout: 1_800_000,
    silent: false,
  },
});
