import type { Locator, Page } from '@playwright/test';
import { languageTable } from '../fixtures/languages';

const en = languageTable('en');

/** The English text of a key (a missing key fails at once). */
export function text(key: string): string {
  const value = en[key];
  if (value === undefined) throw new Error(`en.json has no "${key}"`);
  return value;
}

/** The settings screen and the screens behind it, found by role and English name. */
export class SettingsPageModel {
  constructor(readonly page: Page) {}

  get body(): Locator {
    return this.page.getByRole('main', { name: text('userSettings'), exact: true });
  }

  /** A row that opens something, by its title key. */
  row(key: string): Locator {
    return this.page.getByRole('button', { name: text(key), exact: true });
  }

  /** A switch row's switch, by its title key. */
  switch(key: string): Locator {
    return this.page.getByRole('switch', { name: text(key), exact: true });
  }

  get back(): Locator {
    return this.page.getByRole('button', { name: text('a11yBack'), exact: true }).last();
  }

  get fontSheet(): Locator {
    return this.page.getByRole('dialog', { name: text('fontSize'), exact: true });
  }

  /** Opens the font-size sheet, picks `size` ("20") and presses "complete". */
  async chooseFontSize(size: string): Promise<void> {
    await this.row('fontSize').click();
    await this.fontSheet.getByRole('option', { name: size, exact: true }).click();
    await this.fontSheet.getByRole('button', { name: text('complete'), exact: true }).click();
    await this.fontSheet.waitFor({ state: 'detached' });
  }
}
