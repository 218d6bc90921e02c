// The text of an input field lives here, owned by the page or its notifier, so a rebuilt page keeps
// what was typed.

type Listener = () => void;

export class TextEditingController {
  private _text: string;
  private _listeners = new Set<Listener>();

  constructor(text = '') {
    this._text = text;
  }

  get text(): string {
    return this._text;
  }

  set text(value: string) {
    if (value === this._text) return;
    this._text = value;
    for (const l of [...this._listeners]) l();
  }

  clear(): void {
    this.text = '';
  }

  addListener(l: Listener): void {
    this._listeners.add(l);
  }

  removeListener(l: Listener): void {
    this._listeners.delete(l);
  }

  dispose(): void {
    this._listeners.clear();
  }
}

/** Lets a page watch or move the focus of one field. */
export class FocusNode {
  private _hasFocus = false;
  private _listeners = new Set<Listener>();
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
    for (const l of [...this._listeners]) l();
  }

  addListener(l: Listener): void {
    this._listeners.add(l);
  }

  removeListener(l: Listener): void {
    this._listeners.delete(l);
  }

  dispose(): void {
    this._listeners.clear();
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
