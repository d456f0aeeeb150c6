import { expect, openApp, preferences, test } from './fixtures/app';
import { languageTable } from './fixtures/languages';
import { AddNotePage } from './pages/add-note-page';

const en = languageTable('en');

test('a browser that will not keep the storage is told of once, with a backup suggested', async ({
  page,
}) => {
  await page.addInitScript(() => {
    const storage = navigator.storage as unknown as Record<string, unknown>;
    storage.persisted = () => Promise.resolve(false);
    storage.persist = () => {
      sessionStorage.setItem(
        'persist-asked',
        String(Number(sessionStorage.getItem('persist-asked') ?? 0) + 1),
      );
      return Promise.resolve(false);
    };
  });
  await openApp(page);
  expect(await page.evaluate(() => sessionStorage.getItem('persist-asked'))).toBeNull();
  const notice = page.getByRole('alertdialog').filter({ hasText: en.storageNotKept as string });

  await AddNotePage.write(page, 'First note');
  await expect(notice).toBeVisible();
  await notice.getByRole('button', { name: en.confirm as string }).click();
  await expect(notice).toHaveCount(0);
  expect(await preferences(page)).toMatchObject({ PERSISTENT_STORAGE: 'refused' });

  await AddNotePage.write(page, 'Second note');
  await page.reload();
  await page.waitForFunction(() => document.documentElement.dataset.appReady === 'true');
  await page.waitForFunction(() => sessionStorage.getItem('persist-asked') === '2');
  await expect(notice).toHaveCount(0);
});

test.describe('a phone turned sideways in a browser tab', () => {
  test.use({ viewport: { width: 800, height: 360 } });

  test('shows the app in a centred portrait column with the editor whole', async ({ app }) => {
    const column = await app.locator('#root').boundingBox();
    expect(column?.width).toBe(360);
    expect(column?.x).toBe((800 - 360) / 2);
    await app.getByRole('button', { name: en.a11yAddNote as string, exact: true }).click();
    const save = await app
      .getByRole('button', { name: en.a11ySaveNote as string, exact: true })
      .boundingBox();
    expect(save).not.toBeNull();
    expect((save?.x ?? 0) + (save?.width ?? 0)).toBeLessThanOrEqual(220 + 360);
  });
});
