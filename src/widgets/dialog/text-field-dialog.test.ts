import { beforeEach, describe, expect, it } from 'vitest';
import { createNodePlatform, type NodePlatform } from '../../platform/node-platform';
import { setPlatform } from '../../platform/platform';
import { DialogService } from './dialog-service';
import { TextEditingController } from './text-editing-controller';
import { TextFieldDialog } from './text-field-dialog';

let platform: NodePlatform;
let service: DialogService;

beforeEach(() => {
  platform = createNodePlatform();
  setPlatform(platform);
  service = new DialogService();
});

/** A caller like the tag editor: it accepts a non-blank name and closes the dialog itself. */
async function openTagDialog(controller: TextEditingController) {
  const dialog = new TextFieldDialog(service);
  const changes: string[] = [];
  const accepted: string[] = [];
  await dialog.showTextFieldDialog(
    'Add',
    'Cancel',
    'Tag name',
    true,
    false,
    () => {
      if (controller.text.trim() === '') return;
      accepted.push(controller.text);
      dialog.close();
    },
    (text) => changes.push(text),
    controller,
    0xff35c3e5,
    'New tag',
  );
  const model = dialog.model;
  if (!model) throw new Error('not opened');
  return { dialog, model, changes, accepted };
}

describe('TextFieldDialog', () => {
  it('starts with the controller text and reports every edit with the whole text', async () => {
    const controller = new TextEditingController('Wor');
    const { model, changes } = await openTagDialog(controller);
    expect(model.controller.text).toBe('Wor');
    model.change('Work');
    model.change('Work!');
    expect(changes).toEqual(['Work', 'Work!']);
    expect(controller.text).toBe('Work!');
    expect(model.confirmColor).toBe('rgba(53, 195, 229, 1)');
  });

  it('stays open with the text as typed when the confirm action rejects it', async () => {
    const controller = new TextEditingController();
    const { dialog, model, accepted } = await openTagDialog(controller);
    model.change('   ');
    model.confirm();
    expect(dialog.isOpen).toBe(true);
    expect(service.entries).toHaveLength(1);
    expect(controller.text).toBe('   ');
    expect(accepted).toEqual([]);

    model.change('Hobby');
    model.confirm();
    expect(accepted).toEqual(['Hobby']);
    expect(dialog.isOpen).toBe(false);
    expect(platform.backStack.depth).toBe(0);
  });

  it('cancel closes it, runs nothing, and leaves the typed text in the controller', async () => {
    const controller = new TextEditingController();
    const { dialog, model, accepted } = await openTagDialog(controller);
    model.change('Half a na');
    model.cancel();
    await dialog.closed;
    expect(dialog.isOpen).toBe(false);
    expect(accepted).toEqual([]);
    expect(controller.text).toBe('Half a na');
  });

  it('closes on the back key but not on a tap outside', async () => {
    const { dialog } = await openTagDialog(new TextEditingController());
    expect(service.top?.options.barrierDismissible).toBe(false);
    platform.backStack.pressBack();
    expect(dialog.isOpen).toBe(false);
  });
});
