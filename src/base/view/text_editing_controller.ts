// The text of an input field lives here, owned by the page or its notifier, so a rebuilt page keeps
// what was typed.

type Listener = () => void;

/** Listeners of a field's state; a listener may remove itself while being told. */
class FieldListenable {
  private _listeners = new Set<Listener>();

  addListener(l: Listener): void {
    this._listeners.add(l);
  }

  removeListener(l: Listener): void {
    this._listeners.delete(l);
  }

  protected _notify(): void {
    for (const l of [...this._listeners]) l();
  }

  dispose(): void {
    this._listeners.clear();
  }
}

export class TextEditingController extends FieldListenable {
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
    this._notify();
  }

  clear(): void {
    this.text = '';
  }
}

/** Lets a page watch or move the focus of one field. */
export class FocusNode extends FieldListenable {
  private _hasFocus = false;
  /** @internal the field's element, set while it is shown. */
  element?: HTMLInputElement | HTMLTextAreaElement | null;

  get hasFocus(): boolean {
    return this._hasFocus;
  }

  requestFocus(): void {
    this.element?.focus();
  }

  unfocus(): void {
    this.element?.blur();
  }

  /** @internal */
  setFocus(value: boolean): void {
    if (value === this._hasFocus) return;
    this._hasFocus = value;
    this._notify();
  }

  override dispose(): void {
    super.dispose();
    this.element = undefined;
  }
}

/** An input filter: gets the new text and the old one, gives the text to keep. */
export type TextInputFormatter = (next: string, previous: string) => string;

/** Keeps at most `max` characters. */
export const lengthLimitingFormatter =
  (max: number): TextInputFormatter =>
  (next) =>
    Array.from(next).slice(0, max).join('');

/** Keeps digits only. */
export const digitsOnlyFormatter: TextInputFormatter = (next) => next.replace(/\D+/g, '');
