import { ChangeNotifier } from '../../state';
import type { TextEditingController } from './text-editing-controller';

/** Why the dialog refused the text (said under the field); "" when nothing is refused. */
export class DialogMessage extends ChangeNotifier {
  private _text = '';

  get text(): string {
    return this._text;
  }

  set(text: string): void {
    if (text === this._text) return;
    this._text = text;
    this.notifyListeners();
  }
}

/** What the text input dialog draws and the operations of its controls. */
export interface TextFieldDialogModel {
  readonly title: string;
  readonly hintText: string;
  readonly confirmText: string;
  readonly cancelText: string;
  readonly confirmColor: string;
  readonly isLightTheme: boolean;
  readonly isTablet: boolean;
  /** The field's text; it stays with the caller. */
  readonly controller: TextEditingController;
  /** Why the text was refused, said in the dialog; cleared by the next edit. */
  readonly message: DialogMessage;
  /** An edit: stores the whole text in the controller and reports it. */
  change(text: string): void;
  /** Runs the confirm action only; the caller closes the dialog when it accepts the text. */
  confirm(): void;
  /** Closes the dialog and runs nothing; the controller keeps what was typed. */
  cancel(): void;
}
