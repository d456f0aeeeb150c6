import { expect, openApp, test, waitForApp } from './fixtures/app';

test.use({ serviceWorkers: 'allow' });

test('after the first visit the app starts without a network', async ({ page, context }) => {
  await openApp(page);
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  // wait until the precache is in place (the worker controls the next load)
  await page.reload();
  await waitForApp(page);
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null))
    .toBe(true);

  await context.setOffline(true);
  await page.reload();
  await waitForApp(page);
  await expect(page.getByRole('group', { name: 'Tags' })).toBeVisible();
});
