import { expect, openApp, test } from './fixtures/pages';

test.describe('tab frame', () => {
  test('opens on the time line, with the four tabs in order', async ({ page, tabs }) => {
    await openApp(page);
    await expect(page.getByRole('tab')).toHaveText(['Timeline', 'Diaries', 'Calendar', 'Photos']);
    await expect(tabs.selectedTab).toHaveText('Timeline');
    await expect(tabs.panel('Timeline').getByRole('group', { name: 'Tags' })).toBeVisible();
  });

  test('"INITIAL_TAB_INDEX" 2 opens on the calendar tab and builds only that one', async ({
    page,
    tabs,
  }) => {
    await page.addInitScript(() => localStorage.setItem('velora.INITIAL_TAB_INDEX', '2'));
    await openApp(page);
    await expect(tabs.selectedTab).toHaveText('Calendar');
    await expect(tabs.panel('Calendar').getByRole('heading', { name: 'Calendar' })).toBeVisible();
    await expect(tabs.builtPanel('Timeline')).toHaveCount(0);
  });

  test('every tap sends its tab event, a tap on the selected tab too', async ({
    page,
    analytics,
    tabs,
  }) => {
    await openApp(page);
    await tabs.open('Timeline');
    await tabs.open('Timeline');
    await tabs.open('Diaries');
    await tabs.open('Calendar');
    await tabs.open('Photos');
    await expect(tabs.selectedTab).toHaveText('Photos');
    // The time line sends its own events ("ホーム_初期表示"); only the tab taps count here.
    const tabEvents = () => analytics.buttonNames.filter((name) => name.endsWith('タブ_押下'));
    await expect
      .poll(tabEvents)
      .toEqual([
        'ホームタブ_押下',
        'ホームタブ_押下',
        'カテゴリータブ_押下',
        'カレンダータブ_押下',
        '写真タブ_押下',
      ]);
    expect(analytics.events.every((event) => event.name === 'button')).toBe(true);
    expect(
      analytics.events.every((event) => Object.keys(event.parameters).join() === 'buttonName'),
    ).toBe(true);
  });

  test('switching tabs keeps each screen and its scroll position', async ({ page, tabs }) => {
    await openApp(page);
    await tabs.markAndScroll('Timeline', 'home', 500);
    await tabs.open('Diaries');
    await expect(tabs.panel('Diaries').getByRole('heading', { name: 'Diaries' })).toBeVisible();
    await tabs.markAndScroll('Diaries', 'diaries', 250);
    // Hidden tabs stay mounted but are not shown.
    await expect(tabs.builtPanel('Timeline')).toBeHidden();
    await tabs.open('Calendar');
    await tabs.open('Timeline');
    expect(await tabs.state('Timeline')).toEqual({ marker: 'home', scrollTop: 500 });
    await tabs.open('Diaries');
    expect(await tabs.state('Diaries')).toEqual({ marker: 'diaries', scrollTop: 250 });
    await expect(tabs.builtPanel('Calendar')).toBeHidden();
  });

  test('arrow keys move between tabs', async ({ page, tabs }) => {
    await openApp(page);
    await tabs.tab('Timeline').focus();
    await page.keyboard.press('ArrowLeft');
    await expect(tabs.selectedTab).toHaveText('Photos');
    await expect(tabs.tab('Photos')).toBeFocused();
    await page.keyboard.press('Home');
    await expect(tabs.selectedTab).toHaveText('Timeline');
  });
});

test.describe('pages above the tabs', () => {
  test('a named route covers the tab bar, and back returns to the tab as it was', async ({
    page,
    analytics,
    tabs,
    pageStack: pages,
  }) => {
    await openApp(page);
    await tabs.markAndScroll('Timeline', 'home', 400);

    await page.getByRole('button', { name: 'Settings' }).click();
    await expect(pages.title('Settings')).toBeVisible();
    // The page is drawn over the tab bar.
    await expect
      .poll(() =>
        page.evaluate(() => document.elementFromPoint(180, 790)?.closest('.page-layer') !== null),
      )
      .toBe(true);
    // The frame below is out of reach for taps and assistive technology.
    await expect(tabs.tabList).toHaveCount(0);
    await expect(page.locator('.root-navigator__base')).toHaveAttribute('inert', '');
    await expect
      .poll(() => analytics.buttonNames.filter((n) => n !== 'ホーム_初期表示'))
      .toEqual(['設定画面_遷移']);

    await page.goBack();
    await expect(pages.title('Settings')).toHaveCount(0);
    await expect.poll(() => pages.layerCount()).toBe(0);
    await expect(tabs.selectedTab).toHaveText('Timeline');
    expect(await tabs.state('Timeline')).toEqual({ marker: 'home', scrollTop: 400 });
    // Focus goes back to the button that opened the page.
    await expect(page.getByRole('button', { name: 'Settings' })).toBeFocused();
  });

  test('the back arrow closes the page and takes its history entry with it', async ({
    page,
    pageStack: pages,
  }) => {
    await openApp(page);
    const depth = await page.evaluate(() => history.length);
    await page.getByRole('button', { name: 'Settings' }).click();
    await expect(pages.title('Settings')).toBeVisible();
    expect(await page.evaluate(() => history.length)).toBe(depth + 1);
    await pages.backButton.click();
    await expect.poll(() => pages.layerCount()).toBe(0);
    // The entry is gone: the next back would leave, not close a page that is not there.
    await expect.poll(() => page.evaluate(() => history.state?.velora ?? null)).toBe(null);
  });

  test('a swipe from the left edge dismisses the page; a short slow one does not', async ({
    page,
    tabs,
    pageStack: pages,
  }) => {
    await openApp(page);
    await page.getByRole('button', { name: 'Settings' }).click();
    await expect(pages.title('Settings')).toBeVisible();
    await page.waitForTimeout(400);

    // A swipe that starts away from the edge is not a back swipe.
    await pages.swipe(120, 340, { steps: 8 });
    await page.waitForTimeout(400);
    await expect(pages.title('Settings')).toBeVisible();

    // The page follows the finger; held short of a third, it slides back.
    await pages.touchAndHold(6, [40, 70, 100]);
    await expect.poll(() => pages.topPageLeft()).toBeCloseTo(94, 0);
    await page.waitForTimeout(200);
    await pages.lift();
    await page.waitForTimeout(400);
    await expect(pages.title('Settings')).toBeVisible();
    expect(await pages.topPageLeft()).toBe(0);

    // Short and slow, then held still: the page slides back.
    await pages.swipe(6, 90, { steps: 6, stepMs: 30, restMs: 200 });
    await page.waitForTimeout(400);
    await expect(pages.title('Settings')).toBeVisible();
    expect(await pages.topPageLeft()).toBe(0);

    // Past a third of the width: dismissed.
    await pages.swipe(6, 250, { steps: 10, stepMs: 30, restMs: 200 });
    await expect.poll(() => pages.layerCount()).toBe(0);
    await expect(tabs.selectedTab).toHaveText('Timeline');
  });

  test('a quick flick from the edge dismisses the page', async ({ page, pageStack: pages }) => {
    await openApp(page);
    await page.getByRole('button', { name: 'Settings' }).click();
    await expect(pages.title('Settings')).toBeVisible();
    await page.waitForTimeout(400);
    await pages.swipe(6, 100, { steps: 4 });
    await expect.poll(() => pages.layerCount()).toBe(0);
  });
});

test.describe('theme', () => {
  const rootColors = (page: import('@playwright/test').Page) =>
    page.evaluate(() => {
      const style = getComputedStyle(document.documentElement);
      const tabBar = document.querySelector('nav.tab-bar');
      return {
        theme: document.documentElement.dataset.theme,
        accent: style.getPropertyValue('--accent'),
        background: style.getPropertyValue('--app-background'),
        surface: style.getPropertyValue('--app-surface'),
        text: style.getPropertyValue('--app-text'),
        tabBar: tabBar ? getComputedStyle(tabBar).backgroundColor : null,
      };
    });

  test('light and dark colours and the accent reach the root variables', async ({ page }) => {
    await openApp(page);
    expect(await rootColors(page)).toEqual({
      theme: 'light',
      accent: 'rgba(53, 195, 229, 1)',
      background: 'rgba(250, 249, 247, 1)',
      surface: 'rgba(255, 255, 255, 1)',
      text: 'rgba(39, 41, 51, 1)',
      tabBar: 'rgb(250, 249, 247)',
    });
    expect(await page.evaluate(() => getComputedStyle(document.body).transitionDuration)).toContain(
      '0.2s',
    );

    await page.evaluate(() => {
      const hook = (
        window as unknown as {
          __veloraTheme: { updateTheme(d: boolean): void; switchTheme(n: number): void };
        }
      ).__veloraTheme;
      hook.updateTheme(true);
      hook.switchTheme(6);
    });
    // The tab bar fades over 200 ms.
    await expect
      .poll(() => rootColors(page))
      .toEqual({
        theme: 'dark',
        accent: 'rgba(76, 175, 80, 1)',
        background: 'rgba(1, 1, 1, 1)',
        surface: 'rgba(36, 36, 36, 1)',
        text: 'rgba(255, 255, 255, 1)',
        tabBar: 'rgb(1, 1, 1)',
      });
  });
});

test.describe('screen scaling', () => {
  test('sets the scale factors from the screen and follows a resize', async ({ page }) => {
    await openApp(page);
    const factors = () =>
      page.evaluate(() => {
        const style = getComputedStyle(document.documentElement);
        return ['--w', '--h', '--r'].map((name) => style.getPropertyValue(name).trim());
      });
    expect(await factors()).toEqual(['1px', '1px', '1px']);
    await page.setViewportSize({ width: 720, height: 600 });
    await expect.poll(factors).toEqual(['2px', '0.875px', '0.875px']);
  });
});
