import { expect, openApp, preferences, startWith, test } from './fixtures/app';
import { DiariesPage } from './pages/diaries-page';
import { PasscodePageModel } from './pages/passcode-page';

test.describe('the screen agrees with what is stored', () => {
  test('the wrong-code wait ignores the device clock and survives a reload', async ({ page }) => {
    const passcode = new PasscodePageModel(page);
    await page.clock.install();
    await openApp(page);
    await startWith(page, { PASSWORD_LOCK_ENABLE: true, password: '2580' });
    await passcode.tapWrong('0000');
    await expect(page.getByRole('alert')).toHaveText('Wrong passcode. Please try again.');
    for (let i = 0; i < 4; i++) await passcode.tapWrong('0000');
    await expect(passcode.countdown).toHaveText(/Try again in 0:(30|29)/);

    // The device clock moved an hour forward: the wait is not lifted.
    await page.clock.setSystemTime(Date.now() + 3_600_000);
    await page.clock.runFor(1_000);
    await expect(passcode.countdown).toHaveText(/Try again in 0:(2[0-9]|30)/);
    await expect(passcode.key('2')).toBeDisabled();

    // A reload keeps what remains; the clock set back does not lengthen it either.
    await page.reload();
    await expect(passcode.lockTitle).toBeVisible();
    await page.clock.setSystemTime(Date.now() - 7_200_000);
    await expect(passcode.countdown).toHaveText(/Try again in 0:(1[0-9]|2[0-9]|30)/);
    await expect(passcode.key('2')).toBeDisabled();
    const left = Number((await preferences(page)).PASSWORD_WAIT_REMAINING);
    expect(left).toBeGreaterThan(0);
    expect(left).toBeLessThanOrEqual(30_000);

    // Only time spent on the lock screen counts it down.
    await page.clock.runFor(31_000);
    await expect(passcode.countdown).toHaveCount(0);
    await expect(passcode.key('2')).toBeEnabled();
    await passcode.tap('2580');
    await expect(page.getByRole('group', { name: 'Tags' })).toBeVisible();
  });

  test('a mismatched confirmation is said in words', async ({ app }) => {
    const passcode = new PasscodePageModel(app);
    await passcode.openSettings();
    await passcode.lockSwitch.tap();
    await passcode.tap('1234');
    await expect(passcode.title('Enter the passcode again')).toBeVisible();
    await passcode.tapWrong('4321');
    await expect(app.getByRole('alert')).toHaveText(
      "The passcodes don't match. Enter the same passcode again.",
    );
    expect((await preferences(app)).password).toBeUndefined();
  });

  test('a tag added on the diaries tab shows in the time line chips at once, on a returning launch', async ({
    app,
  }) => {
    // The second start of the installation: nothing is made anew.
    await app.reload();
    await expect(app.getByRole('group', { name: 'Tags' })).toBeVisible();
    const diaries = new DiariesPage(app);
    await diaries.open();
    await diaries.addTagButton.click();
    await diaries.enter('Add tag', 'Roses', 'Add');
    await expect(diaries.chip('Roses')).toBeVisible();
    await app.getByRole('tab', { name: 'Timeline', exact: true }).click();
    await expect(
      app.getByRole('group', { name: 'Tags' }).getByRole('button', { name: 'Roses' }),
    ).toBeVisible();
  });
});
