import type { ChoiceDialogModel } from '../widgets/dialog/choice-dialog-model';
import { dialogService } from '../widgets/dialog/dialog-service';

/** The model of the dialog on top, if any. */
export const topModel = () => dialogService.top?.options.model as ChoiceDialogModel | undefined;

/** Presses the button once a dialog shows it. */
export async function press(text: string): Promise<void> {
  for (let i = 0; i < 200; i++) {
    const button = topModel()?.buttons?.find((b) => b.text === text);
    if (button) return button.press();
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  throw new Error(`no button ${text}`);
}
