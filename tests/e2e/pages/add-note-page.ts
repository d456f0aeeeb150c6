import { expect, type Locator, type Page } from '@playwright/test';
import { languageTable } from '../fixtures/languages';
import { pagesAtRest } from './page-stack';

const KEYS = [
  'tweet',
  'a11yNoteText',
  'a11yAddNote',
  'a11yOpenNote',
  'a11yBack',
  'a11ySaveNote',
  'a11yChangeDate',
  'a11yAddPhoto',
  'a11yPhoto',
  'a11yOpenPhoto',
  'selectImageFromGallery',
  'selectMultipleImages',
  'imageCrop',
  'confirm',
  'cancel',
  'noteSaveFailed',
] as const;

/** The English texts the editor tests look for (a missing key fails at once). */
export const en = Object.fromEntries(
  KEYS.map((key) => {
    const value = languageTable('en')[key];
    if (value === undefined) throw new Error(`en.json has no "${key}"`);
    return [key, value];
  }),
) as Record<(typeof KEYS)[number], string>;

/** What the new-note and the edit-note screens share: top bar, editor, toolbar, photo choice. */
export class NoteEditorPage {
  constructor(
    readonly page: Page,
    /** The accessible name of the screen's body. */
    readonly name: string,
  ) {}

  get body(): Locator {
    return this.page.getByRole('main', { name: this.name, exact: true });
  }

  get editor(): Locator {
    return this.page.getByRole('textbox', { name: en.a11yNoteText });
  }

  get backButton(): Locator {
    return this.page.getByRole('button', { name: en.a11yBack, exact: true });
  }

  get saveButton(): Locator {
    return this.page.getByRole('button', { name: en.a11ySaveNote, exact: true });
  }

  get dateChip(): Locator {
    return this.page.getByRole('button', { name: new RegExp(`, ${en.a11yChangeDate}$`) });
  }

  get photoButton(): Locator {
    return this.page.getByRole('button', { name: en.a11yAddPhoto, exact: true });
  }

  /** The "n/m" badge of the photo carousel. */
  get photoIndex(): Locator {
    return this.body.locator('.image-index-indicator');
  }

  /** Waits for the editor to be ready for typing. */
  async ready(): Promise<this> {
    await expect(this.body).toBeVisible();
    await expect(this.editor).toBeVisible();
    await expect(this.editor).toBeFocused();
    await pagesAtRest(this.page);
    return this;
  }

  /** The editor's text, one entry per paragraph. */
  paragraphs(): Promise<string[]> {
    return this.editor.locator('p').allInnerTexts();
  }

  /** Types lines, pressing Enter between them. */
  async typeLines(...lines: string[]): Promise<void> {
    await this.editor.focus();
    for (const [index, line] of lines.entries()) {
      if (index > 0) await this.page.keyboard.press('Enter');
      await this.page.keyboard.type(line);
    }
  }

  async clearText(): Promise<void> {
    await this.editor.focus();
    await this.page.keyboard.press('ControlOrMeta+A');
    await this.page.keyboard.press('Backspace');
    await expect(this.editor).toHaveClass(/ql-blank/);
  }

  /** Opens the picker and moves the date `days` back, keeping the time; returns the chip's new name. */
  async moveDateBack(days: number): Promise<string> {
    const before = await this.dateChip.getAttribute('aria-label');
    await this.dateChip.click();
    const sheet = this.page.getByRole('dialog', { name: 'Choose date and time' });
    const dates = sheet.getByRole('listbox', { name: 'Date' });
    await dates.focus();
    for (let i = 0; i < days; i++) await this.page.keyboard.press('ArrowUp');
    await sheet.getByRole('button', { name: 'Done' }).click();
    await expect(sheet).toHaveCount(0);
    await expect(this.dateChip).not.toHaveAttribute('aria-label', before ?? '');
    return (await this.dateChip.getAttribute('aria-label')) ?? '';
  }

  private async choose(button: string, files: string | string[]): Promise<void> {
    await this.photoButton.click();
    const question = this.page.getByRole('alertdialog');
    const chooser = this.page.waitForEvent('filechooser');
    await question.getByRole('button', { name: button, exact: true }).click();
    await (await chooser).setFiles(files);
  }

  /** Picks one photo and confirms (or cancels) the cropper. */
  async chooseSinglePhoto(file: string, crop: 'confirm' | 'cancel' = 'confirm'): Promise<void> {
    await this.choose(en.selectImageFromGallery, file);
    const cropper = this.page.getByRole('dialog', { name: en.imageCrop });
    await expect(cropper).toBeVisible();
    await cropper
      .getByRole('button', { name: crop === 'confirm' ? en.confirm : en.cancel })
      .click();
    await expect(cropper).toHaveCount(0);
    await expect(this.body.getByRole('img', { name: en.a11yPhoto })).toBeVisible();
  }

  /** Picks several photos at once. */
  async chooseSeveralPhotos(files: string[]): Promise<void> {
    await this.choose(en.selectMultipleImages, files);
    await expect(this.photoIndex).toHaveText(`1/${Math.min(files.length, 6)}`);
  }

  /** Saves and waits for the screen to close. */
  async save(): Promise<void> {
    await this.saveButton.click();
    await expect(this.body).toHaveCount(0);
  }
}

/** The new-note screen, opened with the home tab's add button. */
export class AddNotePage extends NoteEditorPage {
  constructor(page: Page) {
    super(page, en.a11yAddNote);
  }

  /** Taps the home tab's add button and waits for the editor. */
  static async open(page: Page): Promise<AddNotePage> {
    await page.getByRole('button', { name: en.a11yAddNote, exact: true }).click();
    return new AddNotePage(page).ready();
  }

  /** Writes a note and saves it. */
  static async write(page: Page, ...lines: string[]): Promise<void> {
    const editor = await AddNotePage.open(page);
    await editor.typeLines(...lines);
    await editor.save();
  }
}
