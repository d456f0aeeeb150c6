import { createElement } from 'react';
import { ChoiceDialog } from '../../widgets/dialog/ChoiceDialog';
import { type ChoiceDialogModel, choiceButtons } from '../../widgets/dialog/choice-dialog-model';
import {
  cmnDialogColors,
  labelOn,
  quietButtonLook,
  titleOn,
} from '../../widgets/dialog/cmn-dialog';
import { type DialogHandle, dialogService } from '../../widgets/dialog/dialog-service';
import { widgetLook } from '../../widgets/widget-look';
import type { RateButton } from './rate-my-app';
import { type RateDialogTexts, RateMyAppExtension } from './rate-my-app-extension';

/**
 * The rating dialog on the shared dialog stack: title, message and the
 * buttons rate, later and no, top to bottom. The back key or a tap outside
 * dismisses it without a button.
 */
export function showRateDialog(texts: RateDialogTexts): Promise<RateButton | undefined> {
  return new Promise((resolve) => {
    const look = widgetLook();
    const light = look.isLightTheme();
    const quiet = quietButtonLook(light);
    let handle: DialogHandle | undefined;
    const buttons = choiceButtons(
      [
        {
          text: texts.rate,
          background: look.themeColor(),
          textColor: labelOn(look.themeColor()),
          onPressed: () => resolve('rate'),
        },
        { text: texts.later, ...quiet, onPressed: () => resolve('later') },
        { text: texts.no, ...quiet, onPressed: () => resolve('no') },
      ],
      () => handle as DialogHandle,
    );
    const model: ChoiceDialogModel = {
      title: texts.title,
      titleColor: titleOn(look.themeColor(), light),
      message: texts.message,
      messageColor: light ? cmnDialogColors.lightMessage : cmnDialogColors.darkMessage,
      background: light ? cmnDialogColors.lightBackground : cmnDialogColors.darkBackground,
      isTablet: look.isTablet(),
      buttons,
    };
    handle = dialogService.show((h) => createElement(ChoiceDialog, { model, handle: h }), {
      role: 'alertdialog',
      described: true,
      model,
    });
    // A button resolves first (it closes the dialog, then runs); this only
    // settles a dismissal.
    void handle.closed.then(() => resolve(undefined));
  });
}

let shared: RateMyAppExtension | undefined;

/** The process-wide rating prompt, shown on the shared dialog stack. */
export function rateMyAppExtension(): RateMyAppExtension {
  shared ??= new RateMyAppExtension({ presenter: showRateDialog });
  return shared;
}
