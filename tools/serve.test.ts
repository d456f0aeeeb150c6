import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createStaticServer } from './serve.mjs';

const POLICY = "default-src 'self'; script-src 'self' 'sha256-A='";
const INDEX = `<!doctype html><html><head><meta charset="UTF-8" /><meta http-equiv="Content-Security-Policy" content="${POLICY}"></head><body></body></html>`;
const HEADER = `${POLICY}; frame-ancestors 'none'`;

describe('the static server of npm start', () => {
  let root: string;
  let origin: string;
  let close: () => void;

  beforeAll(async () => {
    root = mkdtempSync(join(tmpdir(), 'velora-serve-'));
    mkdirSync(join(root, 'assets'));
    writeFileSync(join(root, 'index.html'), INDEX);
    writeFileSync(join(root, 'assets', 'app.js'), 'console.log("plain");');
    writeFileSync(join(root, 'assets', 'app.js.br'), brotliCompressSync('console.log("brotli");'));
    const { server } = createStaticServer(root);
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    close = () => server.close();
  });
  afterAll(() => {
    close();
    rmSync(root, { recursive: true, force: true });
  });

  it.each([
    { path: '/', body: INDEX },
    { path: '/settings/theme', body: INDEX },
    { path: '/assets/app.js', body: 'console.log("plain");' },
  ])('sends $path with the policy header', async ({ path, body }) => {
    const response = await fetch(`${origin}${path}`, {
      headers: { 'accept-encoding': 'identity' },
    });
    expect(response.status).toBe(200);
    expect(response.headers.get('content-security-policy')).toBe(HEADER);
    expect(await response.text()).toBe(body);
  });

  it('sends the brotli copy to a browser that takes it', async () => {
    const response = await fetch(`${origin}/assets/app.js`, {
      headers: { 'accept-encoding': 'br' },
    });
    expect(response.headers.get('content-encoding')).toBe('br');
    expect(response.headers.get('content-security-policy')).toBe(HEADER);
    expect(await response.text()).toBe('console.log("brotli");');
  });

  it('answers a missing file with 404, not the page', async () => {
    const response = await fetch(`${origin}/assets/missing.js`);
    expect(response.status).toBe(404);
  });
});
