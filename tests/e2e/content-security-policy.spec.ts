import { expect, test } from '@playwright/test';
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
