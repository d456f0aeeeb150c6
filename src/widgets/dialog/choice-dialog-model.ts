import type { DialogHandle } from './dialog-service';

export interface ChoiceButtonSpec {
  text: string;
  background: string;
  textColor: string;
  /** An outline of its own (the cancel button); else the white one. */
  border?: string;
  /** Takes the focus when the dialog opens (the safe choice of a destructive question). */
  autoFocus?: boolean;
  onPressed?: (() => void) | null;
}

export interface ChoiceButton {
  readonly text: string;
  readonly background: string;
  readonly textColor: string;
  readonly border: string | undefined;
  readonly autoFocus: boolean;
  /** Closes the dialog, then runs the button's action, if any. */
  press(): void;
}

/** What a question or notice dialog draws. */
export interface ChoiceDialogModel {
  readonly title: string | null;
  readonly titleColor: string;
  readonly message: string | null;
  readonly messageColor: string;
  readonly background: string;
  readonly isTablet: boolean;
  /** The buttons, top to bottom; a button whose text is empty is left out. */
  readonly buttons: readonly ChoiceButton[];
}

/**
 * Makes the buttons of a dialog. A press closes the dialog first and only
 * then runs the action, so an action that opens another dialog or leaves the
 * screen acts on the state after this dialog is gone. Presses on a dialog
 * that is already closing are ignored, so a double tap runs the action once.
 */
export function choiceButtons(
  specs: readonly ChoiceButtonSpec[],
  handle: () => DialogHandle<unknown>,
): ChoiceButton[] {
  return specs
    .filter((button) => button.text !== '')
    .map((button) => ({
      text: button.text,
      background: button.background,
      textColor: button.textColor,
      border: button.border,
      autoFocus: button.autoFocus ?? false,
      press() {
        const dialog = handle();
        if (!dialog.isOpen) return;
        dialog.close();
        button.onPressed?.();
      },
    }));
}
