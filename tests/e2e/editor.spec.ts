import { readFileSync } from 'node:fs';
import { expect, type Page, test } from '@playwright/test';

/**
 * The note editor's pieces on the test-only editor harness
 * (tests/e2e/harness/editor-harness.tsx), served with the other harness
 * pages on port 4174.
 */
const harness = `http://127.0.0.1:${process.env.E2E_HARNESS_PORT ?? 4174}/editor-harness.html`;

async function open(page: Page, query = '') {
  await page.goto(`${harness}${query}`);
  await expect(page.locator('html')).toHaveAttribute('data-harness-ready', 'true');
}

async function showEditor(page: Page) {
  await page.getByRole('button', { name: 'Show editor' }).click();
  const editor = page.getByRole('textbox', { name: 'Note text' });
  await expect(editor).toBeFocused();
  return editor;
}

const delta = (page: Page) => page.getByLabel('Delta');

test('Quill loads only when the editor is shown, and not with the app', async ({ page }) => {
  const scripts: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.push(request.url());
  });
  await open(page);
  expect(scripts.some((url) => url.includes('quill'))).toBe(false);
  const editor = await showEditor(page);
  expect(scripts.some((url) => /quill-setup-[\w-]+\.js$/.test(url))).toBe(true);
  await expect(editor).toHaveAttribute('autocapitalize', 'sentences');

  // The app's first bundle: the entry and everything it preloads.
  const index = readFileSync('dist/index.html', 'utf8');
  const first = [...index.matchAll(/(?:src|href)="\/(assets\/[^"]+\.js)"/g)].map((m) => m[1]);
  expect(first.length).toBeGreaterThan(0);
  for (const file of first) {
    const code = readFileSync(`dist/${file}`, 'utf8');
    expect(code.includes('ql-editor'), `${file} holds Quill`).toBe(false);
  }
});

test('typing writes the Delta; bold from the toolbar formats what follows', async ({ page }) => {
  await open(page);
  const editor = await showEditor(page);
  await expect(editor).toHaveClass(/ql-blank/);
  const hint = await editor.evaluate((element) => {
    const style = getComputedStyle(element, '::before');
    return [style.content, style.color];
  });
  expect(hint).toEqual(['"Write about your day…"', 'rgb(113, 113, 113)']);
  await editor.pressSequentially('Hello ');
  await expect(delta(page)).toHaveText('[{"insert":"Hello \\n"}]');

  // A tap, as on a phone: the editor keeps the focus (and the keyboard stays up).
  const bold = page.getByRole('button', { name: 'Bold' });
  await bold.tap();
  await expect(bold).toHaveAttribute('aria-pressed', 'true');
  await expect(editor).toBeFocused();
  await editor.pressSequentially('world');
  await expect(delta(page)).toHaveText(
    '[{"insert":"Hello "},{"insert":"world","attributes":{"bold":true}},{"insert":"\\n"}]',
  );
  const card = page.getByRole('region', { name: 'Card preview' });
  await expect(card.locator('strong')).toHaveText('world');

  await page.getByRole('button', { name: 'Checklist' }).click();
  await expect(delta(page)).toContainText('"attributes":{"list":"unchecked"}');
  await expect(card.locator('li')).toContainText('☐');

  await page.getByRole('button', { name: 'Copy text' }).click();
  await expect(page.getByLabel('Last action')).toHaveText('copy "Hello world\\n"');
});

test('the heading menu and colour chooser write their attributes', async ({ page }) => {
  await open(page);
  const editor = await showEditor(page);
  await editor.pressSequentially('Title');
  await page.getByRole('button', { name: 'Heading style' }).click();
  await page.getByRole('menuitemradio', { name: 'Heading 1' }).click();
  await expect(delta(page)).toHaveText(
    '[{"insert":"Title"},{"insert":"\\n","attributes":{"header":1}}]',
  );
  // (17 + 18) on a phone, in the editor and on the card alike.
  await expect(editor.locator('h1')).toHaveCSS('font-size', '35px');
  await expect(page.getByRole('region', { name: 'Card preview' }).locator('h1')).toHaveCSS(
    'font-size',
    '35px',
  );

  await editor.press('ControlOrMeta+a');
  await page.getByRole('button', { name: 'Text color' }).click();
  await page
    .getByRole('group', { name: 'Text color' })
    .getByRole('button', { name: 'Red' })
    .click();
  await expect(delta(page)).toContainText('"color":"#e60000"');
  await expect(page.getByRole('group', { name: 'Text color' })).toHaveCount(0);
});

test('a stored note opens in the editor and stays hostile-safe on the card', async ({ page }) => {
  const text = JSON.stringify([
    { insert: '<img src=x onerror="window.hacked=1">' },
    { insert: 'link', attributes: { link: 'javascript:window.hacked=2' } },
    { insert: '\n' },
  ]);
  await open(page, `?text=${encodeURIComponent(text)}`);
  const card = page.getByRole('region', { name: 'Card preview' });
  await expect(card).toContainText('<img src=x onerror="window.hacked=1">link');
  await expect(card.locator('img, a')).toHaveCount(0);
  const editor = await showEditor(page);
  await expect(editor).toContainText('<img src=x');
  expect(await page.evaluate(() => (window as { hacked?: number }).hacked)).toBeUndefined();
});

test.describe('toolbar by language and device', () => {
  test('Japanese has no highlight colour', async ({ page }) => {
    await open(page, '?lang=ja');
    const toolbar = page.getByRole('toolbar');
    await expect(toolbar.getByRole('button')).toHaveCount(11);
  });

  test('a tablet has every button, the bulleted list too, in one 45 high row of 22 px icons', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 800, height: 1100 });
    await open(page, '?tablet=1');
    const toolbar = page.getByRole('toolbar');
    await expect(toolbar.getByRole('button', { name: 'Bulleted list' })).toBeVisible();
    await expect(toolbar.getByRole('button')).toHaveCount(12);
    expect((await toolbar.boundingBox())?.height).toBe(45);
    await expect(toolbar.getByRole('button', { name: 'Bold' }).locator('svg')).toHaveAttribute(
      'width',
      '22',
    );
  });
});

test.describe('links', () => {
  test('the link button adds, edits and removes a link on the selection', async ({ page }) => {
    await open(page);
    const editor = await showEditor(page);
    await editor.pressSequentially('See the map');
    // Select "the map".
    for (let i = 0; i < 7; i += 1) await editor.press('Shift+ArrowLeft');
    await page.getByRole('button', { name: 'Link', exact: true }).tap();
    const panel = page.getByRole('form', { name: 'Link' });
    const field = panel.getByRole('textbox', { name: 'Link address' });
    await expect(field).toBeFocused();
    // The text the link goes on stays marked while the field has the focus.
    const marked = () =>
      page.evaluate(() =>
        CSS.highlights.get('note-link-target')?.values().next().value?.toString(),
      );
    expect(await marked()).toBe('the map');
    await field.fill('javascript:alert(1)');
    await panel.getByRole('button', { name: 'Add link' }).click();
    await expect(panel.getByRole('alert')).toBeVisible();
    await field.fill('example.com/map');
    await field.press('Enter');
    await expect(panel).toHaveCount(0);
    expect(await marked()).toBeUndefined();
    await expect(delta(page)).toHaveText(
      '[{"insert":"See "},{"insert":"the map","attributes":{"link":"https://example.com/map"}},{"insert":"\\n"}]',
    );

    // The cursor inside the link: the panel shows its address and changes the whole link.
    await editor.press('ArrowLeft');
    await editor.press('ArrowLeft');
    await page.getByRole('button', { name: 'Link', exact: true }).tap();
    await expect(field).toHaveValue('https://example.com/map');
    await field.fill('https://example.org/');
    await panel.getByRole('button', { name: 'Save link' }).click();
    await expect(delta(page)).toContainText(
      '{"insert":"the map","attributes":{"link":"https://example.org/"}}',
    );

    await page.getByRole('button', { name: 'Link', exact: true }).tap();
    await panel.getByRole('button', { name: 'Remove link' }).click();
    await expect(delta(page)).toHaveText('[{"insert":"See the map\\n"}]');

    // Nothing selected: the address goes in as its own link text.
    await editor.press('End');
    await editor.pressSequentially(' ');
    await page.getByRole('button', { name: 'Link', exact: true }).tap();
    await field.fill('me@example.com');
    await field.press('Enter');
    await expect(delta(page)).toContainText(
      '{"insert":"me@example.com","attributes":{"link":"mailto:me@example.com"}}',
    );
    await expect(editor).toBeFocused();
  });
});

test.describe('date and time picker', () => {
  const start = '2023-06-15T10:30:00';

  test('a touch scroll of the hour wheel, then done, picks the new hour', async ({ page }) => {
    await open(page, `?date=${start}`);
    await page.getByRole('button', { name: /, Change date and time$/ }).click();
    const sheet = page.getByRole('dialog', { name: 'Choose date and time' });
    await expect(sheet).toBeVisible();
    const hours = sheet.getByRole('listbox', { name: 'Hour' });
    // English reads a 12-hour clock, as the date chip does.
    await expect(hours.getByRole('option', { selected: true })).toHaveText('10 AM');
    await expect(
      sheet.getByRole('listbox', { name: 'Date' }).getByRole('option', { selected: true }),
    ).toHaveText('Thu, Jun 15, 2023');

    // The sheet slides up: measure where it comes to rest.
    await page.evaluate(() =>
      Promise.all(document.getAnimations().map((animation) => animation.finished)),
    );
    const box = await hours.boundingBox();
    if (!box) throw new Error('no hour wheel');
    // A finger dragging the wheel up by two options' height, resting a moment
    // at every step as a slow hand (or a busy phone) does.
    const cdp = await page.context().newCDPSession(page);
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    for (let step = 1; step <= 9; step++) {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x, y: y - step * 8 }],
      });
      await page.waitForTimeout(200);
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await expect(hours.getByRole('option', { selected: true })).not.toHaveText('10 AM');
    const text = (await hours.getByRole('option', { selected: true }).textContent()) ?? '';
    const [, digits = '', half = ''] = /(\d+)\s*(AM|PM)/.exec(text) ?? [];
    const picked = String((Number(digits) % 12) + (half === 'PM' ? 12 : 0));
    expect(Number(picked)).toBeGreaterThan(10);

    await sheet.getByRole('button', { name: 'Done' }).click();
    await expect(sheet).toHaveCount(0);
    await expect(page.getByLabel('Last action')).toHaveText(
      `picked 2023-06-15T${picked.padStart(2, '0')}:30:00.000`,
    );
  });

  test('the wheels work from the keyboard; cancel picks nothing', async ({ page }) => {
    await open(page, `?date=${start}`);
    await page.getByRole('button', { name: /, Change date and time$/ }).click();
    const sheet = page.getByRole('dialog', { name: 'Choose date and time' });
    const minutes = sheet.getByRole('listbox', { name: 'Minute' });
    await minutes.focus();
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('ArrowDown');
    await expect(minutes.getByRole('option', { selected: true })).toHaveText('32');
    await sheet.getByRole('button', { name: 'Cancel' }).click();
    await expect(page.getByLabel('Last action')).toHaveText('picker closed');
  });

  test('cannot go before 5 May 2020 20:50', async ({ page }) => {
    await open(page, '?date=2020-05-05T21:10:00');
    await page.getByRole('button', { name: /, Change date and time$/ }).click();
    const sheet = page.getByRole('dialog', { name: 'Choose date and time' });
    const hours = sheet.getByRole('listbox', { name: 'Hour' });
    await expect(hours.getByRole('option')).toHaveText(['8 PM', '9 PM', '10 PM', '11 PM']);
    await hours.focus();
    await page.keyboard.press('Home');
    await expect(
      sheet.getByRole('listbox', { name: 'Minute' }).getByRole('option').first(),
    ).toHaveText('50');
    await sheet.getByRole('button', { name: 'Done' }).click();
    await expect(page.getByLabel('Last action')).toHaveText('picked 2020-05-05T20:50:00.000');
  });

  test('speaks Japanese for "ja"', async ({ page }) => {
    await open(page, `?lang=ja&date=${start}`);
    await page.getByRole('button', { name: /2023年6月15日\(木\)/ }).click();
    const sheet = page.getByRole('dialog', { name: '日時を選択' });
    await expect(sheet.getByRole('button', { name: 'キャンセル' })).toBeVisible();
    await expect(sheet.getByRole('button', { name: '完了' })).toBeVisible();
  });
});
