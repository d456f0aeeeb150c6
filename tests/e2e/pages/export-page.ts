import { type Download, expect, type Locator, type Page } from '@playwright/test';
import { languageTable } from '../fixtures/languages';

const table = languageTable('en');
/** English texts of the export screen. */
export const exportTexts = {
  title: table.exportPageAppBarTitle as string,
  exportRow: table.exportAsTextFile as string,
  saveEverything: table.saveEverything as string,
  restoreFromFile: table.restoreFromFile as string,
  replace: table.restoreFromFileReplace as string,
  settingsRow: table.exportNote as string,
};

/** A file as the stubbed share sheet received it. */
export interface SharedFile {
  name: string;
  type: string;
  text: string;
}

/**
 * The export screen, reached from the settings screen's export row, and the
 * files it hands over (downloads, or the stubbed share sheet's files).
 */
export class ExportPageModel {
  constructor(readonly page: Page) {}

  /** From the time line: the settings button, then the export row. */
  async open(): Promise<void> {
    await this.page.getByRole('button', { name: 'Settings', exact: true }).click();
    await this.page.getByRole('button', { name: exportTexts.settingsRow }).click();
    await expect(this.body).toBeVisible();
  }

  get body(): Locator {
    return this.page.getByRole('main', { name: exportTexts.title, exact: true });
  }

  get exportRow(): Locator {
    return this.body.getByRole('button', { name: new RegExp(`^${exportTexts.exportRow}`) });
  }

  get saveEverythingRow(): Locator {
    return this.body.getByRole('button', { name: new RegExp(`^${exportTexts.saveEverything}`) });
  }

  get restoreRow(): Locator {
    return this.body.getByRole('button', { name: new RegExp(`^${exportTexts.restoreFromFile}`) });
  }

  /** The dot of page `index` (from 1) of `count`. */
  dot(index: number, count: number): Locator {
    return this.body.getByRole('button', { name: `Page ${index} of ${count}`, exact: true });
  }

  get currentBook(): Locator {
    return this.body.locator('[aria-roledescription="slide"][aria-current="true"]');
  }

  /** The notice or question on screen. */
  get dialog(): Locator {
    return this.page.getByRole('alertdialog').last();
  }

  /** Taps `row` and gives the download it starts. */
  async download(row: Locator): Promise<Download> {
    const download = this.page.waitForEvent('download');
    await row.click();
    return download;
  }

  /** Makes the share sheet accept files and record what it is given (before the app opens). */
  async stubShareSheet(): Promise<void> {
    await this.page.addInitScript(() => {
      const shared: unknown[] = [];
      (window as unknown as { __shared: unknown[] }).__shared = shared;
      Object.defineProperty(navigator, 'canShare', {
        configurable: true,
        value: (data: { files?: File[] }) => Array.isArray(data.files),
      });
      Object.defineProperty(navigator, 'share', {
        configurable: true,
        value: async (data: { files: File[] }) => {
          for (const file of data.files) {
            shared.push({ name: file.name, type: file.type, text: await file.text() });
          }
        },
      });
    });
  }

  sharedFiles(): Promise<SharedFile[]> {
    return this.page.evaluate(() => (window as unknown as { __shared: SharedFile[] }).__shared);
  }

  /** Taps the restore row and gives `file` to the file chooser. */
  async chooseArchive(file: { name: string; mimeType: string; buffer: Buffer }): Promise<void> {
    const chooser = this.page.waitForEvent('filechooser');
    await this.restoreRow.click();
    await (await chooser).setFiles(file);
  }
}
