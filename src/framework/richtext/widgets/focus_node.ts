import { ChangeNotifier } from '#/platform/ui';
import type { KeyEventResult, RawKeyEvent } from '../services/keyboard';

export type FocusKeyHandler = (event: RawKeyEvent) => KeyEventResult;

/**
 * Keyboard focus of one editor. The editor attaches it to the element that takes the keyboard;
 * a focus request made before that waits for it. A request also grants one keyboard opening.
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

  /** Ties the node to its element and routes the element's key events to the handler. */
  attach(element: HTMLElement, onKey: FocusKeyHandler): FocusAttachment {
    this.detach();
    this.element = element;
    this.onKey = onKey;
    this.abort = new AbortController();
    const signal = this.abort.signal;
    element.addEventListener(
      'focus',
      () => {
        if (this._canRequestFocus) this.setFocused(true);
        else element.blur();
      },
      { signal },
    );
    element.addEventListener('blur', () => this.setFocused(false), { signal });
    element.addEventListener(
      'keydown',
      (e) => {
        if (this.onKey?.(e) === 'handled') e.preventDefault();
      },
      { signal },
    );
    if (this.wantsFocus) this.requestFocus();
    else if (element.ownerDocument.activeElement === element) this.setFocused(true);
    return new FocusAttachment(this, element);
  }

  detach(): void {
    this.abort?.abort();
    this.abort = null;
    this.element = null;
    this.onKey = null;
    this.setFocused(false);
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
    else this.setFocused(true);
  }

  unfocus(): void {
    this.wantsFocus = false;
    if (this.element && this.element.ownerDocument.activeElement === this.element) this.element.blur();
    this.setFocused(false);
  }

  /** The one-time permission to raise the keyboard that the last focus request granted. */
  consumeKeyboardToken(): boolean {
    const t = this.keyboardToken;
    this.keyboardToken = false;
    return t;
  }

  private setFocused(v: boolean): void {
    if (v === this.focused) return;
    this.focused = v;
    this.notifyListeners();
  }
}

/** The tie between a focus node and the editor that owns it. */
export class FocusAttachment {
  constructor(
    readonly node: FocusNode,
    readonly element: HTMLElement,
  ) {}
  detach(): void {
    this.node.detach();
  }
}
