import { State } from '#/platform/ui/state';
import { FocusNode, TextEditingController } from '#/platform/ui/text_input';

export interface SearchBarProps {
  /** the keyboard's search action or the "搜索" button, with the field's text */
  onSubmitted?: (word: string) => void;
  /** the field became empty (the clear icon, or the last character deleted) */
  onCleared?: () => void;
  /** a non-empty text typed, or a tap on the field or the search icon, with the whole text */
  onChanged?: (text: string) => void;
  /** the placeholder; also the word an empty field submits */
  hint?: string;
  /** texts that replace the field's text, without calling back */
  textStream?: { listen(cb: (text: string) => void): () => void } | null;
  /**
   * Off: an empty field submits the empty text and the host decides what it means (the circle
   * search tells the user to type); on (the default), it submits the hint, or nothing at all.
   */
  submitHintWhenEmpty?: boolean;
}

/**
 * The search bar's field: a controller and a focus node, the clear icon's flag and what the bar
 * tells its host. Text still being composed by an input method is no change of the field.
 */
export class SearchBarState extends State<SearchBarProps> {
  readonly controller = new TextEditingController();
  readonly focusNode = new FocusNode();
  /** the clear icon is hidden while the field is empty */
  hideClear = true;
  private cancelStream: (() => void) | null = null;
  /** set while the bar writes the field itself: no callback for that change */
  private writing = false;

  private readonly onText = () => {
    const text = this.controller.text;
    this.setState(() => {
      this.hideClear = text === '';
    });
    if (this.writing) return;
    if (text === '') this.widget.onCleared?.();
    else this.widget.onChanged?.(text);
  };

  override initState(): void {
    this.controller.addListener(this.onText);
    this.cancelStream = this.widget.textStream?.listen((t) => this.updateSearchText(t)) ?? null;
  }

  override disposeState(): void {
    this.cancelStream?.();
    this.cancelStream = null;
    this.controller.removeListener(this.onText);
  }

  get text(): string {
    return this.controller.text;
  }

  /** Sets the field's text; none of the bar's callbacks runs for it. */
  updateSearchText(text: string): void {
    this.writing = true;
    try {
      this.controller.text = text;
    } finally {
      this.writing = false;
    }
  }

  /** A tap on the field. */
  onFieldTap(): void {
    this.widget.onChanged?.(this.controller.text);
  }

  /** A tap on the search icon. */
  onSearchIconTap(): void {
    this.focusNode.requestFocus();
    this.widget.onChanged?.(this.controller.text);
  }

  /** The clear icon: the field empties and keeps the focus. */
  clear(): void {
    this.focusNode.requestFocus();
    this.updateSearchText('');
    this.widget.onCleared?.();
  }

  /** "搜索" or the keyboard's search action. */
  submit(): void {
    let word = this.controller.text;
    const hint = this.widget.hint ?? '';
    const hintMode = this.widget.submitHintWhenEmpty !== false;
    if (word === '' && hintMode && hint !== '') {
      this.updateSearchText(hint);
      word = hint;
    }
    // an empty field without a hint submits nothing
    if (word === '' && hintMode) return;
    this.widget.onSubmitted?.(word);
  }
}
