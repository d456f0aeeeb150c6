import { describe, expect, it } from 'vitest';
import { EMPTY_NOTE_TEXT } from '../../models/note/note-text';
import { QuillController } from './quill-controller';

describe('QuillController without an editor', () => {
  it('starts empty and stores the empty document', () => {
    const controller = new QuillController();
    expect(controller.isEmpty()).toBe(true);
    expect(controller.length).toBe(1);
    expect(controller.toNoteText()).toBe(EMPTY_NOTE_TEXT);
  });

  it('inserts pre-filled text as plain text at the start and tells its listeners', () => {
    const controller = new QuillController();
    let changes = 0;
    controller.addListener(() => changes++);
    controller.insertText(0, 'kept words');
    expect(changes).toBe(1);
    expect(controller.toNoteText()).toBe('[{"insert":"kept words\\n"}]');
    expect(controller.isEmpty()).toBe(false);
  });

  it('inserts into formatted text without taking the formats', () => {
    const controller = QuillController.fromNoteText(
      '[{"insert":"ab","attributes":{"bold":true}},{"insert":"\\n"}]',
    );
    controller.insertText(1, 'X');
    expect(controller.document).toEqual([
      { insert: 'a', attributes: { bold: true } },
      { insert: 'X' },
      { insert: 'b', attributes: { bold: true } },
      { insert: '\n' },
    ]);
    // Beyond the end: before the closing line feed.
    controller.insertText(99, '!');
    expect(controller.plainText()).toBe('aXb!\n');
  });

  it('reads a stored note and gives its plain text for copying', () => {
    const controller = QuillController.fromNoteText(
      '[{"insert":"Day"},{"insert":"\\n","attributes":{"header":1}},{"insert":"walked\\n"}]',
    );
    expect(controller.plainText()).toBe('Day\nwalked\n');
    expect(controller.formats).toEqual({});
  });
});
