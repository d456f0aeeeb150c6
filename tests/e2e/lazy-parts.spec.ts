import type { Page } from '@playwright/test';
import { contrastRatios } from './fixtures/contrast';
import { expect, openApp, test } from './fixtures/pages';

const MESSAGE = "Part of Velora couldn't be loaded. Check your connection and reload the page.";

/** Makes every fetch of the built chunk named `name` fail, as a dropped connection would. */
async function failChunk(page: Page, name: string): Promise<void> {
  await page.route(new RegExp(`/assets/${name}-[\\w-]+\\.js$`), (route) => route.abort());
}

test.describe('a part of the app whose code cannot be fetched', () => {
  for (const chunk of ['PageLayer', 'route-pages', 'SettingPage']) {
    test(`a page (${chunk}) says so over the screen, offers a reload, and back still leaves`, async ({
      page,
      pageStack: pages,
    }) => {
      await failChunk(page, chunk);
      await openApp(page);
      await page.getByRole('button', { name: 'Settings' }).click();
      const alert = page.getByRole('alert');
      await expect(alert).toHaveText(MESSAGE);
      await expect(page.getByRole('button', { name: 'Reload' })).toBeVisible();
      for (const { text, ratio } of await contrastRatios(page.locator('.startup-message *'))) {
        expect(ratio, `${text}`).toBeGreaterThanOrEqual(4.5);
      }
      await page.goBack();
      await expect(alert).toHaveCount(0);
      await expect.poll(() => pages.layerCount()).toBe(0);
      await expect(page.getByRole('button', { name: 'Settings' })).toBeVisible();
    });
  }

  for (const chunk of ['DialogHost', 'BottomSheet', 'SearchTweetBottomSheet']) {
    test(`a sheet (${chunk}) says so with a way to close it, and the time line stays`, async ({
      page,
      home,
    }) => {
      await failChunk(page, chunk);
      await openApp(page);
      await home.searchButton.click();
      await expect(page.getByRole('alert')).toHaveText(MESSAGE);
      await page.getByRole('button', { name: 'Close' }).click();
      await expect(page.getByRole('alert')).toHaveCount(0);
      await expect(home.searchButton).toBeVisible();
    });
  }

  test('a tab (CalendarPage) says so in its panel, and the other tabs still work', async ({
    page,
    tabs,
  }) => {
    await failChunk(page, 'CalendarPage');
    await openApp(page);
    await page.getByRole('tab', { name: 'Calendar' }).click();
    await expect(tabs.panel('Calendar').getByRole('alert')).toHaveText(MESSAGE);
    await page.getByRole('tab', { name: 'Timeline' }).click();
    await expect(tabs.selectedTab).toHaveText('Timeline');
    await expect(page.getByRole('button', { name: 'Settings' })).toBeVisible();
  });

  test('the lock screen (PasswordLockScreen) says so, and shows nothing of the diary', async ({
    page,
  }) => {
    await page.addInitScript(() => localStorage.setItem('velora.PASSWORD_LOCK_ENABLE', 'true'));
    await failChunk(page, 'PasswordLockScreen');
    await openApp(page);
    await expect(page.getByRole('alert')).toHaveText(MESSAGE);
    await expect(page.getByRole('button', { name: 'Reload' })).toBeVisible();
    await expect(page.getByRole('tab')).toHaveCount(0);
  });
});
