import { expect, type Page, test } from '@playwright/test';

/**
 * The shared dialogs, sheets and controls on the test-only dialog harness
 * (tests/e2e/harness/dialog-harness.tsx), served with the other harness
 * pages on port 4174.
 */
const harness = `http://127.0.0.1:${process.env.E2E_HARNESS_PORT ?? 4174}/dialog-harness.html`;

async function openHarness(page: Page): Promise<void> {
  await page.goto(harness);
  await expect(lastAction(page)).toHaveText('none');
}

const lastAction = (page: Page) => page.getByRole('status', { name: 'Last action' });
const opener = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** The system back button: one step back in the session history. */
async function pressBack(page: Page): Promise<void> {
  await page.evaluate(() => history.back());
}

/** Where a tap lands on the barrier, outside any centred card. */
async function tapOutside(page: Page): Promise<void> {
  await page.touchscreen.tap(8, 8);
}

test('a dialog keeps focus inside and gives it back to its opener', async ({ page }) => {
  await openHarness(page);
  const open = opener(page, 'Yes/No dialog');
  await open.focus();
  await page.keyboard.press('Enter');

  const dialog = page.getByRole('alertdialog', { name: 'Keep going?' });
  await expect(dialog).toBeVisible();
  await expect(dialog).toHaveAccessibleDescription('A question with two answers.');
  await expect(dialog).toBeFocused();
  const yes = dialog.getByRole('button', { name: 'Yes' });
  const no = dialog.getByRole('button', { name: 'No' });
  for (const [key, focused] of [
    ['Tab', yes],
    ['Tab', no],
    ['Tab', yes],
    ['Shift+Tab', no],
  ] as const) {
    await page.keyboard.press(key);
    await expect(focused).toBeFocused();
  }
  // the page below is out of reach while the dialog is open
  expect(await page.evaluate(() => document.getElementById('root')?.hasAttribute('inert'))).toBe(
    true,
  );

  await page.keyboard.press('Enter');
  await expect(dialog).toBeHidden();
  await expect(lastAction(page)).toHaveText('no');
  await expect(open).toBeFocused();
  expect(await page.evaluate(() => document.getElementById('root')?.hasAttribute('inert'))).toBe(
    false,
  );
});

test('the back key and a tap outside close a yes/no dialog without running an action', async ({
  page,
}) => {
  await openHarness(page);
  const dialog = page.getByRole('alertdialog', { name: 'Keep going?' });

  await opener(page, 'Yes/No dialog').click();
  await expect(dialog).toBeVisible();
  await pressBack(page);
  await expect(dialog).toBeHidden();

  await opener(page, 'Yes/No dialog').click();
  await expect(dialog).toBeVisible();
  await tapOutside(page);
  await expect(dialog).toBeHidden();
  await expect(lastAction(page)).toHaveText('none');

  // a notice closed by the back key does not run its button's action either
  await opener(page, 'Confirm dialog').click();
  const notice = page.getByRole('alertdialog', { name: 'Notice' });
  await expect(notice).toBeVisible();
  await pressBack(page);
  await expect(notice).toBeHidden();
  await expect(lastAction(page)).toHaveText('none');
});

test('a single-button notice ignores a tap outside but closes on the back key', async ({
  page,
}) => {
  await openHarness(page);
  await opener(page, 'Single-button dialog').click();
  const notice = page.getByRole('alertdialog', { name: 'Single button' });
  await expect(notice).toBeVisible();
  await tapOutside(page);
  await page.waitForTimeout(300);
  await expect(notice).toBeVisible();
  await pressBack(page);
  await expect(notice).toBeHidden();
  await expect(lastAction(page)).toHaveText('single closed');
});

test('a button closes its dialog before its action opens the next one', async ({ page }) => {
  // Closing a dialog calls history.back(); a history entry pushed before that traversal
  // lands would be lost, so the next back press would leave the page.
  await openHarness(page);
  await opener(page, 'Delete note dialog').click();
  const question = page.getByRole('alertdialog', { name: 'Delete this note?' });
  await expect(question).toHaveAccessibleDescription("This can't be undone.");
  await question.getByRole('button', { name: 'Delete' }).click();

  const done = page.getByRole('alertdialog', { name: 'Deleted' });
  await expect(done).toBeVisible();
  await expect(question).toBeHidden();
  await expect(lastAction(page)).toHaveText('deleted');

  // the back key closes the dialog that is showing, and the stack stays in step
  await pressBack(page);
  await expect(done).toBeHidden();
  await opener(page, 'Yes/No dialog').click();
  const again = page.getByRole('alertdialog', { name: 'Keep going?' });
  await expect(again).toBeVisible();
  await pressBack(page);
  await expect(again).toBeHidden();
  expect(page.url()).toContain('dialog-harness.html');
});

test('the busy indicator ignores the back key and taps until it is dismissed', async ({ page }) => {
  await openHarness(page);
  const open = opener(page, 'Busy indicator');
  await open.click();
  const busy = page.getByRole('progressbar');
  await expect(busy).toBeVisible();

  await pressBack(page);
  await tapOutside(page);
  await page.waitForTimeout(400);
  await expect(busy).toBeVisible();

  await page.evaluate(() =>
    (
      window as unknown as { dialogHarness: { dismissProgress(): Promise<void> } }
    ).dialogHarness.dismissProgress(),
  );
  await expect(busy).toBeHidden();
  await expect(open).toBeFocused();
});

test('the text field dialog keeps a rejected name and closes once the name is accepted', async ({
  page,
}) => {
  await openHarness(page);
  await opener(page, 'Text field dialog').click();
  const dialog = page.getByRole('dialog', { name: 'Add tag' });
  const field = dialog.getByRole('textbox', { name: 'Add tag' });
  await expect(field).toBeFocused();
  await expect(field).toHaveAttribute('placeholder', 'Enter a tag name');
  expect(await field.getAttribute('maxlength')).toBeNull();

  await field.fill('   ');
  await dialog.getByRole('button', { name: 'Add' }).click();
  await expect(lastAction(page)).toHaveText('rejected empty name');
  await expect(dialog).toBeVisible();
  await expect(field).toHaveValue('   ');

  // a tap outside does nothing; cancel closes and the text stays for next time
  await tapOutside(page);
  await expect(dialog).toBeVisible();
  await field.fill('Trav');
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(dialog).toBeHidden();

  await opener(page, 'Text field dialog').click();
  await expect(field).toHaveValue('Trav');
  await field.press('End');
  await page.keyboard.type('el');
  await page.keyboard.press('Enter');
  await expect(dialog).toBeHidden();
  await expect(lastAction(page)).toHaveText('added Travel');
});

test('a bottom sheet returns its result, and the back key, a tap outside and its handle dismiss it', async ({
  page,
}) => {
  await openHarness(page);
  const sheet = page.getByRole('dialog', { name: 'Font size' });
  const openSheet = async () => {
    await opener(page, 'Bottom sheet').click();
    await expect(sheet).toBeVisible();
  };

  await openSheet();
  await sheet.getByRole('button', { name: '16' }).click();
  await expect(lastAction(page)).toHaveText('sheet 16');

  await openSheet();
  await pressBack(page);
  await expect(sheet).toBeHidden();
  await expect(lastAction(page)).toHaveText('sheet dismissed');

  for (const dismiss of [
    () => tapOutside(page),
    () => sheet.getByRole('button', { name: 'Close' }).click(),
    () => page.keyboard.press('Escape'),
  ]) {
    await page.evaluate(() => document.querySelector('output')?.replaceChildren('none'));
    await openSheet();
    await dismiss();
    await expect(sheet).toBeHidden();
  }
});

test('copying puts the text on the clipboard and says so', async ({ page, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openHarness(page);
  await opener(page, 'Copy text').click();
  const notice = page.getByRole('alertdialog', { name: 'Copied to clipboard' });
  await expect(notice).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('copied text');
  await notice.getByRole('button', { name: 'OK' }).click();
  await expect(lastAction(page)).toHaveText('copy done');
});

test('dialogs and controls show the light and the dark colours', async ({ page }) => {
  await openHarness(page);
  const bar = page.getByRole('banner');
  const cardOf = (name: string) =>
    page.getByRole('alertdialog', { name }).getByRole('heading', { name }).locator('..');
  const yesNo = page.getByRole('alertdialog', { name: 'Keep going?' });

  await expect(bar).toHaveCSS('background-color', 'rgb(250, 249, 247)');
  await expect(bar.getByRole('heading')).toHaveCSS('color', 'rgb(113, 113, 113)');
  await expect(page.getByRole('button', { name: 'New note' })).toHaveCSS(
    'background-color',
    'rgb(53, 195, 229)',
  );
  await opener(page, 'Yes/No dialog').click();
  await expect(cardOf('Keep going?')).toHaveCSS('background-color', 'rgb(255, 255, 255)');
  await expect(yesNo.getByText('A question with two answers.')).toHaveCSS(
    'color',
    'rgb(39, 41, 51)',
  );
  await expect(yesNo.getByRole('button', { name: 'Yes' })).toHaveCSS(
    'background-color',
    'rgb(53, 195, 229)',
  );
  await expect(yesNo.getByRole('button', { name: 'No' })).toHaveCSS(
    'background-color',
    'rgb(248, 249, 253)',
  );
  await pressBack(page);
  await expect(yesNo).toBeHidden();

  await opener(page, 'Toggle dark mode').click();
  await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark');
  await expect(bar).toHaveCSS('background-color', 'rgb(1, 1, 1)');
  await expect(bar.getByRole('heading')).toHaveCSS('color', 'rgb(255, 255, 255)');
  await opener(page, 'Yes/No dialog').click();
  await expect(cardOf('Keep going?')).toHaveCSS('background-color', 'rgb(39, 41, 51)');
  await expect(yesNo.getByText('A question with two answers.')).toHaveCSS(
    'color',
    'rgb(255, 255, 255)',
  );
  await expect(yesNo.getByRole('button', { name: 'No' })).toHaveCSS(
    'background-color',
    'rgb(39, 41, 51)',
  );
  await pressBack(page);

  await opener(page, 'Text field dialog').click();
  const field = page.getByRole('dialog', { name: 'Add tag' });
  await expect(field.getByRole('heading', { name: 'Add tag' }).locator('..')).toHaveCSS(
    'background-color',
    'rgb(1, 1, 1)',
  );
  await expect(field.getByRole('textbox')).toHaveCSS('color', 'rgb(255, 255, 255)');
});

test('the dot row follows taps, and the tag button shows a first-run tag in the user language', async ({
  page,
}) => {
  await openHarness(page);
  const dot = (page_: number) => page.getByRole('button', { name: `Page ${page_} of 3` });
  await expect(dot(1)).toHaveAttribute('aria-current', 'true');
  await dot(3).click();
  await expect(dot(3)).toHaveAttribute('aria-current', 'true');
  await expect(dot(1)).not.toHaveAttribute('aria-current', /.*/);
  // Small dots, each in a 44-pixel touch target.
  await expect(dot(3).locator('.circle-button__dot')).toHaveCSS('width', '10px');
  await expect(dot(1).locator('.circle-button__dot')).toHaveCSS('width', '7px');
  await expect(dot(1)).toHaveCSS('width', '44px');
  await expect(dot(1)).toHaveCSS('height', '44px');

  await expect(page.getByRole('button', { name: 'Work', exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Count 0' }).click();
  await expect(page.getByRole('button', { name: 'Count 1' })).toBeVisible();
});
