import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';

// The app is served from the root of its origin; every asset it needs offline
// (the wasm engine, the language tables, the covers and the font) is precached.
export default defineConfig({
  base: '/',
  plugins: [
    react(),
    VitePWA({
      // A waiting update never reloads an open tab; it takes over on the next start.
      registerType: 'prompt',
      injectRegister: false,
      manifest: {
        name: 'Velora',
        short_name: 'Velora',
        start_url: '/',
        display: 'standalone',
        orientation: 'portrait',
        background_color: '#ffffff',
        theme_color: '#ffffff',
        icons: [
          { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png' },
          { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png' },
          {
            src: '/icons/icon-maskable-512.png',
            sizes: '512x512',
            type: 'image/png',
            purpose: 'maskable',
          },
        ],
      },
      workbox: {
        globPatterns: ['**/*.{js,css,html,wasm,json,png,jpg,woff2,svg}'],
        maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
        ignoreURLParametersMatching: [/.*/],
        navigateFallback: '/index.html',
      },
    }),
  ],
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  build: { target: 'es2022', sourcemap: false },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
});
