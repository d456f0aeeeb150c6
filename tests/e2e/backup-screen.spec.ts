import { expect, test } from './fixtures/app';
import { BackupScreen, backupTexts as t } from './pages/backup-page';

// This build has no Google client id: sign-in is not configured.

/** The contrast ratio of an element's text against the page behind it (WCAG 2). */
function contrastOf(element: Element): number {
  const rgb = (color: string) => (color.match(/[\d.]+/g) ?? []).map(Number);
  const luminance = ([r, g, b]: number[]) => {
    const [R, G, B] = [r, g, b].map((v) => {
      const c = (v ?? 0) / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * (R ?? 0) + 0.7152 * (G ?? 0) + 0.0722 * (B ?? 0);
  };
  let back: Element | null = element;
  let background = 'rgba(0, 0, 0, 0)';
  while (back) {
    background = getComputedStyle(back).backgroundColor;
    if (!background.startsWith('rgba(0, 0, 0, 0)') && background !== 'transparent') break;
    back = back.parentElement;
  }
  const a = luminance(rgb(getComputedStyle(element).color));
  const b = luminance(rgb(background));
  return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
}

test('the backup screen says up front that sign-in is not set up, and its rows read well and line up', async ({
  app,
}) => {
  const backup = await BackupScreen.open(app);
  await expect(backup.body.getByRole('note')).toHaveText(t.signInNotConfigured as string);
  // One account row: sign-in, not sign-out, while signed out.
  await expect(backup.row('loginWithGoogleAccount')).toBeVisible();
  await expect(backup.row('logoutFromGoogleAccount')).toHaveCount(0);

  const texts = backup.body.locator(
    '.backup-account-row__title, .backup-account-row__subtitle, .backup-icon-row__title, .backup-icon-row__subtitle',
  );
  const ratios = await texts.evaluateAll((elements, contrast) => {
    const measure = new Function(`return (${contrast})`)() as (e: Element) => number;
    return elements.map((e) => ({ text: e.textContent, ratio: measure(e) }));
  }, contrastOf.toString());
  expect(ratios.length).toBeGreaterThan(5);
  for (const { text, ratio } of ratios) expect(ratio, `${text}`).toBeGreaterThanOrEqual(4.5);

  // Every row's title starts at the same distance from the edge.
  const starts = await backup.body
    .locator('.backup-account-row__title, .backup-icon-row__title')
    .evaluateAll((elements) => elements.map((e) => Math.round(e.getBoundingClientRect().left)));
  expect(new Set(starts).size).toBe(1);
});
