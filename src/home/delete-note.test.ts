import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { locator, setupLocator } from '../app/dependencies/locator';
import { startup } from '../database/startup-values';
import { noteProvider } from '../models/note/note-notifier';
import { Note } from '../records/note';
import { settle, startTestApp, type TestApp } from '../testing/test-app';
import { analyticsService } from '../utilities/analytics-service';
import type { ChoiceDialogModel } from '../widgets/dialog/choice-dialog-model';
import { commonDialogProvider } from '../widgets/dialog/cmn-dialog';
import { dialogService } from '../widgets/dialog/dialog-service';
import { confirmDeleteNote } from './delete-note';

let app: TestApp;

beforeEach(async () => {
  app = await startTestApp();
  locator.reset();
  setupLocator();
});

afterEach(async () => {
  dialogService.closeAll();
  await app.close();
});

function press(text: string): void {
  const model = dialogService.top?.options.model as ChoiceDialogModel | undefined;
  const button = model?.buttons.find((b) => b.text === text);
  if (!button) throw new Error(`no button ${text}`);
  button.press();
}

describe('confirmDeleteNote', () => {
  it.each([
    ['cancel', ['ホーム_メモ削除確認'], 1],
    ['doDelete', ['ホーム_メモ削除確認', 'ホーム_メモ削除'], 0],
  ])('pressing "%s" sends %j and leaves %i rows', async (button, sent, rows) => {
    const notes = app.container.read(noteProvider);
    const note = new Note({
      id: 5,
      text: '[{"insert":"x\\n"}]',
      createdAt: '2024-01-01T00:00:00.000',
      categoryId: 0,
      tagId: 0,
      isMultipleImage: 0,
      imagePath: '',
    });
    notes.addNote(note);
    confirmDeleteNote(app.container.read(commonDialogProvider), analyticsService(), notes, note);
    // The texts are keys here: no language table is loaded in these tests.
    press(button);
    await settle();
    expect(app.platform.analytics.buttonNames).toEqual(sent);
    expect(await startup().database.rawQuery('SELECT count(*) AS n FROM tweets')).toEqual([
      { n: rows },
    ]);
  });
});

describe('a delete that cannot be written', () => {
  it('brings the card back and tells the user', async () => {
    const notes = app.container.read(noteProvider);
    const note = new Note({
      id: 5,
      text: '[{"insert":"x\\n"}]',
      createdAt: '2024-01-01T00:00:00.000',
      categoryId: 0,
      tagId: 0,
      isMultipleImage: 0,
      imagePath: '',
    });
    await notes.addNote(note);
    await startup().database.execute(
      "CREATE TRIGGER keep BEFORE DELETE ON tweets BEGIN SELECT RAISE(ABORT, 'disk is full'); END",
    );
    confirmDeleteNote(app.container.read(commonDialogProvider), analyticsService(), notes, note);
    press('doDelete');
    await settle();
    expect(notes.notes).toEqual([note]);
    expect(dialogService.top?.options.model).toMatchObject({ message: 'noteDeleteFailed' });
  });
});
