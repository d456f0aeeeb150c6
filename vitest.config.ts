import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'tools/**/*.test.ts'],
    environment: 'node',
    pool: 'threads',
    // Photo tests encode real JPEGs in pure JavaScript; a busy CI machine needs the headroom.
    testTimeout: 30_000,
  },
});
