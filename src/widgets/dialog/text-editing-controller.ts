import { ChangeNotifier } from '../../state';

/**
 * The text of an input field, owned by the caller: it is the field's initial
 * content and keeps what was typed after the field is gone.
 */
export class TextEditingController extends ChangeNotifier {
  private _text: string;

  constructor(text = '') {
    super();
    this._text = text;
  }

  get text(): string {
    return this._text;
  }

  set text(value: string) {
    if (value === this._text) return;
    this._text = value;
    this.notifyListeners();
  }

  clear(): void {
    this.text = '';
  }
}
