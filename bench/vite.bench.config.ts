import { fileURLToPath } from 'node:url';
import { defineConfig, mergeConfig } from 'vite';
import app from '../vite.config.ts';

/**
 * The app plus the benchmark's bare pages, built together into dist-bench/ so
 * they share one origin (and so one OPFS) when served.
 */
export default mergeConfig(
  app,
  defineConfig({
    build: {
      outDir: 'dist-bench',
      emptyOutDir: true,
      rollupOptions: {
        input: {
          index: fileURLToPath(new URL('../index.html', import.meta.url)),
          bare: fileURLToPath(new URL('./startup/bare.html', import.meta.url)),
          timelineSeed: fileURLToPath(new URL('./timeline/seed.html', import.meta.url)),
          diaryDelete: fileURLToPath(new URL('./diaries/bare-delete.html', import.meta.url)),
        },
      },
    },
  }),
);
