import { characterHighlights as suggestionSegments } from '#/app/m_question/widget/highlight_components';
import type { SuggestWords } from '#/app/m_search/bean/SuggestWords';
import { SearchService } from '#/app/m_search/service/SearchService';
import type { HighlightSegment } from '#/app/m_search/util/HighlightWordUtil';
import { State } from '#/platform/ui/state';

export interface SearchSuggestViewProps {
  /** the page's `_readyToSearchData` */
  onChosen: (word: string) => void;
  /** the page's input text when the layer is made */
  initialWord?: string;
  /** every non-empty text typed afterwards */
  stream: { listen(cb: (text: string) => void): () => void };
}

/**
 * The suggestion layer: a request for every new text, at once; only the answer whose echoed
 * word is the newest text is shown, so a slow answer for an older text never replaces it.
 */
export class SearchSuggestViewState extends State<SearchSuggestViewProps> {
  /** the newest text a request was sent for */
  inputWord = '';
  suggestions: SuggestWords | null = null;
  private cancel: (() => void) | null = null;

  override initState(): void {
    const first = this.widget.initialWord ?? '';
    if (first !== '') this.getSuggestWords(first);
    this.cancel = this.widget.stream.listen((t) => this.getSuggestWords(t));
  }

  override disposeState(): void {
    this.cancel?.();
    this.cancel = null;
  }

  getSuggestWords(word: string): void {
    if (word === this.inputWord || word === '') return;
    this.inputWord = word;
    void SearchService.instance.getSuggestWords(word, (ok, words) => {
      if (!ok || !words || !this.mounted || words.inputWord !== this.inputWord) return;
      this.setState(() => (this.suggestions = words));
    });
  }

  get count(): number {
    return this.suggestions?.entries?.length ?? 0;
  }

  suggestionAt(i: number): string {
    return this.suggestions?.entries?.[i] ?? '';
  }

  /** The highlight segments of one row: a character is lit where the typed word holds it. */
  configComponents(suggestion: string, word: string): HighlightSegment[] {
    return suggestionSegments(suggestion, word);
  }

  segmentsAt(i: number): HighlightSegment[] {
    return this.configComponents(this.suggestionAt(i), this.suggestions?.inputWord ?? '');
  }

  onRowTap(i: number): void {
    this.widget.onChosen(this.suggestionAt(i));
  }
}
