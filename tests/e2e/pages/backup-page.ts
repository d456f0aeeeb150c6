/*
 * Operates the backup screen for the tests, finding its controls by their English texts. `open`
 * comes first, because the rows are looked up inside the screen's body. `signIn` waits until a
 * backup can be started, and `start` returns right after confirming, so the caller awaits the
 * outcome, for instance with `closeNotice`.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import { languageTable } from '../fixtures/languages';

const t = languageTable('en') as Record<string, string>;

/** The backup screen, opened from the settings screen. */
export class BackupScreen {
  constructor(readonly page: Page) {}

  static async open(page: Page): Promise<BackupScreen> {
    await page.getByRole('button', { name: t.a11yMenu, exact: true }).click();
    await page.getByRole('button', { name: t.backUp, exact: true }).click();
    const screen = new BackupScreen(page);
    await expect(screen.body).toBeVisible();
    return screen;
  }

  get body(): Locator {
    return this.page.getByRole('main', { name: t.backUp, exact: true });
  }

  row(
    key: 'loginWithGoogleAccount' | 'logoutFromGoogleAccount' | 'createBackup' | 'restoreBackup',
  ): Locator {
    // Matches the start of the name, so a row is still found when more text follows its title.
    return this.body.getByRole('button', { name: new RegExp(`^${t[key]}`) });
  }

  /** Signs in and closes the "Signed in" notice. */
  async signIn(): Promise<void> {
    await this.row('loginWithGoogleAccount').click();
    await this.closeNotice(t.loginCompleted as string);
    // The notice closing is not enough: the row must be enabled before a test taps it.
    await expect(this.row('createBackup')).toHaveAttribute('aria-disabled', 'false');
  }

  /** Waits for the notice with this title, returns its text, and closes it. */
  async closeNotice(title: string): Promise<string> {
    const notice = this.page.getByRole('alertdialog', { name: title });
    // The longer timeout leaves time for the work that ends in the notice.
    await expect(notice).toBeVisible({ timeout: 30_000 });
    // Read before the click, since the notice is gone afterwards.
    const text = (await notice.textContent()) ?? '';
    await notice.getByRole('button').first().click();
    await expect(notice).toHaveCount(0);
    return text;
  }

  /** Taps a row and the question's upper button. */
  async start(row: 'createBackup' | 'restoreBackup'): Promise<void> {
    await this.row(row).click();
    const question = this.page.getByRole('alertdialog');
    const upper = row === 'createBackup' ? t.proceedToBackup : t.startRestoring;
    await question.getByRole('button', { name: upper, exact: true }).click();
  }

  get progress(): Locator {
    return this.page.getByRole('progressbar');
  }

  async back(): Promise<void> {
    await this.page.getByRole('button', { name: t.a11yBack, exact: true }).click();
    await expect(this.body).toHaveCount(0);
  }
}

export { t as backupTexts };
