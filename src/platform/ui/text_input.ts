import { ChangeNotifier } from './change_notifier';

/** The text of one field, owned by the page; the field's view mirrors it. */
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

/** The input focus of one field: the field attaches its element while it is shown; listeners hear focus changes. */
export class FocusNode extends ChangeNotifier {
  private _hasFocus = false;
  private element: HTMLElement | null = null;

  get hasFocus(): boolean {
    if (this.element !== null && typeof document !== 'undefined')
      return document.activeElement === this.element;
    return this._hasFocus;
  }

  /** @internal the view of the field attaches its element. */
  attach(element: HTMLElement | null): void {
    this.element = element;
  }

  /** @internal the element gained or lost the focus. */
  focusChanged(focused: boolean): void {
    if (focused === this._hasFocus) return;
    this._hasFocus = focused;
    this.notifyListeners();
  }

  requestFocus(): void {
    if (this.element) this.element.focus();
    else this.focusChanged(true);
  }

  /** Takes the focus away, which closes the soft keyboard. */
  unfocus(): void {
    this.element?.blur();
    this.focusChanged(false);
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
