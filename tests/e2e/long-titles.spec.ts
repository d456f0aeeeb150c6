import { expect, openApp, test } from './fixtures/app';
import { languageTable } from './fixtures/languages';

/** Sheet titles in the longer languages: shown whole (wrapped), and the buttons clear of the edges. */
for (const language of ['ru', 'de']) {
  const t = languageTable(language);
  test.describe(`in ${language}`, () => {
    test.use({ locale: language });

    test('the date picker and the font-size sheet show their whole titles', async ({ page }) => {
      await openApp(page);
      const width = page.viewportSize()?.width ?? 360;
      const whole = async (title: ReturnType<typeof page.getByRole>) => {
        await expect(title).toBeVisible();
        const fits = await title.evaluate(
          (element) =>
            element.scrollWidth <= element.clientWidth &&
            getComputedStyle(element).textOverflow !== 'ellipsis',
        );
        expect(fits).toBe(true);
      };

      await page.getByRole('button', { name: t.a11yAddNote, exact: true }).click();
      await page.getByRole('button', { name: new RegExp(`, ${t.a11yChangeDate}$`) }).click();
      const picker = page.getByRole('dialog', { name: t.pickerTitle });
      await whole(picker.getByRole('heading', { name: t.pickerTitle }));
      const done = await picker.getByRole('button', { name: t.pickerDone }).boundingBox();
      const doneText = await picker
        .getByRole('button', { name: t.pickerDone })
        .evaluate((button) => {
          const range = document.createRange();
          range.selectNodeContents(button);
          return range.getBoundingClientRect().right;
        });
      expect(done && done.x + done.width).toBeLessThanOrEqual(width);
      // The word itself keeps a margin from the screen's edge.
      expect(doneText).toBeLessThanOrEqual(width - 16);

      await openApp(page);
      await page.getByRole('button', { name: t.a11yMenu, exact: true }).click();
      await page.getByRole('button', { name: t.fontSize, exact: true }).click();
      const sheet = page.getByRole('dialog', { name: t.fontSize });
      await whole(sheet.getByRole('heading', { name: t.fontSize }));
      await expect(sheet.getByRole('button', { name: t.complete })).toBeVisible();
    });
  });
}
