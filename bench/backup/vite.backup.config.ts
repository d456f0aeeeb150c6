import { defineConfig } from 'vite';

/** Builds the backup benchmark's runner for Node (the app's own backup and restore code). */
export default defineConfig({
  build: {
    ssr: 'bench/backup/runner.ts',
    outDir: 'dist-bench/backup',
    emptyOutDir: true,
    target: 'node20',
    rollupOptions: { output: { entryFileNames: 'runner.mjs' } },
  },
  logLevel: 'warn',
});
