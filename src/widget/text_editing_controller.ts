import { ChangeNotifier } from '../platform/change_notifier';

/** The text of an input and its cursor, owned by the page. */
export class TextEditingController extends ChangeNotifier {
  private _text: string;
  /** Cursor / selection in UTF-16 offsets. */
  selection: { start: number; end: number };

  constructor(text = '') {
    super();
    this._text = text;
    this.selection = { start: text.length, end: text.length };
  }

  get text(): string {
    return this._text;
  }

  set text(v: string) {
    this._text = v;
    this.selection = { start: v.length, end: v.length };
    this.notifyListeners();
  }

  clear(): void {
    this.text = '';
  }
}

/** Focus of one input; the input attaches its element while mounted. */
export class FocusNode {
  private _el: HTMLElement | null = null;

  attach(el: HTMLElement | null): void {
    this._el = el;
  }

  get hasFocus(): boolean {
    return this._el != null && typeof document !== 'undefined' && document.activeElement === this._el;
  }

  requestFocus(): void {
    this._el?.focus();
  }

  unfocus(): void {
    this._el?.blur();
  }
}
