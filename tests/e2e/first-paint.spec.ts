import type { Page } from '@playwright/test';
import { expect, openApp, preferences, test } from './fixtures/app';

/** Keeps the app's own code from loading, so the page shows only what index.html draws. */
async function withoutAppCode(page: Page): Promise<void> {
  await page.route(/\/assets\/index-[\w-]+\.js$/, (route) => route.abort());
}

function storeLook(page: Page, look: unknown, extra: Record<string, unknown> = {}) {
  return page.addInitScript(
    ([text, more]) => {
      localStorage.setItem('velora.BOOT_LOOK', JSON.stringify(text));
      for (const [key, value] of Object.entries(more)) {
        localStorage.setItem(`velora.${key}`, JSON.stringify(value));
      }
    },
    [JSON.stringify(look), extra] as const,
  );
}

test.describe('the first paint', () => {
  test('draws the frame in the look the app last showed, before the app code runs', async ({
    page,
  }) => {
    await storeLook(page, {
      dark: true,
      accent: 'rgba(233, 30, 99, 1)',
      cover: '/assets/images/autumn.webp',
    });
    await withoutAppCode(page);
    await page.goto('/');
    await expect(page.locator('.boot__bar')).toBeVisible();
    await expect(page.locator('body')).toHaveCSS('background-color', 'rgb(1, 1, 1)');
    await expect(page.locator('.boot__body')).toHaveCSS('background-image', /autumn\.webp/);
    await expect(page.locator('.boot__chips i').first()).toHaveCSS(
      'background-color',
      'rgb(233, 30, 99)',
    );
    // Nothing readable: the frame is decoration only.
    expect((await page.locator('#root').innerText()).trim()).toBe('');
  });

  test('ignores a stored look it does not trust, and shows only bars behind the lock', async ({
    page,
  }) => {
    await storeLook(
      page,
      {
        cover: '/assets/images/x.webp"); background: url("https://example.com/a.png',
        accent: 'red;x',
      },
      {},
    );
    await withoutAppCode(page);
    await page.goto('/');
    await expect(page.locator('.boot__body')).toHaveCSS('background-image', 'none');
    await expect(page.locator('.boot__chips i').first()).toHaveCSS(
      'background-color',
      'rgb(41, 182, 246)',
    );

    await storeLook(page, { cover: '/assets/images/autumn.webp' }, { PASSWORD_LOCK_ENABLE: true });
    await page.goto('/');
    await expect(page.locator('.boot__body')).toHaveCSS('background-image', 'none');
    await expect(page.locator('.boot__cards')).toBeHidden();
  });

  test('the app keeps its look for the next first paint and takes over the early database worker', async ({
    page,
  }) => {
    await openApp(page);
    await expect
      .poll(async () => JSON.parse(String((await preferences(page)).BOOT_LOOK ?? '{}')))
      .toEqual({
        dark: false,
        accent: expect.any(String),
        cover: '/assets/images/snow_forest.webp',
      });
    // The page started the worker from index.html, and the app used that one
    // rather than a second (which would wait for the first one's lock forever).
    expect(await page.locator('head script:not([src])').first().innerHTML()).toContain(
      'sqlite.worker-',
    );
    expect(page.workers().filter((worker) => worker.url().includes('sqlite.worker'))).toHaveLength(
      1,
    );
    expect(await page.evaluate(() => '__veloraEarlyDatabase' in window)).toBe(false);
  });
});
