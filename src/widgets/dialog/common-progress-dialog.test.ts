import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureDebugLog } from '../../platform/log/debug-log';
import { createNodePlatform, type NodePlatform } from '../../platform/node-platform';
import { setPlatform } from '../../platform/platform';
import { CommonProgressDialog } from './common-progress-dialog';
import { dialogService } from './dialog-service';

const alreadyShown = 'ProgressDialog is already exist! showDialog skip..';
const nothingShown = 'dismissDialog dialog instance is null. skip...';
const cannotPop = 'ProgressDialog canPop false';

let platform: NodePlatform;
let log: ReturnType<typeof captureDebugLog>;
const progress = CommonProgressDialog.instance;

beforeEach(() => {
  platform = createNodePlatform();
  setPlatform(platform);
  log = captureDebugLog();
});

afterEach(async () => {
  // leave the process-wide indicator idle for the next test
  if (progress.isShown) await progress.dismissDialog();
  dialogService.closeAll();
  log.stop();
});

describe('CommonProgressDialog', () => {
  it('is one instance for the process', () => {
    expect(CommonProgressDialog.instance).toBe(progress);
  });

  it('two shows show one indicator, one dismiss removes it, a further dismiss only logs', async () => {
    await progress.showDialog();
    await progress.showDialog();
    expect(dialogService.entries).toHaveLength(1);
    expect(log.lines).toEqual([alreadyShown]);

    await progress.dismissDialog();
    expect(dialogService.entries).toHaveLength(0);
    expect(progress.isShown).toBe(false);

    await progress.dismissDialog();
    expect(log.lines).toEqual([alreadyShown, nothingShown]);
  });

  it('two shows issued together, without waiting, still open one indicator', async () => {
    await Promise.all([progress.showDialog(), progress.showDialog()]);
    expect(dialogService.entries).toHaveLength(1);
    expect(log.lines).toEqual([alreadyShown]);
  });

  it('a dismiss issued right after a show closes the indicator that show opened', async () => {
    const shown = progress.showDialog();
    const dismissed = progress.dismissDialog();
    await Promise.all([shown, dismissed]);
    expect(dialogService.entries).toHaveLength(0);
    expect(progress.isShown).toBe(false);
    expect(log.lines).toEqual([]);
  });

  it('ignores the back key while shown', async () => {
    await progress.showDialog();
    platform.backStack.pressBack();
    platform.backStack.pressBack();
    expect(dialogService.entries).toHaveLength(1);
    expect(platform.backStack.depth).toBe(1);
    const entry = dialogService.top;
    expect(entry?.options.barrierDismissible).toBe(false);
  });

  it('closes only itself, not a dialog opened above it', async () => {
    await progress.showDialog();
    const above = dialogService.show(() => null);
    await progress.dismissDialog();
    expect(above.isOpen).toBe(true);
    expect(dialogService.entries.map((entry) => entry.handle.id)).toEqual([above.id]);
  });

  it('goes idle with a log line when its indicator was already closed by other code', async () => {
    await progress.showDialog();
    dialogService.closeAll();
    await progress.dismissDialog();
    expect(log.lines).toEqual([cannotPop]);
    expect(progress.isShown).toBe(false);
    await progress.showDialog();
    expect(dialogService.entries).toHaveLength(1);
  });
});
