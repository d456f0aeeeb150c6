import { createElement } from 'react';
import { tr } from '../../app/localizations/localizations-holder';
import { darkPalette, lightPalette } from '../../app/theme/app-palette';
import { labelOn, parseCssColor, readableShade } from '../../app/theme/contrast';
import { cssColor } from '../../models/theme/color-extension';
import { debugLog, errorText } from '../../platform/log/debug-log';
import { platform } from '../../platform/platform';
import { provider } from '../../state';
import { deferredComponent } from '../navigation/deferred-component';
import { type AnyColor, lookOf, toCssColor, type WidgetLook } from '../widget-look';
import {
  type ChoiceButtonSpec,
  type ChoiceDialogModel,
  choiceButtons,
} from './choice-dialog-model';
import { type DialogHandle, type DialogService, dialogService } from './dialog-service';

// No question shows on the first screen: the card's code comes with the dialog host.
const ChoiceDialog = deferredComponent(() => import('./ChoiceDialog').then((m) => m.ChoiceDialog));

/** Fetches the question card's code now (the dialog host waits for it). */
export const preloadChoiceDialog = ChoiceDialog.preload;

/** Colours of the question and notice cards. */
export const cmnDialogColors = {
  lightBackground: '#ffffff',
  darkBackground: '#272933',
  lightMessage: '#272933',
  darkMessage: '#ffffff',
  defaultTitle: '#142843',
  /** The title in dark mode when the caller gives no colour (the light one would not read). */
  darkDefaultTitle: '#ffffff',
  lightCancelBackground: '#f8f9fd',
  darkCancelBackground: '#272933',
  /** The cancel button is a normal button: dark text (white in dark mode) and an outline. */
  lightCancelText: '#272933',
  darkCancelText: '#ffffff',
  lightCancelBorder: '#c5c8d2',
  darkCancelBorder: 'rgba(255, 255, 255, 0.45)',
  buttonText: '#ffffff',
} as const;

/** The safe (cancel, later) button of a question: a normal enabled button, outlined. */
export function quietButtonLook(isLightTheme: boolean): {
  background: string;
  textColor: string;
  border: string;
} {
  return isLightTheme
    ? {
        background: cmnDialogColors.lightCancelBackground,
        textColor: cmnDialogColors.lightCancelText,
        border: cmnDialogColors.lightCancelBorder,
      }
    : {
        background: cmnDialogColors.darkCancelBackground,
        textColor: cmnDialogColors.darkCancelText,
        border: cmnDialogColors.darkCancelBorder,
      };
}

/** A title colour that reads on the dialog card of the mode (the accent is darkened or lightened). */
export function titleOn(color: string, isLightTheme: boolean): string {
  const parsed = parseCssColor(color);
  if (parsed === null) return color;
  const card = (isLightTheme ? lightPalette : darkPalette).dialog;
  const shade = readableShade(parsed, card);
  return shade === parsed ? color : cssColor(shade);
}

export interface YesNoOptions {
  titleStr?: string | null;
  titleColor?: AnyColor | null;
  msgStr?: string | null;
  isLightTheme?: boolean;
  onNegativeCallback?: (() => void) | null;
  /**
   * The upper button deletes, discards or replaces something: it is drawn in
   * the error colour and the safe lower button takes the focus.
   */
  isDestructive?: boolean;
}

interface ChoiceSpec {
  title: string | null;
  titleColor: AnyColor | null;
  message: string | null;
  isLightTheme: boolean;
  buttons: ChoiceButtonSpec[];
  barrierDismissible: boolean;
}

/**
 * The shared question and notice dialogs. Each call reads the device class,
 * the accent colour and the light/dark flag as they are at that moment.
 * Operations return the dialog's handle once it is on screen, except
 * `showConfirmDialogSingleButton` and `copyIdToClipBoard`, which complete
 * when it closes.
 */
export { labelOn };

export class CmnDialog {
  constructor(
    private readonly look: WidgetLook,
    private readonly service: DialogService = dialogService,
    private readonly translate: (key: string) => string = tr,
  ) {}

  /**
   * Title, message, an upper button in the accent colour running
   * `onPositive`, and a lower cancel-style button running
   * `onNegativeCallback`. A tap outside closes it.
   */
  async showYesNoDialog(
    negativeText: string,
    onPositive: (() => void) | null,
    positiveText: string,
    {
      titleStr = null,
      titleColor = null,
      msgStr = null,
      isLightTheme = true,
      onNegativeCallback = null,
      isDestructive = false,
    }: YesNoOptions = {},
  ): Promise<DialogHandle> {
    const look = this.look;
    const error = (isLightTheme ? lightPalette : darkPalette).error;
    const positive = isDestructive ? cssColor(error) : look.themeColor();
    return this.open({
      title: titleStr,
      titleColor,
      message: msgStr,
      isLightTheme,
      barrierDismissible: true,
      buttons: [
        {
          text: positiveText,
          background: positive,
          textColor: labelOn(positive),
          onPressed: onPositive,
        },
        {
          text: negativeText,
          ...quietButtonLook(isLightTheme),
          autoFocus: isDestructive,
          onPressed: onNegativeCallback,
        },
      ],
    });
  }

  /**
   * Title, message and one button in `buttonColor`. The back key and a tap
   * outside close it without running the button's action.
   */
  async showConfirmDialog(
    buttonColor: AnyColor,
    buttonText: string,
    isLightTheme: boolean,
    onPressed: (() => void) | null,
    titleColor: AnyColor | null,
    titleStr: string | null,
    { msgStr = null }: { msgStr?: string | null } = {},
  ): Promise<DialogHandle> {
    return this.open({
      title: titleStr,
      titleColor,
      message: msgStr,
      isLightTheme,
      barrierDismissible: true,
      buttons: [
        {
          text: buttonText,
          background: toCssColor(buttonColor),
          textColor: labelOn(toCssColor(buttonColor)),
          onPressed,
        },
      ],
    });
  }

  /**
   * A title and one button that only closes the dialog; a tap outside does
   * not close it. Completes when the dialog closes.
   */
  showConfirmDialogSingleButton<T = void>(
    isLightTheme: boolean,
    buttonText: string,
    color: AnyColor,
    titleStr: string | null,
  ): Promise<T | undefined> {
    const css = toCssColor(color);
    const handle = this.openNow({
      title: titleStr,
      titleColor: css,
      message: null,
      isLightTheme,
      barrierDismissible: false,
      buttons: [{ text: buttonText, background: css, textColor: labelOn(css) }],
    });
    return handle.closed as Promise<T | undefined>;
  }

  /** Tells the user that a note without text cannot be saved. */
  async showNoteEmptyDialog(): Promise<DialogHandle> {
    const look = this.look;
    const accent = look.themeColor();
    return this.showConfirmDialog(
      accent,
      this.translate('confirm'),
      look.isLightTheme(),
      null,
      accent,
      this.translate('diaryContentEmpty'),
      { msgStr: this.translate('diaryContentSuggestion') },
    );
  }

  /** A message with one confirm button in the accent colour (a failure, a notice). */
  async showMessageDialog(msgStr: string): Promise<DialogHandle> {
    const look = this.look;
    return this.showConfirmDialog(
      look.themeColor(),
      this.translate('confirm'),
      look.isLightTheme(),
      null,
      null,
      null,
      { msgStr },
    );
  }

  /** Asks before a note is deleted; `onDelete` runs after the dialog has closed. */
  async showConfirmDeletePostDialog(onDelete: () => void): Promise<DialogHandle> {
    const look = this.look;
    return this.showYesNoDialog(this.translate('cancel'), onDelete, this.translate('doDelete'), {
      titleStr: this.translate('confirmDeletePost'),
      titleColor: look.themeColor(),
      msgStr: this.translate('operationCannotReverted'),
      isLightTheme: look.isLightTheme(),
      isDestructive: true,
    });
  }

  /**
   * Puts `text` on the clipboard, then (if the caller's screen is still
   * there) says so and waits for the notice to close. When the platform
   * refuses the copy, nothing claims it was copied.
   */
  async copyIdToClipBoard(
    text: string,
    { isMounted = () => true }: { isMounted?: () => boolean } = {},
  ): Promise<void> {
    try {
      await platform().clipboard.writeText(text);
    } catch (error) {
      debugLog(`Copy to clipboard failed: ${errorText(error)}`);
      return;
    }
    if (!isMounted()) return;
    const look = this.look;
    const accent = look.themeColor();
    await this.showConfirmDialogSingleButton(
      look.isLightTheme(),
      this.translate('confirmation'),
      accent,
      this.translate('copiedText'),
    );
  }

  private async open(choice: ChoiceSpec): Promise<DialogHandle> {
    return this.openNow(choice);
  }

  private openNow(choice: ChoiceSpec): DialogHandle {
    const look = this.look;
    let handle: DialogHandle | undefined;
    const buttons = choiceButtons(choice.buttons, () => handle as DialogHandle);
    const model: ChoiceDialogModel = {
      title: choice.title,
      titleColor:
        choice.titleColor === null
          ? choice.isLightTheme
            ? cmnDialogColors.defaultTitle
            : cmnDialogColors.darkDefaultTitle
          : titleOn(toCssColor(choice.titleColor), choice.isLightTheme),
      message: choice.message,
      messageColor: look.isLightTheme()
        ? cmnDialogColors.lightMessage
        : cmnDialogColors.darkMessage,
      background: choice.isLightTheme
        ? cmnDialogColors.lightBackground
        : cmnDialogColors.darkBackground,
      isTablet: look.isTablet(),
      buttons,
    };
    const label =
      choice.title === null ? (choice.message ?? buttons[0]?.text ?? undefined) : undefined;
    handle = this.service.show((h) => createElement(ChoiceDialog.Component, { model, handle: h }), {
      role: 'alertdialog',
      barrierDismissible: choice.barrierDismissible,
      label,
      described: choice.title !== null && choice.message !== null,
      model,
    });
    return handle;
  }
}

/** The shared dialogs, one per state container. */
export const commonDialogProvider = provider((ref) => new CmnDialog(lookOf(ref)), {
  name: 'commonDialogProvider',
});
