import { beforeEach, describe, expect, it } from 'vitest';
import { createNodePlatform, type NodePlatform } from '../../platform/node-platform';
import { setPlatform } from '../../platform/platform';
import { DialogService } from '../dialog/dialog-service';
import { sheetDragOutcome } from './sheet-drag';
import { openModalBottomSheet, showModalBottomSheet } from './show-modal-bottom-sheet';

let platform: NodePlatform;
let service: DialogService;

beforeEach(() => {
  platform = createNodePlatform();
  setPlatform(platform);
  service = new DialogService();
});

describe('showModalBottomSheet', () => {
  it('completes with the result the content closes it with', async () => {
    const result = showModalBottomSheet<number>(() => null, {}, service);
    expect(service.top?.options).toMatchObject({ placement: 'bottom', barrierDismissible: true });
    service.top?.handle.close(16);
    expect(await result).toBe(16);
  });

  it('closes on the back key without a result', async () => {
    const handle = openModalBottomSheet<string>(() => null, { isDismissible: false }, service);
    expect(service.top?.options.barrierDismissible).toBe(false);
    platform.backStack.pressBack();
    expect(await handle.closed).toBeUndefined();
    expect(service.entries).toEqual([]);
  });
});

describe('dragging a sheet down', () => {
  it.each([
    // offset, sheet height, velocity (px/ms), closes
    [0, 300, 2, false],
    [-40, 300, 2, false],
    [90, 300, 0.1, false],
    [101, 300, 0.1, true],
    [20, 300, 0.8, true],
  ])('by %i of %i at %f px/ms closes: %s', (offset, height, velocity, closes) => {
    expect(sheetDragOutcome(offset, height, velocity)).toBe(closes);
  });
});
