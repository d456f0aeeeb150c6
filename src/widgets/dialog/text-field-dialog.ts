import { createElement } from 'react';
import { type AnyColor, toCssColor } from '../widget-look';
import { type DialogHandle, type DialogService, dialogService } from './dialog-service';
import { TextFieldDialogView } from './TextFieldDialogView';
import type { TextEditingController } from './text-editing-controller';
import { DialogMessage, type TextFieldDialogModel } from './text-field-dialog-model';

export type { TextFieldDialogModel };

/**
 * A dialog with a title, one single-line text field and two buttons, used
 * to add a category, add a tag and rename a tag. Make one per dialog. A tap
 * outside does not close it; the back key and the cancel button do.
 */
export class TextFieldDialog {
  private handle: DialogHandle<void> | undefined;
  private _model: TextFieldDialogModel | undefined;

  constructor(private readonly service: DialogService = dialogService) {}

  get isOpen(): boolean {
    return this.handle?.isOpen ?? false;
  }

  get model(): TextFieldDialogModel | undefined {
    return this._model;
  }

  /** Completes when the dialog has closed (at once when it never opened). */
  get closed(): Promise<void> {
    return this.handle ? this.handle.closed.then(() => undefined) : Promise.resolve();
  }

  /**
   * Opens the dialog; returns once it is on screen. `onConfirm` validates
   * the text and calls `close` when it accepts it; an action that rejects
   * the text leaves the dialog open with the text as typed.
   */
  async showTextFieldDialog(
    confirmText: string,
    cancelText: string,
    hintText: string,
    isLightTheme: boolean,
    isTablet: boolean,
    onConfirm: () => void,
    onChanged: (text: string) => void,
    controller: TextEditingController,
    confirmColor: AnyColor,
    title: string,
  ): Promise<void> {
    if (this.handle?.isOpen) return;
    const message = new DialogMessage();
    const model: TextFieldDialogModel = {
      title,
      hintText,
      confirmText,
      cancelText,
      confirmColor: toCssColor(confirmColor),
      isLightTheme,
      isTablet,
      controller,
      message,
      change(text) {
        controller.text = text;
        message.set('');
        onChanged(text);
      },
      confirm() {
        onConfirm();
      },
      cancel: () => this.close(),
    };
    this._model = model;
    this.handle = this.service.show<void>(
      (handle) => createElement(TextFieldDialogView, { model, handle }),
      { barrierDismissible: false, model },
    );
  }

  /**
   * Refuses the text with words: the dialog stays open, the text as typed,
   * and `text` is said under the field until the next edit.
   */
  refuse(text: string): void {
    this._model?.message.set(text);
  }

  /** Closes the dialog (the caller's confirm action does this once it accepts the text). */
  close(): void {
    this.handle?.close();
  }
}
