import { defineConfig } from '@playwright/test';
import { chromiumPath } from './tests/e2e/chromium-path';

const port = Number(process.env.E2E_PORT ?? 4173);
/** The test-only harness pages (vite.harness.config.ts), served on their own port. */
const harnessPort = Number(process.env.E2E_HARNESS_PORT ?? 4174);
const harnessTests = ['**/photos.spec.ts', '**/restore-swap.spec.ts'];
/** Specs that start from notes written before the app starts (bench/timeline/seed.html in dist-bench/). */
const seededPort = Number(process.env.E2E_SEEDED_PORT ?? 4175);
const seededTests = [
  '**/home.spec.ts',
  '**/passcode.spec.ts',
  '**/settings.spec.ts',
  '**/diaries.spec.ts',
  '**/calendar.spec.ts',
  '**/photo-wall.spec.ts',
  '**/export.spec.ts',
  '**/archive.spec.ts',
  '**/timeline-corrections.spec.ts',
  '**/axe.spec.ts',
  '**/touch-targets.spec.ts',
  '**/journals.spec.ts',
];
/**
 * The Drive backup tests run a build pointed at a loopback Drive server on a
 * fixed port (tools/drive-server, started by the tests), served on its own port.
 */
export const drivePort = Number(process.env.E2E_DRIVE_PORT ?? 4190);
const driveAppPort = Number(process.env.E2E_DRIVE_APP_PORT ?? 4191);
const driveTests = '**/backup.spec.ts';
const driveBase = `http://127.0.0.1:${drivePort}`;

/**
 * Browser tests drive the built app (`vite preview`) in Debian's Chromium,
 * each test in a fresh profile on a 360×800 touch phone.
 */
export default defineConfig({
  testDir: 'tests/e2e',
  testMatch: '**/*.spec.ts',
  fullyParallel: true,
  workers: process.env.CI ? 4 : 6,
  // One retry on CI: a test that passes only on its second try is reported as flaky, not hidden.
  retries: process.env.CI ? 1 : 0,
  timeout: 30_000,
  expect: { timeout: 7_000 },
  reporter: process.env.CI ? [['list']] : [['list']],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    viewport: { width: 360, height: 800 },
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 2,
    locale: 'en-US',
    serviceWorkers: 'block',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  projects: [
    { name: 'app', testIgnore: [...harnessTests, ...seededTests, driveTests] },
    {
      name: 'drive',
      testMatch: driveTests,
      use: { baseURL: `http://127.0.0.1:${driveAppPort}` },
    },
    {
      name: 'harness',
      testMatch: harnessTests,
      use: { baseURL: `http://127.0.0.1:${harnessPort}` },
    },
    {
      name: 'seeded',
      testMatch: seededTests,
      use: { baseURL: `http://127.0.0.1:${seededPort}` },
    },
  ],
  webServer: [
    {
      command: `npx vite preview --host 127.0.0.1 --port ${port} --strictPort`,
      url: `http://127.0.0.1:${port}`,
      reuseExistingServer: !process.env.CI,
      timeout: 60_000,
    },
    {
      command: `npx vite preview -c vite.harness.config.ts --host 127.0.0.1 --port ${harnessPort} --strictPort`,
      url: `http://127.0.0.1:${harnessPort}/photo-harness.html`,
      reuseExistingServer: !process.env.CI,
      timeout: 60_000,
    },
    {
      command: `npx vite preview -c bench/vite.bench.config.ts --host 127.0.0.1 --port ${seededPort} --strictPort --bypass-lock`,
      url: `http://127.0.0.1:${seededPort}/bench/timeline/seed.html`,
      reuseExistingServer: !process.env.CI,
      timeout: 60_000,
    },
    {
      command: `npx vite build --outDir dist-drive --emptyOutDir && npx vite preview --outDir dist-drive --host 127.0.0.1 --port ${driveAppPort} --strictPort --bypass-lock`,
      url: `http://127.0.0.1:${driveAppPort}`,
      reuseExistingServer: !process.env.CI,
      timeout: 120_000,
      env: {
        ...(process.env as Record<string, string>),
        VITE_GOOGLE_CLIENT_ID: 'loopback-client',
        VITE_DRIVE_API_BASE: `${driveBase}/drive/v3`,
        VITE_DRIVE_UPLOAD_BASE: `${driveBase}/upload/drive/v3`,
        VITE_GOOGLE_IDENTITY_SCRIPT: `${driveBase}/gsi/client`,
      },
    },
  ],
});
