import { expect, type Locator, type Page } from '@playwright/test';
import { en, NoteEditorPage } from './add-note-page';
import { pagesAtRest } from './page-stack';

/** The edit-note screen, opened by tapping a note card. */
export class EditNotePage extends NoteEditorPage {
  constructor(page: Page) {
    super(page, en.a11yOpenNote);
  }

  /** The time line's cards (their open buttons, named by date and text), in the order shown. */
  static cards(page: Page): Locator {
    return page.getByRole('article').locator('.note-card__open');
  }

  /** Taps the card whose text contains `text` and waits for the editor. */
  static async open(page: Page, text: string): Promise<EditNotePage> {
    await EditNotePage.cards(page).filter({ hasText: text }).click();
    const editor = new EditNotePage(page);
    await expect(editor.body).toBeVisible();
    await expect(editor.editor).toContainText(text);
    await pagesAtRest(page);
    return editor;
  }

  /** The stored photos of the carousel (tappable), or the stored single photo. */
  get storedPhotos(): Locator {
    return this.body.getByRole('button', { name: en.a11yOpenPhoto, exact: true });
  }

  /** Photos shown without opening anything (picked ones, base64 data). */
  get plainPhotos(): Locator {
    return this.body.getByRole('img', { name: en.a11yPhoto, exact: true });
  }
}
