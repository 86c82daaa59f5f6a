import { Global } from '#/app/m_base/global/Global';
import type { ZvRouteArgs } from '#/app/m_base/route/zv_route_table';
import { hideKeyboard } from '#/app/m_club/util/keyboard';
import { State } from '#/platform/ui/state';
import { StreamController } from '#/platform/ui/stream';

export interface SearchContentPageProps {
  arguments?: ZvRouteArgs['/search_content'] | Record<string, unknown> | null;
}

/** The three layers of the page; exactly one is shown. */
export type SearchLayer = 'home' | 'suggest' | 'results';

/** Which layer shows for the page's values (an empty text has length 0). */
export function visibleLayer(searchWord: string, inputText: string, editing: boolean): SearchLayer {
  if ((searchWord === '' && !editing) || (inputText === '' && editing)) return 'home';
  if (inputText !== '' && editing) return 'suggest';
  return 'results';
}

/**
 * The global search page: the bar over one of three layers, chosen at every build from the
 * search word, the text seen when editing began and whether the user is editing.
 */
export class SearchContentPageState extends State<SearchContentPageProps> {
  searchWord = '';
  inputText = '';
  editing = false;
  /** words pushed into the bar's field when one is chosen from a list */
  readonly barChannel = new StreamController<string>();
  /** every non-empty text typed, for the suggestion layer */
  readonly suggestChannel = new StreamController<string>();

  get hint(): string | undefined {
    const hint = (this.widget?.arguments as Record<string, unknown> | null | undefined)?.hint;
    return typeof hint === 'string' ? hint : undefined;
  }

  get layer(): SearchLayer {
    return visibleLayer(this.searchWord, this.inputText, this.editing);
  }

  override disposeState(): void {
    this.barChannel.close();
    this.suggestChannel.close();
  }

  /** The bar's text changed to a non-empty value, or the field or its icon was tapped. */
  onChanged(text: string): void {
    if (this.editing) {
      if (this.inputText === '') this.setState(() => (this.inputText = text));
    } else {
      this.setState(() => {
        this.editing = true;
        this.inputText = text;
      });
    }
    if (text !== '') this.suggestChannel.add(text);
  }

  /** The field became empty. */
  onCleared(): void {
    this.setState(() => {
      this.searchWord = '';
      this.inputText = '';
    });
  }

  /** The bar submitted a word (never empty). */
  onSubmitted(word: string): void {
    hideKeyboard();
    this.searchWord = word;
    Global.getInstance().updateSearchHistory(word);
    this.setState(() => (this.editing = false));
  }

  /** A word chosen from the history, the hot words or the suggestions. */
  _readyToSearchData(word: string): void {
    if (word !== '') Global.getInstance().updateSearchHistory(word.trim());
    hideKeyboard();
    this.searchWord = word;
    this.barChannel.add(word);
    this.setState(() => (this.editing = false));
  }
}
