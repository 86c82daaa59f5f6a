import { integerOr, stringOr } from '#/framework/json/json';
import { State } from '#/platform/ui';
import { graphemes } from '#/platform/ui/text_input';

/** The keyboard a text field asks for. */
export type TextInputType =
  | 'text'
  | 'multiline'
  | 'number'
  | 'phone'
  | 'datetime'
  | 'emailAddress'
  | 'url'
  | 'visiblePassword'
  | 'name'
  | 'streetAddress';

export interface InputTextArgs {
  title: string;
  content: string;
  hintText: string;
  /** Most UTF-16 code units the text may hold. */
  maxLength: number;
  maxLines: number;
  /** Toast for saving an empty text; empty: an empty text may be saved. */
  emptyTip: string;
  keyboardType: TextInputType | null;
}

export function readInputTextArgs(args: Record<string, unknown> | null | undefined): InputTextArgs {
  const a = args ?? {};
  const keyboard = a.keyboardType;
  return {
    title: stringOr(a.title, ''),
    content: stringOr(a.content, ''),
    hintText: stringOr(a.hintText, ''),
    maxLength: integerOr(a.maxLength, 30),
    maxLines: integerOr(a.maxLines, 5),
    emptyTip: stringOr(a.emptyTip, ''),
    keyboardType: typeof keyboard === 'string' ? (keyboard as TextInputType) : null,
  };
}

/** Drops whole characters from the end until the text holds at most `max` code units. */
export function truncateToCodeUnits(value: string, max: number): string {
  if (value.length <= max) return value;
  const parts = graphemes(value);
  let length = value.length;
  while (parts.length > 0 && length > max) length -= parts.pop()!.length;
  return parts.join('');
}

const LINE_BREAKS = /[\r\n\u2028\u2029]/g;

/** Line breaks never enter the field by typing or pasting: what is added stays one paragraph. */
export function stripLineBreaks(value: string): string {
  return value.replace(LINE_BREAKS, '');
}

/**
 * `next` with the line breaks taken out of what was added to `previous` (the part between their
 * common start and end), so the line breaks of the text the page opened with stay. Also answers
 * where the added part ends now.
 */
export function stripAddedLineBreaks(previous: string, next: string): { text: string; addedEnd: number } {
  const most = Math.min(previous.length, next.length);
  let start = 0;
  while (start < most && previous[start] === next[start]) start++;
  let end = 0;
  while (end < most - start && previous[previous.length - 1 - end] === next[next.length - 1 - end]) end++;
  const added = stripLineBreaks(next.slice(start, next.length - end));
  return {
    text: next.slice(0, start) + added + next.slice(next.length - end),
    addedEnd: start + added.length,
  };
}

/** The field's own limit of `max` characters, as the toolkit applies it once composing is over. */
export function limitCharacters(oldValue: string, newValue: string, max: number): string {
  if (max <= 0) return newValue;
  const parts = graphemes(newValue);
  if (parts.length <= max) return newValue;
  if (graphemes(oldValue).length === max) return oldValue;
  return parts.slice(0, max).join('');
}

export interface FieldUpdate {
  /** What the field holds now. */
  text: string;
  /** The field's text was changed here: put the caret at `caret`. */
  replaced: boolean;
  /** Where the caret goes when the text was replaced. */
  caret: number;
}

export interface InputTextPageProps {
  arguments: Record<string, unknown>;
}

/** The editor of one short text: keeps it within its limits and counts it. */
export class InputTextPageState extends State<InputTextPageProps> {
  readonly args: InputTextArgs;
  text: string;
  count: number;

  constructor(routeArguments: Record<string, unknown> | null | undefined) {
    super();
    this.args = readInputTextArgs(routeArguments);
    // cut at a character boundary, never inside an emoji; its own line breaks stay
    this.text = truncateToCodeUnits(this.args.content, this.args.maxLength);
    this.count = this.text.length;
  }

  /**
   * A change of the field's text. `composingLength` is the length of the part the input method is
   * still composing (0 when nothing is); while composing the field's text is left as it is.
   */
  onTextChanged(value: string, composingLength = 0): FieldUpdate {
    const max = this.args.maxLength;
    const composing = composingLength > 0;
    let next = value;
    let caret = value.length;
    if (!composing) {
      const stripped = stripAddedLineBreaks(this.text, value);
      caret = stripped.addedEnd;
      next = limitCharacters(this.text, stripped.text, max);
      if (next !== stripped.text) caret = next.length;
    }
    let count = next.length - composingLength;
    if (!composing && count > max) {
      next = truncateToCodeUnits(next, max);
      count = next.length;
      caret = next.length;
    }
    const replaced = next !== value;
    this.setState(() => {
      this.text = next;
      this.count = Math.max(0, count);
    });
    return { text: next, replaced, caret };
  }

  /** The counter under the field, e.g. "12/15". */
  get counterText(): string {
    return `${this.count}/${this.args.maxLength}`;
  }

  /** Save: false when the empty text was refused with the page's tip. */
  canSave(): boolean {
    return !(this.text === '' && this.args.emptyTip !== '');
  }
}
