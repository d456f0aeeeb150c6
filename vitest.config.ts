import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'tools/**/*.test.ts'],
    environment: 'node',
    setupFiles: ['src/testing/install-routes.ts'],
    pool: 'threads',
    // Photo tests encode real JPEGs in pure JavaScript; a busy CI machine needs the headroom.
    testTimeout: 30_000,
  },
});
