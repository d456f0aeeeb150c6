import { expect, openApp, preferences, query, test } from './fixtures/app';
import { languageTable } from './fixtures/languages';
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
      ['applicationInfo', 'applicationInfo'],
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
    await openApp(page);
    await expect(page.getByRole('tab', { selected: true })).toHaveText('Calendar');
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
    await settings.chooseFontSize('20');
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
    // Titled, with a sample line at the chosen size, the sizes as whole numbers.
    await expect(settings.fontSheet.getByRole('heading', { name: 'Font size' })).toBeVisible();
    const sample = settings.fontSheet.getByText('This is how your notes will look.');
    await expect(sample).toHaveCSS('font-size', '17px');
    await expect(settings.fontSheet.getByRole('option')).toHaveText([
      '13',
      '14',
      '15',
      '16',
      '17',
      '18',
      '19',
      '20',
    ]);
    await expect(
      settings.fontSheet.getByRole('option', { name: '17', exact: true }),
    ).toHaveAttribute('aria-selected', 'true');
    await settings.fontSheet.getByRole('option', { name: '14', exact: true }).click();
    await expect(sample).toHaveCSS('font-size', '14px');
    await page.keyboard.press('Escape');
    await settings.fontSheet.waitFor({ state: 'detached' });
    await settings.chooseFontSize('17');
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

      // The page has finished sliding in, so the swipe starts clear of its edge.
      await expect.poll(() => stack.topPageLeft()).toBe(0);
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
      // The page has finished sliding in, so the swipe starts clear of its edge.
      await expect.poll(() => stack.topPageLeft()).toBe(0);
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

  test.describe('language and information screens', () => {
    const de = languageTable('de');

    async function openLanguages(page: import('@playwright/test').Page): Promise<void> {
      const settings = new SettingsPageModel(page);
      await new HomePageModel(page).menuButton.click();
      await settings.row('applicationInfo').click();
      await settings.row('languageSettingsTitle').click();
      await expect(new PageStack(page).title(text('languageSettingsTitle'))).toBeVisible();
    }

    test('following the device, its language is on; turning it off keeps it and says so again', async ({
      page,
    }) => {
      await openApp(page);
      expect((await preferences(page)).LANGUAGE_CODE).toBeUndefined();
      await openLanguages(page);
      const english = page.getByRole('switch', { name: 'English', exact: true });
      await expect(english).toHaveAttribute('aria-checked', 'true');
      await expect(page.getByRole('switch')).toHaveCount(10);
      await expect(page.getByRole('switch', { checked: true })).toHaveCount(1);
      await english.click();
      const notice = page.getByRole('alertdialog', { name: text('languageUpdated') });
      await expect(notice).toBeVisible();
      await notice.getByRole('button', { name: 'OK', exact: true }).click();
      await expect(english).toHaveAttribute('aria-checked', 'true');
      expect((await preferences(page)).LANGUAGE_CODE).toBe('en');
    });

    test('German applies to every screen at once, dates included, and after a restart', async ({
      page,
    }) => {
      const home = new HomePageModel(page);
      await home.seedAndOpen({
        notes: [noteRow(1, 'spring', { createdAt: '2024-03-02T18:05:00.000' })],
      });
      await expect(page.locator('html')).toHaveAttribute('lang', 'en');
      await markDocument(page);
      await openLanguages(page);
      await page.getByRole('switch', { name: 'Deutsch', exact: true }).click();
      const notice = page.getByRole('alertdialog', { name: de.languageUpdated });
      await expect(notice).toBeVisible();
      await notice.getByRole('button', { name: 'OK', exact: true }).click();
      await expect(page.locator('html')).toHaveAttribute('lang', 'de');
      await expect(
        page.getByRole('heading', { name: de.languageSettingsTitle, level: 1 }),
      ).toBeVisible();
      await expect(page.getByRole('switch', { name: 'Deutsch' })).toHaveAttribute(
        'aria-checked',
        'true',
      );
      await expect(page.getByRole('switch', { checked: true })).toHaveCount(1);

      const stack = new PageStack(page);
      for (let pages = 3; pages > 0; pages--) {
        await page.getByRole('button', { name: de.a11yBack, exact: true }).last().click();
        await expect.poll(() => stack.layerCount()).toBe(pages - 1);
      }
      const germanDate = new Intl.DateTimeFormat('de', {
        year: 'numeric',
        month: 'short',
        day: 'numeric',
      }).format(new Date(2024, 2, 2));
      await expect(home.page.locator('.today-and-time')).toContainText(germanDate);
      await expect(page.getByRole('button', { name: de.a11yMenu, exact: true })).toBeVisible();
      expect(await sameDocument(page)).toBe(true);

      await openApp(page);
      await expect(page.locator('html')).toHaveAttribute('lang', 'de');
      await expect(page.locator('.today-and-time')).toContainText(germanDate);
    });

    test('the information screens: version, storage facts, the clear question and the privacy policy', async ({
      page,
      context,
    }) => {
      await openApp(page);
      const settings = new SettingsPageModel(page);
      await new HomePageModel(page).menuButton.click();
      await settings.row('applicationInfo').click();

      await settings.row('settingDeleteTemporaryDataTitle').click();
      const question = page.getByRole('alertdialog', {
        name: text('settingDeleteTemporaryDataMessage'),
      });
      await expect(question.getByRole('button', { name: 'OK', exact: true })).toBeVisible();
      await question.getByRole('button', { name: text('cancel'), exact: true }).click();
      await expect(question).toHaveCount(0);

      await context.route('https://example.com/**', (route) =>
        route.fulfill({ contentType: 'text/html', body: '<h1>Privacy</h1>' }),
      );
      const popup = context.waitForEvent('page');
      await settings.row('privacyPolicyTitle').click();
      await expect.poll(async () => (await popup).url()).toContain('privacy-policy/en/');

      // The list is titled for what it is; its row opens the screen about the app.
      await expect(settings.row('applicationInfo')).toHaveCount(0);
      await settings.row('aboutApp').click();
      await expect(page.getByRole('main', { name: text('aboutApp') })).toBeVisible();
      await expect(page.getByText(/^Version \d+\.\d+\.\d+ \(\w+\)$/)).toBeVisible();
      await expect(page.getByText(text('appName'), { exact: true })).toBeVisible();
      const storage = page.getByRole('region', { name: text('storageFactsTitle') });
      await expect(storage).toContainText(/Velora uses .+ of the .+ this browser allows\./);
      await expect(storage).toContainText(
        new RegExp(`${text('storagePersisted')}|${text('storageNotPersisted').slice(0, 30)}`),
      );
    });
  });

  const looks = [
    {
      name: 'a phone in light mode',
      viewport: { width: 360, height: 800 },
      dark: 0,
      sizes: { icon: '24', title: '15px' },
      // The icons' grey darkened to read on the white panel.
      colours: {
        page: 'rgb(250, 249, 247)',
        panel: 'rgb(255, 255, 255)',
        icon: 'rgb(113, 113, 113)',
      },
    },
    {
      name: 'a tablet in dark mode',
      viewport: { width: 768, height: 1024 },
      dark: 1,
      sizes: { icon: '40', title: '22.5px' },
      colours: { page: 'rgb(1, 1, 1)', panel: 'rgb(36, 36, 36)', icon: 'rgb(152, 152, 152)' },
    },
  ];
  for (const look of looks) {
    test.describe(`on ${look.name}`, () => {
      test.use({ viewport: look.viewport });
      test('the settings screen has its sizes and colours', async ({ page }) => {
        const home = new HomePageModel(page);
        await home.seedAndOpen({
          statements: [{ sql: 'UPDATE settings SET isDarkMode = ?', params: [look.dark] }],
        });
        const settings = new SettingsPageModel(page);
        await home.menuButton.click();
        const row = settings.row('fontSize');
        await expect(row.locator('svg').first()).toHaveAttribute('width', look.sizes.icon);
        await expect(row.locator('.setting-row__title')).toHaveCSS('font-size', look.sizes.title);
        await expect(row.locator('.setting-row__leading')).toHaveCSS('color', look.colours.icon);
        await expect(page.locator('.setting-page')).toHaveCSS(
          'background-color',
          look.colours.page,
        );
        await expect(page.locator('.setting-section').first()).toHaveCSS(
          'background-color',
          look.colours.panel,
        );
        await expect(settings.switch('isDisplayDiaryTime')).toHaveCSS(
          'background-color',
          'rgb(53, 195, 229)',
        );
      });
    });
  }
});
