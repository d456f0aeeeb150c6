/*
 * Checks what the app writes and shows on its first start, and that later starts leave it alone.
 * The tests open the app on a fresh profile, then compare the visible tag buttons with rows
 * queried from the database and with the stored preferences. Reloads, cleared preferences and a
 * second page in the same context each try to provoke another seeding. A table of device locales
 * then generates one test per language case.
 */
import type { Page } from '@playwright/test';
import { expect, openApp, preferences, query, test, waitForApp } from './fixtures/app';
import { languageTable } from './fixtures/languages';

/**
 * The stored preferences other than the rating prompt's counters, the
 * first-paint look and the storage notice's flag (which the test fixture sets).
 */
async function startPreferences(page: Page): Promise<Record<string, unknown>> {
  const all = await preferences(page);
  const ignored = ['BOOT_LOOK', 'PERSISTENT_STORAGE'];
  // The remainder is compared as a whole, so a newly introduced preference fails these tests until
  // it is expected or ignored.
  return Object.fromEntries(
    Object.entries(all).filter(([key]) => !key.startsWith('rateMyApp_') && !ignored.includes(key)),
  );
}

test.describe('first start', () => {
  test('seeds the diary once and shows it in the device language', async ({ page }) => {
    await openApp(page);
    await expect(page.getByRole('group', { name: 'Tags' })).toBeVisible();
    await expect(page.getByRole('group', { name: 'Tags' }).getByRole('button')).toHaveText(
      ['Daily life', 'Work', 'Study'].map((t) => new RegExp(t, 'i')),
    );

    const categories = await query(page, 'SELECT id, name, imagePath, galleryImage FROM diaries');
    expect(categories).toEqual([
      { id: 0, name: 'Tutorial', imagePath: 'assets/images/snow_forest.png', galleryImage: '' },
    ]);
    // The stored names are Japanese although the buttons above read 'Daily life', 'Work' and
    // 'Study'. Translation therefore happens on display, and the rows are the same whatever the
    // device language.
    expect(await query(page, 'SELECT id, name, categoryId FROM tags')).toEqual([
      { id: 0, name: '日常', categoryId: 0 },
      { id: 1, name: '仕事', categoryId: 0 },
      { id: 2, name: '勉強', categoryId: 0 },
    ]);
    // Selecting every column pins the complete row, so an added column or a changed default has to
    // be reflected here.
    expect(await query(page, 'SELECT * FROM settings')).toEqual([
      {
        id: 0,
        fontSize: 17,
        currentCategoryId: 0,
        currentTagId: 0,
        maxDiaryLines: 15,
        isDisplayDiaryTime: 1,
        isDarkMode: 0,
        imageQuality: 20,
        isPostOrderAscending: 0,
      },
    ]);
    expect(await query(page, 'SELECT * FROM themeColors')).toEqual([{ id: 0, themeNumber: 0 }]);
    expect(await query(page, 'SELECT count(*) AS n FROM tweets')).toEqual([{ n: 0 }]);
    // Besides these, only the rating prompt's own prefixed counters exist.
    expect(await startPreferences(page)).toEqual({ isInitial: false, DISPLAY_STYLE: 'grid_view' });

    // A reload keeps everything and seeds nothing again.
    await page.reload();
    await expect(page.getByRole('group', { name: 'Tags' })).toBeVisible();
    expect(await query(page, 'SELECT count(*) AS n FROM themeColors')).toEqual([{ n: 1 }]);
    expect(await startPreferences(page)).toEqual({ isInitial: false, DISPLAY_STYLE: 'grid_view' });
  });

  test('cleared preferences keep every change made in the database', async ({ page }) => {
    await openApp(page);
    // Study has id 2 while the seeded currentTagId is 0, so a second seeding that reset the
    // settings would be visible.
    await page.getByRole('group', { name: 'Tags' }).getByRole('button', { name: /Study/i }).click();
    // The write may land after the click returns; reloading before it is stored would test
    // nothing.
    await expect
      .poll(() => query(page, 'SELECT currentTagId FROM settings'))
      .toEqual([{ currentTagId: 2 }]);
    // This also drops isInitial, so the next load finds no record of an earlier start and has just
    // the database to go by. Object.keys returns a finished array, so removing entries during the
    // loop skips none.
    await page.evaluate(() => {
      for (const key of Object.keys(localStorage))
        if (key !== 'velora-debug-hooks') localStorage.removeItem(key);
    });
    await page.reload();
    await expect(page.getByRole('group', { name: 'Tags' })).toBeVisible();
    expect(await query(page, 'SELECT currentTagId FROM settings')).toEqual([{ currentTagId: 2 }]);
    expect(await query(page, 'SELECT count(*) AS n FROM diaries')).toEqual([{ n: 1 }]);
    expect(await query(page, 'SELECT count(*) AS n FROM tags')).toEqual([{ n: 3 }]);
    expect(await query(page, 'SELECT count(*) AS n FROM themeColors')).toEqual([{ n: 1 }]);
  });

  test("two tabs opened at once on a fresh profile seed once and keep the first tab's choice", async ({
    page,
    context,
  }) => {
    // A page from the same context shares storage with the first one. It is created by hand here,
    // so the debug flag is set by hand too, before it loads.
    const second = await context.newPage();
    await second.addInitScript(() => localStorage.setItem('velora-debug-hooks', 'true'));
    await Promise.all([page.goto('/'), second.goto('/')]);
    const ready = (p: Page) =>
      p.evaluate(() => document.documentElement.dataset.appReady === 'true');
    await expect.poll(async () => (await ready(page)) || (await ready(second))).toBe(true);
    // Either page may win the start, so the roles are assigned by readiness rather than by
    // creation order.
    const [first, waiting] = (await ready(page)) ? [page, second] : [second, page];
    await first
      .getByRole('group', { name: 'Tags' })
      .getByRole('button', { name: /Study/i })
      .click();
    await expect
      .poll(() => query(first, 'SELECT currentTagId FROM settings'))
      .toEqual([{ currentTagId: 2 }]);
    // The order matters: the winner's choice is stored first, then it closes, and after that the
    // other page is expected to become ready.
    await first.close();
    await waitForApp(waiting);
    expect(await query(waiting, 'SELECT * FROM themeColors')).toEqual([{ id: 0, themeNumber: 0 }]);
    expect(await query(waiting, 'SELECT currentTagId FROM settings')).toEqual([
      { currentTagId: 2 },
    ]);
    expect(await query(waiting, 'SELECT count(*) AS n FROM tags')).toEqual([{ n: 3 }]);
  });
});

/**
 * An unsupported device language (fr) falls back to en, a region is reduced to its language (pt-BR
 * and pt-PT both give pt), and a chosen language beats the device (de-DE with ko gives ko).
 */
const cases: { device: string; chosen?: string; table: string }[] = [
  { device: 'ja-JP', table: 'ja' },
  { device: 'fr-FR', table: 'en' },
  { device: 'de-DE', chosen: 'ko', table: 'ko' },
  { device: 'pt-BR', table: 'pt' },
  { device: 'pt-PT', table: 'pt' },
  { device: 'id-ID', table: 'id' },
];

for (const { device, chosen, table } of cases) {
  test.describe(`device ${device}${chosen ? `, chosen ${chosen}` : ''}`, () => {
    test.use({ locale: device });
    test(`shows the ${table} texts`, async ({ page }) => {
      if (chosen) {
        // The code is passed as an argument because the script runs in the browser and cannot see
        // this scope. The value is stored as JSON, so ko is saved with its quotes.
        await page.addInitScript(
          (code) => localStorage.setItem('velora.LANGUAGE_CODE', JSON.stringify(code)),
          chosen,
        );
      }
      await openApp(page);
      // The group is looked up by its translated name, so a wrong language already fails here,
      // before the tag text is compared.
      const tags = page.getByRole('group', { name: languageTable(table).a11yTags as string });
      await expect(tags.getByRole('button').first()).toHaveText(
        languageTable(table).initialTag1 as string,
      );
    });
  });
}
