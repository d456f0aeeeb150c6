import { expect, test } from './fixtures/app';
import { contrastRatios } from './fixtures/contrast';
import { BackupScreen, backupTexts as t } from './pages/backup-page';

// This build has no Google client id: sign-in is not configured.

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
  const ratios = await contrastRatios(texts);
  expect(ratios.length).toBeGreaterThan(5);
  for (const { text, ratio } of ratios) expect(ratio, `${text}`).toBeGreaterThanOrEqual(4.5);

  // Every row's title starts at the same distance from the edge.
  const starts = await backup.body
    .locator('.backup-account-row__title, .backup-icon-row__title')
    .evaluateAll((elements) => elements.map((e) => Math.round(e.getBoundingClientRect().left)));
  expect(new Set(starts).size).toBe(1);
});
