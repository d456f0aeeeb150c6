import { expect, openApp, preferences, query, test } from './fixtures/app';
import { HomePageModel, noteRow } from './pages/home-page';
import { PageStack } from './pages/page-stack';
import { SettingsPageModel, text } from './pages/settings-page';

/** Marks the document, so a later check can tell that it was never reloaded. */
async function markDocument(page: import('@playwright/test').Page): Promise<void> {
  await page.evaluate(() => {
    (window as unknown as { __sameDocument?: boolean }).__sameDocument = true;
  });
}

async function sameDocument(page: import('@playwright/test').Page): Promise<boolean> {
  return page.evaluate(
    () => (window as unknown as { __sameDocument?: boolean }).__sameDocument === true,
  );
}

test.describe('settings', () => {
  test('every row is there with its role and state, and the rows that open screens open them', async ({
    page,
  }) => {
    await openApp(page);
    const home = new HomePageModel(page);
    const settings = new SettingsPageModel(page);
    const stack = new PageStack(page);
    await home.menuButton.click();
    await expect(stack.title(text('userSettings'))).toBeVisible();

    for (const key of [
      'reviewSupport',
      'checkUpdate',
      'shareWithSns',
      'backUp',
      'exportNote',
      'editAppColorTheme',
      'fontSize',
      'applicationInfo',
    ]) {
      await expect(settings.row(key)).toBeVisible();
    }
    const switches: [string, boolean][] = [
      ['password', false],
      ['darkMode', false],
      ['isSortByCreatedAt', true],
      ['isDisplayDiaryTime', true],
      ['fixCalendarWhenInitialLaunch', false],
    ];
    for (const [key, on] of switches) {
      await expect(settings.switch(key)).toHaveAttribute('aria-checked', String(on));
    }

    const opened: [string, string][] = [
      ['backUp', 'backUp'],
      ['exportNote', 'exportPageAppBarTitle'],
      ['editAppColorTheme', 'editDesignTheme'],
      ['applicationInfo', 'userSettings'],
    ];
    for (const [row, title] of opened) {
      await settings.row(row).click();
      await expect.poll(() => stack.layerCount()).toBe(2);
      await expect(stack.title(text(title)).last()).toBeVisible();
      await settings.back.click();
      await expect.poll(() => stack.layerCount()).toBe(1);
    }

    // The start tab shows at the next start.
    await settings.switch('fixCalendarWhenInitialLaunch').click();
    await expect(settings.switch('fixCalendarWhenInitialLaunch')).toHaveAttribute(
      'aria-checked',
      'true',
    );
    expect((await preferences(page)).INITIAL_TAB_INDEX).toBe(2);
  });

  test('font size, order, date display and dark mode show on the time line at once and after a restart', async ({
    page,
  }) => {
    const home = new HomePageModel(page);
    const settings = new SettingsPageModel(page);
    const stack = new PageStack(page);
    await home.seedAndOpen({
      notes: [
        noteRow(1, 'older', { createdAt: '2024-03-01T09:30:00.000' }),
        noteRow(2, 'newer', { createdAt: '2024-03-02T18:05:00.000' }),
      ],
    });
    const paragraph = home.card('older').getByText('older', { exact: true });
    await expect(home.cards).toHaveText([/newer/, /older/]);
    await expect(home.footers).toHaveCount(2);
    await expect(paragraph).toHaveCSS('font-size', '17px');
    await markDocument(page);

    await home.menuButton.click();
    await settings.switch('isSortByCreatedAt').click();
    await settings.switch('isDisplayDiaryTime').click();
    await settings.switch('darkMode').click();
    await settings.chooseFontSize('20.0');
    await expect(settings.switch('isSortByCreatedAt')).toHaveAttribute('aria-checked', 'false');
    await expect(settings.switch('darkMode')).toHaveAttribute('aria-checked', 'true');
    await expect(page.locator('.setting-page')).toHaveCSS('background-color', 'rgb(1, 1, 1)');
    await settings.back.click();
    await expect.poll(() => stack.layerCount()).toBe(0);

    const expectChanged = async () => {
      await expect(home.cards).toHaveText([/older/, /newer/]);
      await expect(home.footers).toHaveCount(0);
      await expect(paragraph).toHaveCSS('font-size', '20px');
      await expect(page.locator('.home-page')).toHaveCSS('background-color', 'rgb(1, 1, 1)');
    };
    await expectChanged();
    expect(await sameDocument(page)).toBe(true);

    const [row] = await query(
      page,
      'SELECT isPostOrderAscending, isDisplayDiaryTime, isDarkMode, fontSize FROM settings',
    );
    expect(row).toEqual({
      isPostOrderAscending: 1,
      isDisplayDiaryTime: 0,
      isDarkMode: 1,
      fontSize: 20,
    });
    await openApp(page);
    await expectChanged();
  });

  test('"complete" on the stored size writes nothing; closing the sheet stores nothing', async ({
    page,
  }) => {
    await openApp(page);
    const settings = new SettingsPageModel(page);
    await new HomePageModel(page).menuButton.click();
    await settings.row('fontSize').click();
    await expect(
      settings.fontSheet.getByRole('option', { name: '17.0', exact: true }),
    ).toHaveAttribute('aria-selected', 'true');
    await settings.fontSheet.getByRole('option', { name: '14.0', exact: true }).click();
    await page.keyboard.press('Escape');
    await settings.fontSheet.waitFor({ state: 'detached' });
    await settings.chooseFontSize('17.0');
    const [row] = await query(page, 'SELECT fontSize FROM settings');
    expect(row).toEqual({ fontSize: 17 });
  });

  test.describe('theme screen', () => {
    /** The selected chip of the preview page of theme number `page`. */
    const chipOf = (page: import('@playwright/test').Page, n: number) =>
      page.locator(`.theme-carousel__slide[data-theme-number="${n}"] .tag-chip--selected`);
    const dot = (page: import('@playwright/test').Page, n: number) =>
      page.getByRole('button', { name: `Page ${n + 1} of 25`, exact: true });

    test('opens on page 0 drawn in the colour in use; a swipe previews the next; "switchTitle" applies it everywhere', async ({
      page,
    }) => {
      const home = new HomePageModel(page);
      const settings = new SettingsPageModel(page);
      const stack = new PageStack(page);
      await home.seedAndOpen({ statements: [{ sql: 'UPDATE themeColors SET themeNumber = 7' }] });
      await markDocument(page);
      await home.menuButton.click();
      await settings.row('editAppColorTheme').click();
      await expect(stack.title(text('editDesignTheme'))).toBeVisible();
      // theme 7 is pink accent 0xFFFF4081
      await expect(chipOf(page, 0)).toHaveCSS('background-color', 'rgb(255, 64, 129)');
      await expect(dot(page, 7)).toHaveAttribute('aria-current', 'true');

      const box = await page.locator('.theme-carousel').boundingBox();
      if (!box) throw new Error('no carousel');
      const y = box.y + box.height / 2;
      await stack.swipe(300, 40, { y, steps: 8 });
      // theme 1 is Material light blue 0xFF03A9F4
      await expect(dot(page, 1)).toHaveAttribute('aria-current', 'true');
      await expect(chipOf(page, 1)).toHaveCSS('background-color', 'rgb(3, 169, 244)');
      // the app below has not redrawn
      await expect(page.locator('.common-fab')).toHaveCSS('background-color', 'rgb(255, 64, 129)');

      await page.getByRole('button', { name: text('switchTitle'), exact: true }).click();
      await expect.poll(() => stack.layerCount()).toBe(1);
      await settings.back.click();
      await expect.poll(() => stack.layerCount()).toBe(0);
      await expect(home.addButton).toHaveCSS('background-color', 'rgb(3, 169, 244)');
      expect(await sameDocument(page)).toBe(true);
      expect(await query(page, 'SELECT themeNumber FROM themeColors')).toEqual([
        { themeNumber: 1 },
      ]);
      await openApp(page);
      await expect(home.addButton).toHaveCSS('background-color', 'rgb(3, 169, 244)');
    });

    test('back from page 0 previews 24; the back arrow then stores nothing and keeps the colour', async ({
      page,
    }) => {
      await openApp(page);
      const home = new HomePageModel(page);
      const settings = new SettingsPageModel(page);
      const stack = new PageStack(page);
      await home.menuButton.click();
      await settings.row('editAppColorTheme').click();
      await expect(chipOf(page, 0)).toHaveCSS('background-color', 'rgb(53, 195, 229)');
      const box = await page.locator('.theme-carousel').boundingBox();
      if (!box) throw new Error('no carousel');
      await stack.swipe(40, 320, { y: box.y + box.height / 2, steps: 8 });
      await expect(dot(page, 24)).toHaveAttribute('aria-current', 'true');
      await expect(chipOf(page, 24)).toHaveCSS('background-color', 'rgb(255, 191, 127)');
      await settings.back.click();
      await expect.poll(() => stack.layerCount()).toBe(1);
      // a fresh screen opens on the stored colour again
      await settings.row('editAppColorTheme').click();
      await expect(dot(page, 0)).toHaveAttribute('aria-current', 'true');
      await expect(chipOf(page, 0)).toHaveCSS('background-color', 'rgb(53, 195, 229)');
      expect(await query(page, 'SELECT themeNumber FROM themeColors')).toEqual([
        { themeNumber: 0 },
      ]);
    });

    test('with no notes every preview says so; dot 12 and "switchTitle" store 12', async ({
      page,
    }) => {
      await openApp(page);
      const home = new HomePageModel(page);
      const settings = new SettingsPageModel(page);
      await home.menuButton.click();
      await settings.row('editAppColorTheme').click();
      await expect(
        page
          .locator('.theme-carousel__slide[data-theme-number="0"]')
          .getByText(text('tagNotesEmpty')),
      ).toBeAttached();
      await dot(page, 12).click();
      await expect(dot(page, 12)).toHaveAttribute('aria-current', 'true');
      await page.getByRole('button', { name: text('switchTitle'), exact: true }).click();
      await expect
        .poll(() => query(page, 'SELECT themeNumber FROM themeColors'))
        .toEqual([{ themeNumber: 12 }]);
      // Material orange 0xFFFF9800
      await expect(page.getByRole('switch', { name: text('darkMode') })).toBeVisible();
      await settings.switch('darkMode').click();
      await expect(settings.switch('darkMode')).toHaveCSS('background-color', 'rgb(255, 152, 0)');
    });
  });
});
