import { integerOr, stringOr } from '#/framework/json/json';
import { State } from '#/platform/ui';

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

let segmenter: Intl.Segmenter | null = null;

/** The user-perceived characters of a text. */
export function graphemes(value: string): string[] {
  segmenter ??= new Intl.Segmenter(undefined, { granularity: 'grapheme' });
  return Array.from(segmenter.segment(value), (s) => s.segment);
}

/** Drops whole characters from the end until the text holds at most `max` code units. */
export function truncateToCodeUnits(value: string, max: number): string {
  if (value.length <= max) return value;
  const parts = graphemes(value);
  let length = value.length;
  while (parts.length > 0 && length > max) length -= parts.pop()!.length;
  return parts.join('');
}

/** Line breaks never enter the field: the text stays one paragraph. */
export function stripLineBreaks(value: string): string {
  return value.replace(/[\r\n\u2028\u2029]/g, '');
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
  /** The field's text was changed here: put the caret at its end. */
  replaced: boolean;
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
    // cut at a character boundary, never inside an emoji
    this.text = truncateToCodeUnits(stripLineBreaks(this.args.content), this.args.maxLength);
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
    if (!composing) next = limitCharacters(this.text, stripLineBreaks(next), max);
    let count = next.length - composingLength;
    if (!composing && count > max) {
      next = truncateToCodeUnits(next, max);
      count = next.length;
    }
    const replaced = next !== value;
    this.setState(() => {
      this.text = next;
      this.count = Math.max(0, count);
    });
    return { text: next, replaced };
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
