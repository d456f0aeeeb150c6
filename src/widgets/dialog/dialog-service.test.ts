import { beforeEach, describe, expect, it } from 'vitest';
import { createNodePlatform, type NodePlatform } from '../../platform/node-platform';
import { setPlatform } from '../../platform/platform';
import { DialogService } from './dialog-service';

let platform: NodePlatform;
let service: DialogService;

beforeEach(() => {
  platform = createNodePlatform();
  setPlatform(platform);
  service = new DialogService();
});

const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('DialogService', () => {
  it('stacks dialogs, each with one back entry, and back closes only the top one', async () => {
    const first = service.show(() => null);
    const second = service.show(() => null);
    expect(service.entries.map((entry) => entry.handle.id)).toEqual([first.id, second.id]);
    expect(platform.backStack.depth).toBe(2);

    platform.backStack.pressBack();
    expect(second.isOpen).toBe(false);
    expect(first.isOpen).toBe(true);
    expect(await second.closed).toBeUndefined();
    expect(platform.backStack.depth).toBe(1);
  });

  it('keeps a dialog whose back handler refuses, and closes it from code later', async () => {
    const handle = service.show(() => null, { onBack: () => false });
    platform.backStack.pressBack();
    platform.backStack.pressBack();
    expect(handle.isOpen).toBe(true);
    expect(platform.backStack.depth).toBe(1);

    handle.close();
    await tick();
    expect(service.entries).toEqual([]);
    expect(platform.backStack.depth).toBe(0);
    expect(platform.backStack.historyLength).toBe(0);
  });

  it('completes with the result given to close, once, and pop closes the top', async () => {
    const lower = service.show<string>(() => null);
    const upper = service.show<string>(() => null);
    upper.close('chosen');
    upper.close('again');
    expect(await upper.closed).toBe('chosen');
    expect(service.pop('popped')).toBe(true);
    expect(await lower.closed).toBe('popped');
    expect(service.pop()).toBe(false);
  });

  it('a back press after a dialog closed by code reaches the dialog opened next', async () => {
    service.show(() => null).close();
    const next = service.show(() => null);
    await tick();
    platform.backStack.pressBack();
    expect(next.isOpen).toBe(false);
    expect(platform.backStack.depth).toBe(0);
  });

  it('closeAll closes every dialog and notifies subscribers', () => {
    let changes = 0;
    const stop = service.subscribe(() => changes++);
    service.show(() => null);
    service.show(() => null);
    service.closeAll();
    stop();
    expect(service.entries).toEqual([]);
    expect(changes).toBe(4);
  });
});
