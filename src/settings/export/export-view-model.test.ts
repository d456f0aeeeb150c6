import { readdir, readFile } from 'node:fs/promises';
import { afterEach, describe, expect, it } from 'vitest';
import { categoryProvider } from '../../models/category/category-notifier';
import { noteProvider } from '../../models/note/note-notifier';
import { Category } from '../../records/category';
import { Note } from '../../records/note';
import { settle, startTestApp, type TestApp } from '../../testing/test-app';
import type { ChoiceDialogModel } from '../../widgets/dialog/choice-dialog-model';
import { CommonProgressDialog } from '../../widgets/dialog/common-progress-dialog';
import { dialogService } from '../../widgets/dialog/dialog-service';
import { appExportServices } from './export-services';
import { ExportViewModel } from './export-view-model';

let app: TestApp;

async function start(languageCode = 'en'): Promise<ExportViewModel> {
  app = await startTestApp({ preferences: { LANGUAGE_CODE: languageCode } });
  return new ExportViewModel(app.container, {
    ...appExportServices,
    navigator: () => ({ pop: () => true }),
  });
}

afterEach(async () => {
  for (const entry of dialogService.entries) entry.handle.close();
  if (CommonProgressDialog.instance.isShown) await CommonProgressDialog.instance.dismissDialog();
  await settle();
  await app.close();
});

let nextId = 1704500000000;
function addNote(categoryId: number, text: string, createdAt = '2024-01-06T17:08:00.000'): Note {
  const note = new Note({
    id: nextId++,
    text: JSON.stringify([{ insert: text }]),
    createdAt,
    categoryId,
    tagId: 0,
    isMultipleImage: 0,
    imagePath: '',
  });
  app.container.read(noteProvider).addNote(note);
  return note;
}

function addCategory(id: number, name: string): void {
  app.container.read(categoryProvider).addDiary(
    new Category({
      id,
      name,
      createdAt: '2024-01-01T00:00:00.000',
      imagePath: '',
      galleryImage: '',
    }),
  );
}

const sharedText = (index = 0) => {
  const file = app.platform.share.shares[index]?.[0];
  return file && { name: file.name, type: file.type, text: new TextDecoder().decode(file.bytes) };
};
const messages = () =>
  dialogService.entries.map((entry) => (entry.options.model as ChoiceDialogModel).message);
// ICU writes a narrow no-break space before AM/PM
const plainSpaces = (text: string | undefined) => text?.replace(/\u202f/g, ' ');

describe('ExportViewModel.makeCategoryNotesTextFile', () => {
  it('writes header, body and an empty line per note into the documents folder and shares that file', async () => {
    const vm = await start();
    addNote(0, 'Hello\nWorld\n');
    addNote(0, '  Second note\n', '2024-01-07T09:05:00.000');
    addNote(1704000000000, 'another diary\n');
    expect(await vm.makeCategoryNotesTextFile()).toBe('shared');
    const expected =
      'Sat, Jan 6, 2024 5:08 PM\nHello\nWorld\n\nSun, Jan 7, 2024 9:05 AM\nSecond note\n\n';
    expect(plainSpaces(sharedText()?.text)).toBe(expected);
    expect(sharedText()).toMatchObject({ name: 'Tutorial.txt', type: 'text/plain' });
    const onDisk = await readFile(`${app.documentsDirectory}/Tutorial.txt`, 'utf8');
    expect(plainSpaces(onDisk)).toBe(expected);
    expect(CommonProgressDialog.instance.isShown).toBe(false);
  });

  it('exporting twice gives the notes once', async () => {
    const vm = await start();
    addNote(0, 'Once\n');
    await vm.makeCategoryNotesTextFile();
    await vm.makeCategoryNotesTextFile();
    expect(app.platform.share.shares).toHaveLength(2);
    expect(sharedText(1)?.text).toBe(sharedText(0)?.text);
    expect(sharedText(1)?.text.match(/Once/g)).toHaveLength(1);
  });

  it('a dot tap chooses the diary that is exported', async () => {
    const vm = await start();
    addCategory(1704000000001, 'Second');
    addCategory(1704000000002, 'Third');
    addNote(0, 'first diary\n');
    addNote(1704000000002, 'third diary\n');
    vm.onChangeSliderIndex(2, true);
    await vm.makeCategoryNotesTextFile();
    expect(sharedText()?.name).toBe('Third.txt');
    expect(sharedText()?.text).toContain('third diary\n');
    expect(sharedText()?.text).not.toContain('first diary');
  });

  it('uses the Japanese date and time forms in Japanese', async () => {
    const vm = await start('ja');
    addNote(0, 'こんにちは\n');
    await vm.makeCategoryNotesTextFile();
    expect(sharedText()?.text).toBe('2024年1月6日(土) 17:08\nこんにちは\n\n');
  });

  it('a diary without notes: a notice, no file, nothing shared', async () => {
    const vm = await start();
    addNote(1704000000000, 'elsewhere\n');
    expect(await vm.makeCategoryNotesTextFile()).toBe('empty');
    expect(app.platform.share.shares).toEqual([]);
    expect(messages()).toEqual(['exportNoNotes']);
    expect(await readdir(app.documentsDirectory).catch(() => [])).toEqual([]);
  });

  it('a diary named to climb out of the folder writes inside it', async () => {
    const vm = await start();
    addCategory(1704000000001, '../../escape/x');
    addNote(1704000000001, 'kept inside\n');
    vm.onChangeSliderIndex(1);
    await vm.makeCategoryNotesTextFile();
    expect(sharedText()?.name).toBe('_.._escape_x.txt');
    expect(await readdir(app.documentsDirectory)).toEqual(['_.._escape_x.txt']);
  });

  it.each([
    ['downloaded', ['exportSaved']],
    ['shared', []],
    ['dismissed', []],
  ] as const)('a file that was %s: notices %j', async (outcome, notices) => {
    const vm = await start();
    addNote(0, 'Hi\n');
    app.platform.share.shareFiles = () => Promise.resolve(outcome);
    expect(await vm.makeCategoryNotesTextFile()).toBe(outcome);
    expect(messages()).toEqual(notices);
  });

  it('a share that fails is told, with the busy indicator closed', async () => {
    const vm = await start();
    addNote(0, 'Hi\n');
    app.platform.share.shareFiles = () => Promise.reject(new Error('no share sheet'));
    expect(await vm.makeCategoryNotesTextFile()).toBe('failed');
    expect(messages()).toEqual(['exportFailed']);
    expect(CommonProgressDialog.instance.isShown).toBe(false);
  });
});
