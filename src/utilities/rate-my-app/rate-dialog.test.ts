import { beforeEach, describe, expect, it } from 'vitest';
import { createNodePlatform } from '../../platform/node-platform';
import { setPlatform } from '../../platform/platform';
import type { ChoiceDialogModel } from '../../widgets/dialog/choice-dialog-model';
import { dialogService } from '../../widgets/dialog/dialog-service';
import { showRateDialog } from './rate-dialog';

const texts = { title: 'Rate', message: 'Like it?', rate: 'Rate', later: 'Later', no: 'No thanks' };
const model = () => dialogService.top?.options.model as ChoiceDialogModel;

describe('rating dialog', () => {
  beforeEach(() => {
    setPlatform(createNodePlatform());
    dialogService.closeAll();
  });

  it.each([
    [0, 'rate'],
    [1, 'later'],
    [2, 'no'],
  ])('button %i of rate, later, no answers %s and closes', async (index, answer) => {
    const result = showRateDialog(texts);
    expect(model().title).toBe('Rate');
    expect(model().message).toBe('Like it?');
    expect(model().buttons.map((button) => button.text)).toEqual(['Rate', 'Later', 'No thanks']);
    model().buttons[index]?.press();
    await expect(result).resolves.toBe(answer);
    expect(dialogService.entries).toHaveLength(0);
  });

  it('the back key dismisses it without an answer', async () => {
    const platform = createNodePlatform();
    setPlatform(platform);
    const result = showRateDialog(texts);
    platform.backStack.pressBack();
    await expect(result).resolves.toBeUndefined();
  });
});
