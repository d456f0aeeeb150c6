import { readFileSync } from 'node:fs';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { bundleReport } from './tools/vite/bundle-report.ts';
import { contentSecurityPolicyPlugin } from './tools/vite/content-security-policy.ts';
import { earlyDatabaseWorker } from './tools/vite/early-database-worker.ts';
import { firstLoadModules } from './tools/vite/first-load-chunk.ts';
import { leanFontFaces } from './tools/vite/lean-font-faces.ts';
import { leanSqliteEngine } from './tools/vite/lean-sqlite-engine.ts';
import { nonBlockingStyles } from './tools/vite/non-blocking-styles.ts';

const packageJson = JSON.parse(
  readFileSync(new URL('./package.json', import.meta.url), 'utf8'),
) as {
  version: string;
};

/** The build number: VELORA_BUILD_NUMBER when set, else the build's UTC time as yyyyMMddHHmm. */
function buildNumber(): string {
  const fromEnv = process.env.VELORA_BUILD_NUMBER?.trim();
  if (fromEnv) return fromEnv;
  return new Date().toISOString().replace(/[-:T]/g, '').slice(0, 12);
}

const firstLoad = firstLoadModules();

// The app is served from the root of its origin; every asset it needs offline
// (the wasm engine, the language tables, the covers and the font) is precached.
export default defineConfig({
  base: '/',
  // The information screen shows these (platform/package-info/build-package-info.ts).
  define: {
    __VELORA_VERSION__: JSON.stringify(packageJson.version),
    __VELORA_BUILD_NUMBER__: JSON.stringify(buildNumber()),
  },
  plugins: [
    leanFontFaces(),
    earlyDatabaseWorker(),
    nonBlockingStyles(),
    bundleReport(),
    firstLoad.plugin,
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
      // The manifest icons are matched by globPatterns already.
      includeManifestIcons: false,
      workbox: {
        globPatterns: ['**/*.{js,css,html,wasm,json,png,jpg,webp,svg}'],
        globIgnores: [
          // The opfs-sahpool VFS never starts the engine's other OPFS proxy.
          '**/sqlite3-opfs-async-proxy-*.js',
          // Analytics loads only when configured, and is cached when it is.
          '**/firebase-*.js',
          // Covers are loaded as their WebP twins (see assetUrl).
          'assets/images/**/*.{png,jpg}',
          // Compressed copies for the static server; the worker caches the originals.
          '**/*.br',
          '**/*.gz',
        ],
        maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
        ignoreURLParametersMatching: [/.*/],
        navigateFallback: '/index.html',
        runtimeCaching: [
          {
            // Font pieces are cached as the text on screen asks for them.
            urlPattern: ({ url }) => url.pathname.endsWith('.woff2'),
            handler: 'CacheFirst',
            options: { cacheName: 'velora-fonts', expiration: { maxEntries: 400 } },
          },
          {
            urlPattern: ({ url }) => /\/assets\/firebase-[^/]+\.js$/.test(url.pathname),
            handler: 'CacheFirst',
            options: { cacheName: 'velora-analytics' },
          },
        ],
      },
    }),
    // Last: it hashes the inline scripts of the pages as finally written.
    contentSecurityPolicyPlugin(),
  ],
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  // The database worker ships the engine without the parts the app never starts.
  worker: { format: 'es', plugins: () => [leanSqliteEngine()] },
  build: {
    target: 'es2022',
    sourcemap: false,
    modulePreload: { polyfill: false },
    rollupOptions: {
      output: {
        codeSplitting: {
          groups: [
            // Named so the service worker can leave analytics out of the install.
            { name: 'firebase', test: /node_modules[\\/](@firebase|firebase)[\\/]/ },
            // The app page's first-screen modules in one chunk beside the entry,
            // without what other pages of the build (the benchmark's) also load.
            {
              name: 'first-screen',
              test: (id: string) => firstLoad.has(id),
              includeDependenciesRecursively: false,
            },
          ],
        },
      },
    },
  },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
});
