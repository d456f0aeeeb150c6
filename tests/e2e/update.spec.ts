import { readFileSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize } from 'node:path';
import { expect, type Page, test } from '@playwright/test';
import { policyHeaderOfBuild } from '../../tools/policy-header.mjs';
import { blockedByPolicy, waitForApp } from './fixtures/app';
import { languageTable } from './fixtures/languages';
import { AddNotePage } from './pages/add-note-page';

const en = languageTable('en');
const DIST = join(process.cwd(), 'dist');
/** Sent as `npm start` sends it, so the update runs under the app's content security policy. */
const POLICY = policyHeaderOfBuild(DIST);
const TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.woff2': 'font/woff2',
  '.svg': 'image/svg+xml',
};

/**
 * The built app on a server of this test's own, whose service worker can be
 * given a new version (a changed byte is a new worker to the browser).
 */
async function serveBuild(): Promise<{ server: Server; origin: string; bump(): void }> {
  let version = 1;
  const server = createServer((request, response) => {
    const path = normalize(decodeURIComponent((request.url ?? '/').split('?')[0] ?? '/'));
    let file = join(DIST, path);
    if (!file.startsWith(DIST) || !statSync(file, { throwIfNoEntry: false })?.isFile()) {
      file = join(DIST, 'index.html');
    }
    let body: Buffer | string = readFileSync(file);
    if (path === '/sw.js') body = `${body.toString()}\n// version ${version}\n`;
    response.writeHead(200, {
      'content-type': TYPES[extname(file)] ?? 'application/octet-stream',
      'cache-control': 'no-cache',
      ...(POLICY ? { 'content-security-policy': POLICY } : {}),
    });
    response.end(body);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return { server, origin: `http://127.0.0.1:${port}`, bump: () => version++ };
}

/** Reloads until the service worker controls the page (a first install does not). */
async function openControlled(page: Page, origin: string): Promise<void> {
  await page.goto(`${origin}/`);
  await waitForApp(page);
  await page.evaluate(() => navigator.serviceWorker.ready);
  await page.reload();
  await waitForApp(page);
  expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
}

test.use({ serviceWorkers: 'allow' });

test('a waiting version is offered quietly and taken only after the typed text is kept', async ({
  page,
}) => {
  const build = await serveBuild();
  const blocked = blockedByPolicy(page);
  try {
    await page.addInitScript(() => localStorage.setItem('velora-debug-hooks', 'true'));
    await openControlled(page, build.origin);
    const editor = await AddNotePage.open(page);
    await editor.typeLines('Half a thought');
    // Stands in for the editor's draft: keeps the typed text, slowly.
    await page.evaluate(() => {
      const hooks = (
        window as unknown as {
          __velora: { registerBeforeReload(hook: () => Promise<void>): () => void };
        }
      ).__velora;
      hooks.registerBeforeReload(async () => {
        await new Promise((resolve) => setTimeout(resolve, 300));
        const text = document.querySelector('.ql-editor')?.textContent ?? '';
        sessionStorage.setItem('kept-before-reload', text);
      });
    });

    build.bump();
    await page.evaluate(async () => {
      await (await navigator.serviceWorker.getRegistration())?.update();
    });
    const bar = page.getByRole('status', { name: en.updateReady as string });
    await expect(bar).toBeVisible();
    // Only offered: no dialog, nothing reloaded, the editor keeps its text and focus.
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    expect(await editor.paragraphs()).toEqual(['Half a thought']);

    const reloaded = page.waitForEvent('framenavigated');
    await bar.getByRole('button', { name: en.updateNow as string }).click();
    await reloaded;
    await waitForApp(page);
    expect(await page.evaluate(() => sessionStorage.getItem('kept-before-reload'))).toBe(
      'Half a thought',
    );
    await expect(bar).toHaveCount(0);
    expect(blocked).toEqual([]);
  } finally {
    build.server.closeAllConnections();
    build.server.close();
  }
});
