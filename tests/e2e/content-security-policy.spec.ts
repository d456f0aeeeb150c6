import { expect, test } from '@playwright/test';
import { readConfig } from '../../src/app/config.ts';
import { contentSecurityPolicy } from '../../tools/vite/content-security-policy.ts';
import { waitForApp } from './fixtures/app';

type Probe = Window & { __violations?: string[]; __scriptRan?: boolean; __handlerRan?: boolean };

test.describe('the content security policy', () => {
  test('the page and the server carry one policy; the header adds frame-ancestors', async ({
    page,
  }) => {
    const response = await page.goto('/');
    await waitForApp(page);
    const meta = await page
      .locator('meta[http-equiv="Content-Security-Policy"]')
      .getAttribute('content');
    expect(meta).toMatch(/^default-src 'self'; script-src 'self' 'wasm-unsafe-eval' 'sha256-/);
    expect(meta).toContain("object-src 'none'; base-uri 'none'");
    expect(response?.headers()['content-security-policy']).toBe(`${meta}; frame-ancestors 'none'`);
  });

  test('an injected inline script and an inline event handler are blocked and reported', async ({
    page,
  }) => {
    await page.goto('/');
    await waitForApp(page);
    await page.evaluate(() => {
      const probe = window as Probe;
      probe.__violations = [];
      document.addEventListener('securitypolicyviolation', (event) =>
        probe.__violations?.push(event.effectiveDirective),
      );
      const script = document.createElement('script');
      script.textContent = 'window.__scriptRan = true;';
      document.body.append(script);
      // As rich text pasted from a hostile page would bring it.
      const pasted = document.createElement('div');
      pasted.innerHTML =
        '<img src="/no-such-photo.png" alt="" onerror="window.__handlerRan = true">';
      document.body.append(pasted);
    });
    await expect
      // Reported once for each copy of the policy (the page's and the header's).
      .poll(() => page.evaluate(() => [...new Set((window as Probe).__violations)].sort()))
      .toEqual(['script-src-attr', 'script-src-elem']);
    expect(
      await page.evaluate(() => [(window as Probe).__scriptRan, (window as Probe).__handlerRan]),
    ).toEqual([undefined, undefined]);
  });

  test('no page can show the app in a frame', async ({ page, baseURL }) => {
    // A page of the same origin without a policy of its own: even it may not frame the app.
    await page.route(`${baseURL}/framing`, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<iframe src="/" title="app"></iframe>' }),
    );
    await page.goto('/framing');
    const frame = () => page.frames().find((candidate) => candidate !== page.mainFrame());
    // Chromium puts its error page in place of a frame that frame-ancestors refuses.
    await expect.poll(() => frame()?.url()).toBe('chrome-error://chromewebdata/');
  });
});

/**
 * The policy of a build with Google sign-in and Firebase configured, in the
 * browser's own policy engine, against the addresses those services really
 * use. Every outside host is answered here by a route: nothing leaves the machine.
 */
test('with Google services configured, their addresses pass and others do not', async ({
  page,
}) => {
  const policy = contentSecurityPolicy(
    readConfig({
      VITE_GOOGLE_CLIENT_ID: 'id.apps.googleusercontent.com',
      VITE_FIREBASE_API_KEY: 'key',
      VITE_FIREBASE_PROJECT_ID: 'velora-app',
      VITE_FIREBASE_APP_ID: '1:2:web:3',
    }),
    [],
  );
  const reached: string[] = [];
  await page.route(/^https:\/\//, (route) => {
    const url = route.request().url();
    if (url === 'https://velora.test/')
      return route.fulfill({
        contentType: 'text/html',
        headers: { 'content-security-policy': policy },
        body: '<!doctype html><title>policy</title>',
      });
    reached.push(url);
    return route.fulfill({
      contentType: url.includes('/js') || url.endsWith('/client') ? 'text/javascript' : 'text/html',
      headers: { 'access-control-allow-origin': '*' },
      body: url.includes('/js') || url.endsWith('/client') ? '' : '<p>ok</p>',
    });
  });
  await page.goto('https://velora.test/');
  const allowed = [
    'script https://accounts.google.com/gsi/client',
    'script https://www.googletagmanager.com/gtag/js?l=dataLayer&id=G-1',
    'script https://apis.google.com/js/api.js',
    'fetch https://www.googleapis.com/drive/v3/files?spaces=appDataFolder',
    'fetch https://www.googleapis.com/upload/drive/v3/files?uploadType=multipart',
    'fetch https://oauth2.googleapis.com/revoke?token=t',
    'fetch https://firebase.googleapis.com/v1alpha/projects/-/apps/1:2:web:3/webConfig',
    'fetch https://firebaseinstallations.googleapis.com/v1/projects/velora-app/installations',
    'fetch https://region1.google-analytics.com/g/collect?v=2',
    'fetch https://identitytoolkit.googleapis.com/v1/accounts:signInWithIdp?key=k',
    'frame https://velora-app.firebaseapp.com/__/auth/iframe',
  ];
  const refused = [
    'script https://accounts.google.com/other/client',
    'script https://cdn.example/library.js',
    'fetch https://www.googleapis.com/oauth2/v3/userinfo',
    'fetch https://collector.example/steal',
    'frame https://phishing.example/',
  ];
  const cases = [...allowed, ...refused].map((line) => {
    const [kind = '', url = ''] = line.split(' ');
    return { kind, url, allowed: allowed.includes(line) };
  });
  const outcome = await page.evaluate(async (list) => {
    const blocked = new Set<string>();
    document.addEventListener('securitypolicyviolation', (event) => blocked.add(event.blockedURI));
    for (const { kind, url } of list) {
      if (kind === 'fetch') await fetch(url).catch(() => undefined);
      else
        await new Promise<void>((resolve) => {
          const element = document.createElement(kind === 'script' ? 'script' : 'iframe');
          element.src = url;
          element.addEventListener('load', () => resolve());
          element.addEventListener('error', () => resolve());
          document.body.append(element);
          setTimeout(resolve, 1000);
        });
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
    return [...blocked];
  }, cases);
  for (const { url, allowed } of cases) {
    expect.soft(reached.includes(url), `${url} reached`).toBe(allowed);
    expect
      .soft(
        outcome.some((blocked) => url.startsWith(blocked)),
        `${url} reported`,
      )
      .toBe(!allowed);
  }
});
