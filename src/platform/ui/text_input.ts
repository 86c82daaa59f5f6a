import { ChangeNotifier } from './change_notifier';

/** The text of an input field, owned by whoever opens the field; it outlives the field. */
export class TextEditingController extends ChangeNotifier {
  private current: string;

  constructor(text = '') {
    super();
    this.current = text;
  }

  get text(): string {
    return this.current;
  }

  set text(value: string) {
    if (value === this.current) return;
    this.current = value;
    this.notifyListeners();
  }

  clear(): void {
    this.text = '';
  }
}

/** The input focus of one field: the field attaches its element while it is shown. */
export class FocusNode {
  private element: HTMLElement | null = null;

  attach(element: HTMLElement | null): void {
    this.element = element;
  }

  get hasFocus(): boolean {
    return (
      this.element !== null && typeof document !== 'undefined' && document.activeElement === this.element
    );
  }

  requestFocus(): void {
    this.element?.focus();
  }

  /** Gives up the focus, which closes the on-screen keyboard. */
  unfocus(): void {
    this.element?.blur();
  }
}
