import { TextEditingValue, TextRange, TextSelection, textValue } from '#/platform/ui/text_editing';
import { graphemes, type TextInputFormatter } from '#/platform/ui/text_input';

export enum MaxLengthEnforcement {
  none = 'none',
  enforced = 'enforced',
  truncateAfterCompositionEnds = 'truncateAfterCompositionEnds',
}

/**
 * Limits a text to `maxLength` UTF-16 code units, never splitting a character; with
 * `trimLeadingBlanks` a text that begins with a space loses its leading white space.
 */
export class MaxLengthTextInputFormat implements TextInputFormatter {
  constructor(
    readonly maxLength: number,
    readonly trimLeadingBlanks = false,
    /** missing: the browser's mode, which leaves text being composed alone until it is committed */
    readonly enforcement: MaxLengthEnforcement = MaxLengthEnforcement.truncateAfterCompositionEnds,
  ) {}

  /** Text alone (the onboarding inputs): the caret counts as at the end, nothing being composed. */
  formatEditUpdate(oldValue: string, newValue: string): string;
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue;
  formatEditUpdate(
    oldValue: TextEditingValue | string,
    newValue: TextEditingValue | string,
  ): TextEditingValue | string {
    if (typeof oldValue === 'string' || typeof newValue === 'string') {
      const old = typeof oldValue === 'string' ? textValue(oldValue) : oldValue;
      const next = typeof newValue === 'string' ? textValue(newValue) : newValue;
      return this.formatValue(old, next).text;
    }
    return this.formatValue(oldValue, newValue);
  }

  private formatValue(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const max = this.maxLength;
    if (max < 0 || newValue.text.length <= max) {
      if (this.trimLeadingBlanks && newValue.text.startsWith(' ')) {
        const text = newValue.text.trimStart();
        return new TextEditingValue(text, new TextSelection(-1, -1));
      }
      return newValue;
    }
    switch (this.enforcement) {
      case MaxLengthEnforcement.none:
        return newValue;
      case MaxLengthEnforcement.enforced: {
        const collapsed = oldValue.selection.baseOffset === oldValue.selection.extentOffset;
        if (oldValue.text.length === max && collapsed) return oldValue;
        return MaxLengthTextInputFormat.truncateText(oldValue, newValue, max);
      }
      case MaxLengthEnforcement.truncateAfterCompositionEnds: {
        const composing = oldValue.composing.start >= 0 && oldValue.composing.end >= 0;
        if (oldValue.text.length === max && !composing) return oldValue;
        return MaxLengthTextInputFormat.truncateText(oldValue, newValue, max);
      }
    }
  }

  /** Keeps the old text's number of characters and as many further characters of the new text as fit. */
  static truncateText(
    oldValue: TextEditingValue,
    newValue: TextEditingValue,
    maxLength: number,
  ): TextEditingValue {
    const n = graphemes(oldValue.text).length;
    let length = oldValue.text.length;
    const chars = graphemes(newValue.text);
    let k = 0;
    for (const ch of chars.slice(n)) {
      length += ch.length;
      if (length > maxLength) break;
      k += 1;
    }
    const text = chars.slice(0, n + k).join('');
    const end = text.length;
    const sel = newValue.selection;
    const c = newValue.composing;
    const composing =
      c.start === c.end || c.start >= end ? TextRange.empty : new TextRange(c.start, Math.min(c.end, end));
    return new TextEditingValue(
      text,
      new TextSelection(Math.min(sel.baseOffset, end), Math.min(sel.extentOffset, end)),
      composing,
    );
  }
}

/** The title filter: only these UTF-16 code units stay (no emoji and no other symbols). */
export function filterTitleCharacters(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (
      (c >= 0x20 && c <= 0x7e) ||
      (c >= 0xa0 && c <= 0xbe) ||
      (c >= 0x2e80 && c <= 0xa4cf) ||
      (c >= 0xf900 && c <= 0xfaff) ||
      (c >= 0xfe30 && c <= 0xfe4f) ||
      (c >= 0xff00 && c <= 0xffef) ||
      (c >= 0x80 && c <= 0x9f) ||
      (c >= 0x2000 && c <= 0x201f) ||
      c === 0x0d ||
      c === 0x0a
    )
      out += text[i];
  }
  return out;
}
