import { ChangeNotifier } from './change_notifier';
import { type TextEditingValue, textValue } from './text_editing';

/** The value of one field (text, selection, composing range), owned by the page; the field's view mirrors it. */
export class TextEditingController extends ChangeNotifier {
  private _value: TextEditingValue;

  constructor(text = '') {
    super();
    this._value = textValue(text);
  }

  get value(): TextEditingValue {
    return this._value;
  }

  set value(v: TextEditingValue) {
    this._value = v;
    this.notifyListeners();
  }

  get text(): string {
    return this._value.text;
  }

  /** A new text puts the caret at its end; the same text changes nothing. */
  set text(t: string) {
    if (t === this._value.text) return;
    this.value = textValue(t);
  }

  clear(): void {
    this.text = '';
  }
}

/** Routes the keys of a focused element; "handled" keeps the browser from acting on the key. */
export type FocusKeyHandler = (event: KeyboardEvent) => 'handled' | 'skipRemainingHandlers';

/**
 * The input focus of one field. Its view attaches the element that takes the keyboard (and may route
 * the element's keys to a handler); a focus request made before that waits for the element. A request
 * also grants one keyboard opening.
 */
export class FocusNode extends ChangeNotifier {
  private element: HTMLElement | null = null;
  private wantsFocus = false;
  private keyboardToken = false;
  private focused = false;
  private onKey: FocusKeyHandler | null = null;
  private abort: AbortController | null = null;
  private _canRequestFocus = true;

  get hasFocus(): boolean {
    return this.focused;
  }

  /** While false the node refuses the focus: requests are dropped and a focus the element gets is given back. */
  get canRequestFocus(): boolean {
    return this._canRequestFocus;
  }

  set canRequestFocus(v: boolean) {
    this._canRequestFocus = v;
    if (!v) this.unfocus();
  }

  /** Ties the node to its element (null unties it) and routes the element's key events to `onKey`. */
  attach(element: HTMLElement | null, onKey: FocusKeyHandler | null = null): FocusAttachment | null {
    this.detach();
    if (!element) return null;
    this.element = element;
    this.onKey = onKey;
    this.abort = new AbortController();
    const signal = this.abort.signal;
    element.addEventListener('focus', () => this.focusChanged(true), { signal });
    element.addEventListener('blur', () => this.focusChanged(false), { signal });
    if (onKey)
      element.addEventListener(
        'keydown',
        (e) => {
          if (this.onKey?.(e) === 'handled') e.preventDefault();
        },
        { signal },
      );
    if (this.wantsFocus) this.requestFocus();
    else if (element.ownerDocument.activeElement === element) this.focusChanged(true);
    return new FocusAttachment(this, element);
  }

  detach(): void {
    this.abort?.abort();
    this.abort = null;
    this.element = null;
    this.onKey = null;
    this.focusChanged(false);
  }

  /** The element gained or lost the focus (its view tells where it does not attach the element). */
  focusChanged(focused: boolean): void {
    if (focused && !this._canRequestFocus) {
      this.element?.blur();
      return;
    }
    if (focused === this.focused) return;
    this.focused = focused;
    this.notifyListeners();
  }

  requestFocus(): void {
    if (!this._canRequestFocus) return;
    this.keyboardToken = true;
    if (!this.element) {
      this.wantsFocus = true;
      return;
    }
    this.wantsFocus = false;
    if (this.element.ownerDocument.activeElement !== this.element)
      this.element.focus({ preventScroll: true });
    else this.focusChanged(true);
  }

  /** Takes the focus away, which closes the soft keyboard. */
  unfocus(): void {
    this.wantsFocus = false;
    if (this.element && this.element.ownerDocument.activeElement === this.element) this.element.blur();
    this.focusChanged(false);
  }

  /** The one-time permission to raise the keyboard that the last focus request granted. */
  consumeKeyboardToken(): boolean {
    const t = this.keyboardToken;
    this.keyboardToken = false;
    return t;
  }
}

/** The tie between a focus node and the view that owns its element. */
export class FocusAttachment {
  constructor(
    readonly node: FocusNode,
    readonly element: HTMLElement,
  ) {}
  detach(): void {
    this.node.detach();
  }
}

/** Rewrites an edit: the text before and the text the user made; answers the text the field keeps. */
export interface TextInputFormatter {
  formatEditUpdate(oldValue: string, newValue: string): string;
}

/** Lets in only the characters matching (allow) or not matching (deny) one pattern. */
export class FilteringTextInputFormatter implements TextInputFormatter {
  private constructor(
    private readonly pattern: RegExp,
    private readonly allow: boolean,
  ) {}

  static allow(pattern: RegExp): FilteringTextInputFormatter {
    return new FilteringTextInputFormatter(pattern, true);
  }

  static deny(pattern: RegExp): FilteringTextInputFormatter {
    return new FilteringTextInputFormatter(pattern, false);
  }

  formatEditUpdate(_oldValue: string, newValue: string): string {
    const flags = this.pattern.flags.includes('g') ? this.pattern.flags : `${this.pattern.flags}g`;
    const re = new RegExp(this.pattern.source, flags);
    if (!this.allow) return newValue.replace(re, '');
    return (newValue.match(re) ?? []).join('');
  }
}

let segmenter: Intl.Segmenter | null = null;

/** The user-perceived characters of a text. */
export function graphemes(value: string): string[] {
  segmenter ??= new Intl.Segmenter(undefined, { granularity: 'grapheme' });
  return Array.from(segmenter.segment(value), (s) => s.segment);
}

/** At most `maxLength` characters: a longer edit keeps its first characters (the old text when it was full). */
export class LengthLimitingTextInputFormatter implements TextInputFormatter {
  constructor(readonly maxLength: number) {}

  formatEditUpdate(oldValue: string, newValue: string): string {
    if (this.maxLength <= 0) return newValue;
    const parts = graphemes(newValue);
    if (parts.length <= this.maxLength) return newValue;
    if (graphemes(oldValue).length === this.maxLength) return oldValue;
    return parts.slice(0, this.maxLength).join('');
  }
}

/** Runs the formatters in order over one edit. */
export function applyFormatters(
  formatters: readonly TextInputFormatter[],
  oldValue: string,
  newValue: string,
): string {
  let value = newValue;
  for (const f of formatters) value = f.formatEditUpdate(oldValue, value);
  return value;
}
