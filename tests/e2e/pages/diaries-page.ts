import type { Locator, Page } from '@playwright/test';
import { PageStack } from './page-stack';

/** The diaries tab (the second tab): the carousel of books, the dots, the tag chips. */
export class DiariesPage {
  constructor(readonly page: Page) {}

  get panel(): Locator {
    return this.page.getByRole('tabpanel', { name: 'Diaries', exact: true });
  }

  async open(): Promise<void> {
    await this.page.getByRole('tab', { name: 'Diaries', exact: true }).click();
  }

  get carousel(): Locator {
    return this.panel.getByRole('region', { name: 'Diaries' });
  }

  /** The button of a diary's book, by the diary's name. */
  book(name: string): Locator {
    return this.panel.getByRole('button', { name: `Edit ${name}`, exact: true });
  }

  get addDiaryButton(): Locator {
    return this.panel.getByRole('button', { name: 'New diary', exact: true });
  }

  get addTagButton(): Locator {
    return this.panel.getByRole('button', { name: 'Add tag', exact: true });
  }

  get chips(): Locator {
    return this.panel.getByRole('list', { name: 'Tags' }).getByRole('button');
  }

  chip(name: string): Locator {
    return this.panel
      .getByRole('list', { name: 'Tags' })
      .getByRole('button', { name, exact: true });
  }

  get currentChip(): Locator {
    return this.panel.locator('.diary-tag-chip[aria-current="true"]');
  }

  /** The page the carousel shows in the middle: its name line. */
  centredName(): Promise<string> {
    return this.carousel.evaluate((element) => {
      const box = element.getBoundingClientRect();
      const middle = box.left + box.width / 2;
      for (const name of element.querySelectorAll<HTMLElement>('.diary-book__name')) {
        const r = name.closest('.diary-carousel__slide')?.getBoundingClientRect();
        if (r && r.left <= middle && r.right >= middle) return name.textContent ?? '';
      }
      return '';
    });
  }

  /** Drags the carousel one page towards the next (`direction` 1) or the previous (−1). */
  async swipe(direction: 1 | -1): Promise<void> {
    const box = await this.carousel.boundingBox();
    if (!box) throw new Error('no carousel');
    const y = box.y + box.height * 0.15;
    const [from, to] = direction === 1 ? [0.8, 0.2] : [0.2, 0.8];
    await new PageStack(this.page).swipe(box.x + box.width * from, box.x + box.width * to, {
      y,
      restMs: 50,
    });
  }

  /** Holds a finger on `target` for longer than a long press. */
  async longPress(target: Locator): Promise<void> {
    const box = await target.boundingBox();
    if (!box) throw new Error('nothing to press');
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    await this.page.mouse.move(x, y);
    await this.page.mouse.down();
    await this.page.waitForTimeout(700);
    await this.page.mouse.up();
  }

  /** The open dialog with a text field, by its title. */
  textDialog(title: string): Locator {
    return this.page.getByRole('dialog', { name: title });
  }

  question(title: string): Locator {
    return this.page.getByRole('alertdialog', { name: title });
  }

  /** Types a name into the open text dialog and confirms it. */
  async enter(title: string, text: string, confirm: string): Promise<void> {
    const dialog = this.textDialog(title);
    await dialog.getByRole('textbox').fill(text);
    await dialog.getByRole('button', { name: confirm, exact: true }).click();
  }
}

/** Names of the files under the origin's /Documents folder. */
export function documentsFiles(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    let folder: FileSystemDirectoryHandle;
    try {
      folder = await root.getDirectoryHandle('Documents');
    } catch {
      return [];
    }
    const names: string[] = [];
    for await (const name of (folder as unknown as { keys(): AsyncIterable<string> }).keys())
      names.push(name);
    return names.sort();
  });
}
