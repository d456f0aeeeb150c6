import type { Page } from '@playwright/test';
import { test as base, expect, openApp, preferences, startWith } from './fixtures/app';
import { HomePageModel, noteRow } from './pages/home-page';
import { PasscodePageModel } from './pages/passcode-page';

const test = base.extend<{ home: HomePageModel; passcode: PasscodePageModel }>({
  home: async ({ page }, use) => use(new HomePageModel(page)),
  passcode: async ({ page }, use) => use(new PasscodePageModel(page)),
});

const secret = 'walked to the old lighthouse with Mira';

/** Nothing of the diary is in the page: no note text, diary name, tag or photo. */
async function expectNothingOfTheDiary(page: Page): Promise<void> {
  // The page's own scripts are code, not diary content (the start-up one names a Worker).
  const html = await page.evaluate(() => {
    const copy = document.documentElement.cloneNode(true) as HTMLElement;
    for (const script of copy.querySelectorAll('script')) script.remove();
    return copy.outerHTML;
  });
  for (const text of [secret, 'Tutorial', 'Daily life', '日常', 'Work', '仕事'])
    expect(html).not.toContain(text);
  await expect(page.locator('img, .tab-page, [role="feed"]')).toHaveCount(0);
}

test.describe('passcode lock', () => {
  test('turned on in settings, asked at the next start before anything shows, turned off again', async ({
    page,
    home,
    passcode,
  }) => {
    await home.seedAndOpen({ notes: [noteRow(1, secret)] });
    await expect(page.getByText(secret)).toBeVisible();

    await passcode.openSettings();
    await expect(passcode.lockSwitch).not.toBeChecked();
    await passcode.lockSwitch.tap();
    await expect(passcode.title('Enter a new passcode')).toBeVisible();
    await passcode.tap('1234');
    await expect(passcode.title('Enter the passcode again')).toBeVisible();
    // A different confirmation shakes, clears and stores nothing.
    await passcode.tapWrong('4321');
    expect((await preferences(page)).password).toBeUndefined();
    await passcode.tap('1234');
    await expect(passcode.lockSwitch).toBeChecked();
    const stored = await preferences(page);
    expect(stored.PASSWORD_LOCK_ENABLE).toBe(true);
    expect(stored.password).toMatch(/^pbkdf2-sha256\$100000\$[^$]+\$[^$]+$/);
    expect(String(stored.password)).not.toContain('1234');

    await page.reload();
    await expect(passcode.lockTitle).toBeVisible();
    await expectNothingOfTheDiary(page);
    await passcode.tapWrong('1243');
    await expectNothingOfTheDiary(page);
    await passcode.tap('1234');
    await expect(page.getByText(secret)).toBeVisible();

    // Off at once, without the passcode; the stored value stays.
    await passcode.openSettings();
    await expect(passcode.lockSwitch).toBeChecked();
    await passcode.lockSwitch.tap();
    await expect(passcode.lockSwitch).not.toBeChecked();
    await expect(passcode.dots).toHaveCount(0);
    const after = await preferences(page);
    expect(after.PASSWORD_LOCK_ENABLE).toBe(false);
    expect(after.password).toBe(stored.password);
    await page.reload();
    await expect(page.getByText(secret)).toBeVisible();
  });

  test('cancelling either entry screen leaves the lock off; a later code replaces an earlier one', async ({
    app,
    passcode,
  }) => {
    await passcode.openSettings();
    await passcode.lockSwitch.tap();
    await expect(passcode.cancelButton).toBeVisible();
    await passcode.cancelButton.tap();
    await expect(passcode.lockSwitch).not.toBeChecked();

    await passcode.lockSwitch.tap();
    await passcode.tap('5555');
    await expect(passcode.title('Enter the passcode again')).toBeVisible();
    await passcode.cancelButton.tap();
    await expect(passcode.lockSwitch).not.toBeChecked();
    const stored = await preferences(app);
    expect(stored.PASSWORD_LOCK_ENABLE).toBe(false);
    expect(stored.password).toBeUndefined();

    // Each attempt is compared with its own first entry; on, off and on again uses the last code.
    for (const code of ['6666', '7777']) {
      if (await passcode.lockSwitch.isChecked()) await passcode.lockSwitch.tap();
      await passcode.lockSwitch.tap();
      await passcode.tap(code);
      await expect(passcode.title('Enter the passcode again')).toBeVisible();
      await passcode.tap(code);
      await expect(passcode.lockSwitch).toBeChecked();
    }
    await app.reload();
    await expect(passcode.lockTitle).toBeVisible();
    await passcode.tapWrong('6666');
    await passcode.tap('7777');
    await expect(app.getByRole('group', { name: 'Tags' })).toBeVisible();
  });

  test('an older plain passcode opens once, is stored hashed, and the keys work from a keyboard', async ({
    page,
    passcode,
  }) => {
    await openApp(page);
    await startWith(page, { PASSWORD_LOCK_ENABLE: true, password: '2580' });
    await expect(passcode.lockTitle).toBeVisible();
    for (const digit of '0123456789') await expect(passcode.key(digit)).toBeVisible();
    await expect(passcode.dots).toHaveText('0 of 4 digits entered');
    // Only the right passcode leaves the start-up lock: it has no cancel button.
    await expect(passcode.cancelButton).toHaveCount(0);

    await page.keyboard.type('25');
    await expect(passcode.dots).toHaveText('2 of 4 digits entered');
    await page.keyboard.press('Backspace');
    await expect(passcode.dots).toHaveText('1 of 4 digits entered');
    await passcode.deleteButton.tap();
    await expect(passcode.dots).toHaveText('0 of 4 digits entered');
    // A fifth digit is ignored: the wrong four clear and nothing stays behind.
    await page.keyboard.type('11119');
    await expect(passcode.dots).toHaveText('4 of 4 digits entered');
    await expect(passcode.dots).toHaveText('0 of 4 digits entered');
    await page.waitForTimeout(300);
    await expect(passcode.dots).toHaveText('0 of 4 digits entered');

    await page.keyboard.type('2580');
    await expect(page.getByRole('group', { name: 'Tags' })).toBeVisible();
    const stored = String((await preferences(page)).password);
    expect(stored).toMatch(/^pbkdf2-sha256\$100000\$/);

    await page.reload();
    await expect(passcode.lockTitle).toBeVisible();
    await passcode.tap('2580');
    await expect(page.getByRole('group', { name: 'Tags' })).toBeVisible();
  });

  test('after five wrong codes the keys wait, and a reload keeps the wait', async ({
    page,
    passcode,
  }) => {
    await openApp(page);
    await startWith(page, { PASSWORD_LOCK_ENABLE: true, password: '2580' });
    for (let i = 0; i < 5; i++) await passcode.tapWrong('0000');
    await expect(passcode.countdown).toHaveText(/Try again in 0:(30|29)/);
    await expect(passcode.key('2')).toBeDisabled();
    await page.keyboard.type('2580');
    await expect(passcode.dots).toHaveText('0 of 4 digits entered');

    await page.reload();
    await expect(passcode.lockTitle).toBeVisible();
    await expect(passcode.countdown).toHaveText(/Try again in 0:[0-3][0-9]/);
    await expect(passcode.key('2')).toBeDisabled();
    await expectNothingOfTheDiary(page);
    expect((await preferences(page)).PASSWORD_FAILED_ATTEMPTS).toBe(5);
  });

  test('the one-time storage notice waits until the passcode is typed', async ({
    page,
    passcode,
  }) => {
    await openApp(page);
    await startWith(page, {
      PASSWORD_LOCK_ENABLE: true,
      password: '2580',
      PERSISTENT_STORAGE: 'declined',
    });
    await expect(passcode.lockTitle).toBeVisible();
    await page.waitForTimeout(300);
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await passcode.tap('2580');
    await expect(page.getByRole('group', { name: 'Tags' })).toBeVisible();
    await expect(page.getByRole('alertdialog')).toContainText('backup');
  });

  test('a second tab shows its own lock screen', async ({ page, passcode }) => {
    await openApp(page);
    await startWith(page, { PASSWORD_LOCK_ENABLE: true, password: '2580' });
    await passcode.tap('2580');
    await expect(page.getByRole('group', { name: 'Tags' })).toBeVisible();

    const second = await page.context().newPage();
    await second.goto('/');
    await page.close();
    const other = new PasscodePageModel(second);
    await expect(other.lockTitle).toBeVisible({ timeout: 15_000 });
    await expectNothingOfTheDiary(second);
    await other.tap('2580');
    await expect(second.getByRole('group', { name: 'Tags' })).toBeVisible();
  });
});
