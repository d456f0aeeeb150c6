import { expect, type Locator, type Page } from '@playwright/test';

/** The passcode screens: the lock screen at start and the two entry screens of the settings. */
export class PasscodePageModel {
  constructor(readonly page: Page) {}

  title(name: string): Locator {
    return this.page.getByRole('heading', { name, exact: true });
  }

  get lockTitle(): Locator {
    return this.title('Enter your passcode');
  }

  key(digit: string): Locator {
    return this.page.getByRole('button', { name: digit, exact: true });
  }

  get dots(): Locator {
    return this.page.getByRole('status').filter({ hasText: /of 4 digits entered/ });
  }

  get deleteButton(): Locator {
    return this.page.getByRole('button', { name: 'Delete', exact: true });
  }

  get cancelButton(): Locator {
    return this.page.getByRole('button', { name: 'Cancel', exact: true });
  }

  get countdown(): Locator {
    return this.page.getByRole('timer');
  }

  /** Taps the digits of `code` on the keypad. */
  async tap(code: string): Promise<void> {
    for (const digit of code) await this.key(digit).tap();
  }

  /** Taps a code that is refused and waits for the dots to clear after the shake. */
  async tapWrong(code: string): Promise<void> {
    await this.tap(code);
    await expect(this.dots).toHaveText('4 of 4 digits entered');
    await expect(this.dots).toHaveText('0 of 4 digits entered');
  }

  /** The passcode row's switch on the settings screen. */
  get lockSwitch(): Locator {
    return this.page.getByRole('switch', { name: 'Passcode lock' });
  }

  /** Home top bar menu → settings. */
  async openSettings(): Promise<void> {
    await this.page.getByRole('button', { name: 'Settings', exact: true }).tap();
    await expect(this.lockSwitch).toBeVisible();
  }
}
