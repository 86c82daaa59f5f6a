import { graphemes, type TextInputFormatter } from '#/platform/ui/text_input';

/**
 * At most `maxLength` UTF-16 code units: a longer edit keeps the earlier text plus as many whole
 * characters of the new input as fit. With the switch on, a text that starts with spaces loses them.
 */
export class MaxLengthTextInputFormat implements TextInputFormatter {
  constructor(
    readonly maxLength: number,
    readonly trimLeadingSpace: boolean,
  ) {}

  formatEditUpdate(oldValue: string, newValue: string): string {
    if (newValue.length <= this.maxLength)
      return this.trimLeadingSpace ? newValue.replace(/^ +/, '') : newValue;
    // the inserted part: what the new text has beyond the common start and end with the old one
    let start = 0;
    while (start < oldValue.length && start < newValue.length && oldValue[start] === newValue[start]) start++;
    let end = 0;
    while (
      end < oldValue.length - start &&
      end < newValue.length - start &&
      oldValue[oldValue.length - 1 - end] === newValue[newValue.length - 1 - end]
    )
      end++;
    const kept = oldValue.length - (oldValue.length - start - end);
    const inserted = newValue.slice(start, newValue.length - end);
    let room = this.maxLength - kept;
    let fit = '';
    for (const ch of graphemes(inserted)) {
      if (ch.length > room) break;
      fit += ch;
      room -= ch.length;
    }
    return newValue.slice(0, start) + fit + newValue.slice(newValue.length - end);
  }
}
