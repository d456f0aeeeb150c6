import type { TextEditingController } from './text-editing-controller';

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
  /** An edit: stores the whole text in the controller and reports it. */
  change(text: string): void;
  /** Runs the confirm action only; the caller closes the dialog when it accepts the text. */
  confirm(): void;
  /** Closes the dialog and runs nothing; the controller keeps what was typed. */
  cancel(): void;
}
