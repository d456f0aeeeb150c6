import { beforeEach, describe, expect, it } from 'vitest';
import { contrastRatio, parseCssColor } from '../../app/theme/contrast';
import { captureDebugLog } from '../../platform/log/debug-log';
import { createNodePlatform, type NodePlatform } from '../../platform/node-platform';
import { setPlatform } from '../../platform/platform';
import { startTestApp } from '../../testing/test-app';
import type { WidgetLook } from '../widget-look';
import type { ChoiceDialogModel } from './choice-dialog-model';
import { CmnDialog, cmnDialogColors, commonDialogProvider } from './cmn-dialog';
import { DialogService, dialogService } from './dialog-service';

let platform: NodePlatform;
let service: DialogService;
let look: { isTablet: boolean; isLightTheme: boolean; themeColor: string };

const lookReader: WidgetLook = {
  isTablet: () => look.isTablet,
  isLightTheme: () => look.isLightTheme,
  themeColor: () => look.themeColor,
};
const translate = (key: string) => `<${key}>`;

beforeEach(() => {
  platform = createNodePlatform();
  setPlatform(platform);
  service = new DialogService();
  look = { isTablet: false, isLightTheme: true, themeColor: 'rgb(1, 2, 3)' };
});

function dialog(): CmnDialog {
  return new CmnDialog(lookReader, service, translate);
}

function topModel(): ChoiceDialogModel {
  const model = service.top?.options.model as ChoiceDialogModel | undefined;
  if (!model) throw new Error('no dialog open');
  return model;
}

function button(text: string) {
  const found = topModel().buttons.find((b) => b.text === text);
  if (!found) throw new Error(`no button ${text}`);
  return found;
}

const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('showYesNoDialog', () => {
  it('without title and message shows only the two buttons, upper in the accent colour', async () => {
    await dialog().showYesNoDialog('No', null, 'Yes');
    const model = topModel();
    expect(model.title).toBeNull();
    expect(model.message).toBeNull();
    expect(model.buttons.map((b) => [b.text, b.background, b.textColor])).toEqual([
      ['Yes', 'rgb(1, 2, 3)', 'rgba(255, 255, 255, 1)'],
      ['No', cmnDialogColors.lightCancelBackground, cmnDialogColors.lightCancelText],
    ]);
    // still named for assistive technology
    expect(service.top?.options.label).toBe('Yes');
    expect(service.top?.options.barrierDismissible).toBe(true);
  });

  it('with an empty lower text shows only the upper button', async () => {
    await dialog().showYesNoDialog('', null, 'Yes', { titleStr: 'Title' });
    expect(topModel().buttons.map((b) => b.text)).toEqual(['Yes']);
  });

  it('closes first and then runs the action, which sees the dialog gone', async () => {
    const seen: unknown[] = [];
    let next: Promise<unknown> | undefined;
    await dialog().showYesNoDialog(
      'No',
      () => {
        seen.push(service.entries.length, platform.backStack.depth);
        next = dialog().showYesNoDialog('Cancel', null, 'OK', { titleStr: 'Second' });
      },
      'Yes',
      { titleStr: 'First' },
    );
    const first = service.top?.handle;
    button('Yes').press();
    await next;
    expect(first?.isOpen).toBe(false);
    expect(seen).toEqual([0, 0]);
    expect(
      service.entries.map((entry) => (entry.options.model as ChoiceDialogModel).title),
    ).toEqual(['Second']);
    await tick();
    platform.backStack.pressBack();
    expect(service.entries).toEqual([]);
  });

  it('runs the lower action for the lower button, and a double press runs it once', async () => {
    const calls: string[] = [];
    await dialog().showYesNoDialog('No', () => calls.push('yes'), 'Yes', {
      onNegativeCallback: () => calls.push('no'),
    });
    const no = button('No');
    no.press();
    no.press();
    expect(calls).toEqual(['no']);
  });

  it('closed by the back key runs neither action', async () => {
    const calls: string[] = [];
    await dialog().showYesNoDialog('No', () => calls.push('yes'), 'Yes', {
      onNegativeCallback: () => calls.push('no'),
    });
    platform.backStack.pressBack();
    expect(service.entries).toEqual([]);
    expect(calls).toEqual([]);
  });

  it('takes the card colour from the flag passed and the message colour from the current mode', async () => {
    look.isLightTheme = true;
    await dialog().showYesNoDialog('No', null, 'Yes', {
      isLightTheme: false,
      titleStr: 'T',
      msgStr: 'M',
    });
    const model = topModel();
    expect(model.background).toBe(cmnDialogColors.darkBackground);
    expect(model.messageColor).toBe(cmnDialogColors.lightMessage);
    // The light title colour would not read on the dark card.
    expect(model.titleColor).toBe(cmnDialogColors.darkDefaultTitle);
    expect(model.buttons[1]?.background).toBe(cmnDialogColors.darkCancelBackground);
  });

  it('uses the tablet sizes on the tablet device class', async () => {
    look.isTablet = true;
    await dialog().showYesNoDialog('No', null, 'Yes');
    expect(topModel().isTablet).toBe(true);
  });
});

describe('showConfirmDialog', () => {
  it('closed by the back key does not run its action', async () => {
    let ran = false;
    await dialog().showConfirmDialog(
      0xff4caf50,
      'OK',
      true,
      () => {
        ran = true;
      },
      null,
      'Title',
      { msgStr: 'Message' },
    );
    expect(button('OK').background).toBe('rgba(76, 175, 80, 1)');
    platform.backStack.pressBack();
    expect(service.entries).toEqual([]);
    expect(ran).toBe(false);
  });

  it('runs its action after closing when the button is pressed', async () => {
    let openWhenRun: number | undefined;
    await dialog().showConfirmDialog(
      'red',
      'OK',
      true,
      () => {
        openWhenRun = service.entries.length;
      },
      'blue',
      'Title',
    );
    expect(topModel().titleColor).toBe('blue');
    button('OK').press();
    expect(openWhenRun).toBe(0);
  });
});

describe('showConfirmDialogSingleButton', () => {
  it('completes when its button closes it and cannot be dismissed by a tap outside', async () => {
    let done = false;
    const closed = dialog()
      .showConfirmDialogSingleButton(true, 'OK', 'green', 'Saved')
      .then(() => {
        done = true;
      });
    expect(service.top?.options.barrierDismissible).toBe(false);
    expect(topModel().titleColor).toBe('green');
    await tick();
    expect(done).toBe(false);
    button('OK').press();
    await closed;
    expect(done).toBe(true);
  });
});

describe('ready-made dialogs', () => {
  it('showNoteEmptyDialog tells the note is empty, in the accent colour', async () => {
    await dialog().showNoteEmptyDialog();
    const model = topModel();
    expect([model.title, model.message, model.titleColor]).toEqual([
      '<diaryContentEmpty>',
      '<diaryContentSuggestion>',
      'rgb(1, 2, 3)',
    ]);
    expect(model.buttons.map((b) => [b.text, b.background])).toEqual([
      ['<confirm>', 'rgb(1, 2, 3)'],
    ]);
  });

  it('showConfirmDeletePostDialog deletes only through its delete button, after closing', async () => {
    const calls: number[] = [];
    const cmn = dialog();
    look.isLightTheme = false;
    await cmn.showConfirmDeletePostDialog(() => calls.push(service.entries.length));
    const model = topModel();
    expect([model.title, model.message, model.background]).toEqual([
      '<confirmDeletePost>',
      '<operationCannotReverted>',
      cmnDialogColors.darkBackground,
    ]);
    expect(model.buttons.map((b) => b.text)).toEqual(['<doDelete>', '<cancel>']);
    button('<cancel>').press();
    expect(calls).toEqual([]);

    await cmn.showConfirmDeletePostDialog(() => calls.push(service.entries.length));
    button('<doDelete>').press();
    expect(calls).toEqual([0]);
  });

  it('copyIdToClipBoard copies, then waits for the notice to close', async () => {
    let done = false;
    const copying = dialog()
      .copyIdToClipBoard('note text')
      .then(() => {
        done = true;
      });
    await tick();
    expect(platform.clipboard.text).toBe('note text');
    const model = topModel();
    expect([model.title, model.buttons[0]?.text]).toEqual(['<copiedText>', '<confirmation>']);
    expect(done).toBe(false);
    button('<confirmation>').press();
    await copying;
    expect(done).toBe(true);
  });

  it('copyIdToClipBoard shows no notice when the screen is gone, nor when the copy failed', async () => {
    await dialog().copyIdToClipBoard('gone', { isMounted: () => false });
    expect(platform.clipboard.text).toBe('gone');
    expect(service.entries).toEqual([]);

    const log = captureDebugLog();
    platform.clipboard.failWith = new Error('Write permission denied');
    await dialog().copyIdToClipBoard('refused');
    log.stop();
    expect(service.entries).toEqual([]);
    expect(platform.clipboard.text).toBe('gone');
    expect(log.lines).toEqual(['Copy to clipboard failed: Write permission denied']);
  });
});

describe('commonDialogProvider', () => {
  it('reads the accent colour, the mode and the device class of its container', async () => {
    const app = await startTestApp();
    try {
      const cmn = app.container.read(commonDialogProvider);
      await cmn.showYesNoDialog('No', null, 'Yes', { titleStr: 'T' });
      const model = dialogService.top?.options.model as ChoiceDialogModel;
      // the first-run theme is entry 0 of the colour table, light mode, phone
      expect(model.buttons[0]?.background).toBe('rgba(53, 195, 229, 1)');
      expect(model.isTablet).toBe(false);
      dialogService.closeAll();
    } finally {
      await app.close();
    }
  });
});

describe('readable and safe questions', () => {
  const ratio = (a: string, b: string) => {
    const [x, y] = [parseCssColor(a), parseCssColor(b)];
    if (x === null || y === null) throw new Error(`not a colour: ${a} / ${b}`);
    return contrastRatio(x, y);
  };

  it.each([
    ['light, default cyan', true, '#35c3e5'],
    ['light, pale pink', true, '#ff93c9'],
    ['light, dark blue', true, '#2196f3'],
    ['dark, default cyan', false, '#35c3e5'],
    ['dark, pale lavender', false, '#d3c9d3'],
  ])('%s: title, button labels and cancel read at 4.5:1', async (_, isLightTheme, accent) => {
    look = { isTablet: false, isLightTheme, themeColor: accent };
    await dialog().showYesNoDialog('Cancel', null, 'Go', {
      titleStr: 'Title',
      titleColor: accent,
      isLightTheme,
    });
    const model = topModel();
    expect(ratio(model.titleColor, model.background)).toBeGreaterThanOrEqual(4.5);
    for (const b of model.buttons)
      expect(ratio(b.textColor, b.background)).toBeGreaterThanOrEqual(4.5);
    expect(model.buttons.map((b) => b.autoFocus)).toEqual([false, false]);
  });

  it('a destructive question draws its action in the error colour and focuses the safe choice', async () => {
    for (const isLightTheme of [true, false]) {
      look = { isTablet: false, isLightTheme, themeColor: '#35c3e5' };
      await dialog().showYesNoDialog('Cancel', null, 'Delete', {
        titleStr: 'Delete it?',
        isLightTheme,
        isDestructive: true,
      });
      const [remove, cancel] = topModel().buttons;
      expect(remove?.background).toBe('rgba(198, 40, 40, 1)');
      expect(ratio(remove?.textColor ?? '', remove?.background ?? '')).toBeGreaterThanOrEqual(4.5);
      expect([remove?.autoFocus, cancel?.autoFocus]).toEqual([false, true]);
      expect(cancel?.border).toBeDefined();
      service.closeAll();
    }
  });

  it('the ready-made note deletion is destructive', async () => {
    await dialog().showConfirmDeletePostDialog(() => {});
    expect(topModel().buttons.map((b) => [b.text, b.background])).toEqual([
      ['<doDelete>', 'rgba(198, 40, 40, 1)'],
      ['<cancel>', cmnDialogColors.lightCancelBackground],
    ]);
  });
});
