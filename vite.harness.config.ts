import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { leanSqliteEngine } from './tools/vite/lean-sqlite-engine.ts';

const here = (path: string) => fileURLToPath(new URL(path, import.meta.url));

/**
 * Test-only pages that mount app pieces no screen shows yet (the photo
 * picker, cropper and image display), built into dist-harness/ and served by
 * their own preview on port 4174. Never part of the app build.
 */
export default defineConfig({
  root: here('./tests/e2e/harness'),
  publicDir: here('./public'),
  plugins: [react()],
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es', plugins: () => [leanSqliteEngine()] },
  build: {
    outDir: here('./dist-harness'),
    emptyOutDir: true,
    target: 'es2022',
    sourcemap: false,
    rollupOptions: {
      input: {
        'photo-harness': here('./tests/e2e/harness/photo-harness.html'),
        'dialog-harness': here('./tests/e2e/harness/dialog-harness.html'),
        'virtual-harness': here('./tests/e2e/harness/virtual-harness.html'),
        'editor-harness': here('./tests/e2e/harness/editor-harness.html'),
        'restore-harness': here('./tests/e2e/harness/restore-harness.html'),
      },
    },
  },
  preview: { host: '127.0.0.1', port: 4174, strictPort: true },
});
