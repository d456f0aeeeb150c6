import { join } from 'node:path';
import { locator, setupLocator } from '../../app/dependencies/locator';
import { AppLocalizations } from '../../app/localizations/app-localizations';
import { localizationsHolder } from '../../app/localizations/localizations-holder';
import { rootNavigator } from '../../app/navigation/navigation-holder';
import { categoryProvider } from '../../models/category/category-notifier';
import { noteProvider } from '../../models/note/note-notifier';
import { settingProvider } from '../../models/setting/setting-notifier';
import { tagProvider } from '../../models/tag/tag-notifier';
import { Category } from '../../records/category';
import { Note } from '../../records/note';
import { Tag } from '../../records/tag';
import { settle, startTestApp, type TestApp } from '../../testing/test-app';
import type { ChoiceDialogModel } from '../../widgets/dialog/choice-dialog-model';
import { CommonProgressDialog } from '../../widgets/dialog/common-progress-dialog';
import { dialogService } from '../../widgets/dialog/dialog-service';
import type { TextFieldDialogModel } from '../../widgets/dialog/text-field-dialog';

export interface CategoryTestApp extends TestApp {
  events(): string[];
  /** Rows of a table in id order, once queued statements have run. */
  rows(table: 'tweets' | 'tags' | 'diaries' | 'settings'): Promise<Record<string, unknown>[]>;
  categories(): Category[];
  tags(): Tag[];
  notes(): Note[];
  setting(): ReturnType<typeof settingSnapshot>;
  /** Adds a diary row through the notifier. */
  addCategory(id: number, name?: string): Category;
  addTag(id: number, categoryId: number, name?: string): Tag;
  /** Adds a note, with a photo file in the documents folder when `photo` is set. */
  addNote(id: number, categoryId: number, tagId: number, photo?: boolean): Promise<Note>;
  /** Whether a file of that name is in the documents folder. */
  hasFile(name: string): Promise<boolean>;
}

function settingSnapshot(app: TestApp) {
  const { currentCategoryId, currentTagId } = app.container.read(settingProvider).setting;
  return { currentCategoryId, currentTagId };
}

/** A started app with the English texts, the locator, navigator and dialogs reset. */
export async function startCategoryApp(languageCode = 'en'): Promise<CategoryTestApp> {
  const app = await startTestApp();
  locator.reset();
  setupLocator();
  rootNavigator().reset();
  dialogService.closeAll();
  if (CommonProgressDialog.instance.isShown) await CommonProgressDialog.instance.dismissDialog();
  const l10n = new AppLocalizations({ languageCode });
  await l10n.load();
  localizationsHolder.current = l10n;
  const read = app.container.read.bind(app.container);
  return {
    ...app,
    events: () => app.platform.analytics.buttonNames,
    async rows(table) {
      await settle();
      return app.values.database.rawQuery(`SELECT * FROM ${table} ORDER BY id`);
    },
    categories: () => [...read(categoryProvider).categories],
    tags: () => [...read(tagProvider).tags],
    notes: () => [...read(noteProvider).notes],
    setting: () => settingSnapshot(app),
    addCategory(id, name = `diary ${id}`) {
      const category = new Category({
        id,
        name,
        createdAt: '2024-01-01T00:00:00.000',
        imagePath: '',
        galleryImage: '',
      });
      read(categoryProvider).addDiary(category);
      return category;
    },
    addTag(id, categoryId, name = `tag ${id}`) {
      const tag = new Tag({ id, name, createdAt: '2024-01-01T00:00:00.000', categoryId });
      read(tagProvider).addTag(tag);
      return tag;
    },
    async addNote(id, categoryId, tagId, photo = false) {
      let imagePath = '';
      if (photo) {
        imagePath = join(app.documentsDirectory, `${id}.png`);
        await app.platform.files.writeFile(imagePath, new Uint8Array([0xff, 0xd8, 0xff]));
      }
      const note = new Note({
        id,
        text: '[{"insert":"hello\\n"}]',
        createdAt: '2024-01-02T03:04:05.006',
        categoryId,
        tagId,
        isMultipleImage: 0,
        imagePath,
      });
      read(noteProvider).addNote(note);
      return note;
    },
    hasFile: (name) => app.platform.files.exists(join(app.documentsDirectory, name)),
  };
}

/** The dialog on top, as drawn. */
export function topChoice(): ChoiceDialogModel | undefined {
  const model = dialogService.top?.options.model as ChoiceDialogModel | undefined;
  return model && 'buttons' in model ? model : undefined;
}

export function topTextField(): TextFieldDialogModel | undefined {
  const model = dialogService.top?.options.model as TextFieldDialogModel | undefined;
  return model && 'controller' in model ? model : undefined;
}

/** Presses the button of the top question that reads `text`. */
export function pressChoice(text: string): void {
  const button = topChoice()?.buttons.find((b) => b.text === text);
  if (!button) throw new Error(`No dialog button "${text}"`);
  button.press();
}

/** Types `text` (the whole field) into the top text dialog and confirms. */
export function typeAndConfirm(text: string): void {
  const dialog = topTextField();
  if (!dialog) throw new Error('No text dialog open');
  dialog.change(text);
  dialog.confirm();
}
