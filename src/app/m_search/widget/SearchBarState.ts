import { State } from '#/platform/ui';

export interface SearchBarProps {
  /** the keyboard's search action or the "搜索" button, with the field's text */
  onSubmitted?: (word: string) => void;
  /** the field became empty */
  onCleared?: () => void;
  /** a non-empty text typed, or a tap on the field or the search icon, with the current text */
  onChanged?: (text: string) => void;
  hint?: string;
  /** texts that set the field */
  textStream?: { listen(cb: (text: string) => void): { cancel(): void } } | null;
  /**
   * Whether an empty field submits the hint (put into the field first); off, an empty field
   * submits the empty text and the host decides.
   */
  submitHintWhenEmpty?: boolean;
}

/** The global search bar's field: what it holds and what it tells its host. */
export class SearchBarState extends State<SearchBarProps> {
  text = '';
  private subscription: { cancel(): void } | null = null;

  override initState(): void {
    this.subscription = this.widget.textStream?.listen((t) => this.setText(t)) ?? null;
  }

  override disposeState(): void {
    this.subscription?.cancel();
    this.subscription = null;
  }

  get isEmpty(): boolean {
    return this.text === '';
  }

  setText(text: string): void {
    this.setState(() => {
      this.text = text;
    });
  }

  /** The field's text changed by typing. */
  onInput(text: string): void {
    this.setText(text);
    if (text === '') this.widget.onCleared?.();
    else this.widget.onChanged?.(text);
  }

  /** A tap on the field or the search icon. */
  onFieldTap(): void {
    this.widget.onChanged?.(this.text);
  }

  clear(): void {
    this.setText('');
    this.widget.onCleared?.();
  }

  submit(): void {
    let word = this.text;
    const hint = this.widget.hint ?? '';
    if (word === '' && this.widget.submitHintWhenEmpty !== false && hint !== '') {
      this.setText(hint);
      word = hint;
    }
    this.widget.onSubmitted?.(word);
  }
}
