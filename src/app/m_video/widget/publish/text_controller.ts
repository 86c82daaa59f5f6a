/*
 * Holds a text field's value and focus outside the component and notifies listeners when they are
 * set.
 */
import { ChangeNotifier } from '#/platform/ui/change_notifier';
import { type TextEditingValue, textValue } from './MaxLengthTextInputFormat';

/** The value of one text field. */
export class TextEditingController extends ChangeNotifier {
  private _value: TextEditingValue = textValue('');

  get value(): TextEditingValue {
    return this._value;
  }

  set value(v: TextEditingValue) {
    // Stored before notifying, so listeners read the new value.
    this._value = v;
    this.notifyListeners();
  }

  get text(): string {
    return this._value.text;
  }

  set text(t: string) {
    this.value = textValue(t);
  }
}

/** The input focus of one field. */
export class FocusNode extends ChangeNotifier {
  element: HTMLElement | null = null;
  private focused = false;

  get hasFocus(): boolean {
    return this.focused;
  }

  setFocused(f: boolean): void {
    // Repeated reports of the same state notify nobody.
    if (this.focused === f) return;
    this.focused = f;
    this.notifyListeners();
  }

  requestFocus(): void {
    this.element?.focus();
  }

  unfocus(): void {
    this.element?.blur();
    // Covers a missing element; if blur already reported the loss, this does nothing.
    this.setFocused(false);
  }
}
