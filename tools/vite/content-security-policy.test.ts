import { createHash } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import { afterEach, describe, expect, it } from 'vitest';
import { readConfig } from '../../src/app/config.ts';
import { policyHeader } from '../policy-header.mjs';
import {
  contentSecurityPolicy,
  contentSecurityPolicyPlugin,
  inlineHandlers,
} from './content-security-policy.ts';

const BASE =
  "default-src 'self'; script-src 'self' 'wasm-unsafe-eval' 'sha256-A='%SCRIPTS%; " +
  "style-src 'self' 'unsafe-inline'%STYLES%; img-src 'self' blob: data:%IMAGES%; font-src 'self'; " +
  "connect-src 'self' blob:%CONNECT%; %FRAMES%worker-src 'self'; manifest-src 'self'; " +
  "object-src 'none'; base-uri 'none'";

function expected(parts: {
  scripts?: string;
  styles?: string;
  images?: string;
  connect?: string;
  frames?: string;
}) {
  return BASE.replace('%SCRIPTS%', parts.scripts ? ` ${parts.scripts}` : '')
    .replace('%STYLES%', parts.styles ? ` ${parts.styles}` : '')
    .replace('%IMAGES%', parts.images ? ` ${parts.images}` : '')
    .replace('%CONNECT%', parts.connect ? ` ${parts.connect}` : '')
    .replace('%FRAMES%', parts.frames ? `frame-src ${parts.frames}; ` : '');
}

const FIREBASE = {
  VITE_FIREBASE_API_KEY: 'key',
  VITE_FIREBASE_PROJECT_ID: 'velora-app',
  VITE_FIREBASE_APP_ID: '1:2:web:3',
};

describe('the content security policy', () => {
  it.each([
    {
      name: 'a plain build allows nothing from outside',
      env: {},
      policy: expected({}),
    },
    {
      name: 'the loopback Drive build allows its server',
      env: {
        VITE_GOOGLE_CLIENT_ID: 'loopback-client',
        VITE_DRIVE_API_BASE: 'http://127.0.0.1:5144/drive/v3',
        VITE_DRIVE_UPLOAD_BASE: 'http://127.0.0.1:5144/upload/drive/v3/',
        VITE_GOOGLE_IDENTITY_SCRIPT: 'http://127.0.0.1:5144/gsi/client',
      },
      policy: expected({
        scripts: 'http://127.0.0.1:5144/gsi/client',
        styles: 'http://127.0.0.1:5144',
        connect: 'http://127.0.0.1:5144',
        frames: 'http://127.0.0.1:5144',
      }),
    },
    {
      name: 'Google sign-in allows Identity Services, its token revoke and the Drive paths',
      env: { VITE_GOOGLE_CLIENT_ID: 'id.apps.googleusercontent.com' },
      policy: expected({
        scripts: 'https://accounts.google.com/gsi/client',
        styles: 'https://accounts.google.com',
        connect:
          'https://accounts.google.com https://oauth2.googleapis.com ' +
          'https://www.googleapis.com/drive/v3/ https://www.googleapis.com/upload/drive/v3/',
        frames: 'https://accounts.google.com',
      }),
    },
    {
      name: 'analytics alone allows gtag and its report hosts',
      env: FIREBASE,
      policy: expected({
        scripts: 'https://*.googletagmanager.com',
        images: 'https://*.google-analytics.com https://*.googletagmanager.com',
        connect:
          'https://firebase.googleapis.com https://firebaseinstallations.googleapis.com ' +
          'https://*.google-analytics.com https://*.analytics.google.com https://*.googletagmanager.com',
      }),
    },
    {
      name: 'sign-in with Firebase also allows Firebase Authentication and its auth domain',
      env: {
        ...FIREBASE,
        VITE_GOOGLE_CLIENT_ID: 'id',
        VITE_FIREBASE_AUTH_DOMAIN: 'auth.velora.example',
      },
      policy: expected({
        scripts:
          'https://accounts.google.com/gsi/client https://*.googletagmanager.com https://apis.google.com',
        styles: 'https://accounts.google.com',
        images: 'https://*.google-analytics.com https://*.googletagmanager.com',
        connect:
          'https://accounts.google.com https://oauth2.googleapis.com ' +
          'https://www.googleapis.com/drive/v3/ https://www.googleapis.com/upload/drive/v3/ ' +
          'https://firebase.googleapis.com https://firebaseinstallations.googleapis.com ' +
          'https://*.google-analytics.com https://*.analytics.google.com https://*.googletagmanager.com ' +
          'https://identitytoolkit.googleapis.com https://securetoken.googleapis.com',
        frames: 'https://accounts.google.com https://auth.velora.example',
      }),
    },
  ])('$name', ({ env, policy }) => {
    expect(contentSecurityPolicy(readConfig(env), ['sha256-A='])).toBe(policy);
  });

  it('keeps a setting from adding directives or sources of its own', () => {
    const sneaky = readConfig({
      VITE_GOOGLE_CLIENT_ID: 'id',
      VITE_DRIVE_API_BASE: "https://drive.example/v3;script-src 'unsafe-inline',x",
    });
    const policy = contentSecurityPolicy(sneaky, []);
    expect(policy).toContain("https://drive.example/v3%3Bscript-src%20'unsafe-inline'%2Cx/");
    expect(policy.split('; ').filter((d) => d.startsWith('script-src'))).toHaveLength(1);
    expect(() =>
      contentSecurityPolicy(
        readConfig({
          VITE_GOOGLE_CLIENT_ID: 'id',
          VITE_GOOGLE_IDENTITY_SCRIPT: 'data:text/javascript,1',
        }),
        [],
      ),
    ).toThrow(/VITE_GOOGLE_IDENTITY_SCRIPT must be an http\(s\) address/);
  });

  it('finds inline event handlers in markup only', () => {
    const html = `<head><meta name="description" content="x onload=y" />
      <script>el.onclick = () => '<img onerror=1>'</script><!-- <a onclick="x"> --></head>
      <body><link rel="stylesheet" href="a.css" onload="this.media='all'">
      <img src='x' ONERROR='go()' alt="a > b"><button type=button onClick=go>Go</button></body>`;
    expect(inlineHandlers(html)).toEqual(['link onload', 'img onerror', 'button onclick']);
  });

  it('makes the header from the page, with frame-ancestors', () => {
    expect(policyHeader('<head><title>x</title></head>')).toBeUndefined();
    expect(
      policyHeader(
        `<meta http-equiv="Content-Security-Policy" content="default-src 'self'; base-uri 'none'">`,
      ),
    ).toBe("default-src 'self'; base-uri 'none'; frame-ancestors 'none'");
  });
});

describe('the content security policy plugin', () => {
  const folders: string[] = [];
  afterEach(() => {
    for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
  });

  async function buildPage(head: string, body = ''): Promise<string> {
    const root = mkdtempSync(join(tmpdir(), 'velora-csp-'));
    folders.push(root);
    writeFileSync(
      join(root, 'index.html'),
      `<!doctype html>\n<html>\n  <head>\n    <title>t</title>\n    <meta charset="UTF-8" />\n${head}\n  </head>\n  <body>${body}<script type="module" src="./main.js"></script></body>\n</html>\n`,
    );
    writeFileSync(join(root, 'main.js'), 'document.title = "app";\n');
    const output = await build({
      configFile: false,
      root,
      envDir: root,
      logLevel: 'silent',
      plugins: [contentSecurityPolicyPlugin()],
      build: { write: false, outDir: join(root, 'dist') },
    });
    const result = Array.isArray(output) ? output[0] : output;
    if (!result || !('output' in result)) throw new Error('no build output');
    const page = result.output.find((file) => file.fileName === 'index.html');
    if (page?.type !== 'asset') throw new Error('no index.html');
    return String(page.source);
  }

  const sha256 = (code: string) => `sha256-${createHash('sha256').update(code).digest('base64')}`;

  it('writes the policy first in the head, with the hash of the inline script as written', async () => {
    const boot = "\n      document.documentElement.dataset.boot = 'dark';\n    ";
    const html = await buildPage(`    <script>${boot}</script>`);
    const head = html.slice(html.indexOf('<head>'));
    expect(head).toMatch(
      /^<head>\n {4}<meta charset="UTF-8" \/>\n {4}<meta http-equiv="Content-Security-Policy" content="[^"]+">\n {4}<title>/,
    );
    const policy = policyHeader(html) ?? '';
    expect(policy).toContain(`script-src 'self' 'wasm-unsafe-eval' '${sha256(boot)}';`);

    // Another first-paint script is another hash.
    const changed = await buildPage(
      "    <script>document.documentElement.dataset.boot = 'light';</script>",
    );
    expect(policyHeader(changed)).not.toContain(sha256(boot));
    expect(policyHeader(changed)).toContain(
      sha256("document.documentElement.dataset.boot = 'light';"),
    );
  });

  it('fails the build of a page with an inline event handler', async () => {
    await expect(buildPage('', '<img src="/x.png" alt="" onerror="go()">')).rejects.toThrow(
      /inline event handlers.*img onerror/,
    );
  });
});
