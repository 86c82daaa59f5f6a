/*
 * Draws the search page from its state object, which makes all the decisions. Events of the bar
 * and words chosen in a layer go into the state's methods; these change the values from which the
 * layer is worked out at the next render. Two streams run the other way: one puts a chosen word
 * into the bar, the other feeds typed texts to the suggestions.
 */
import { SearchBar } from '#/app/m_search/widget/SearchBar';
import { SearchHomeView } from '#/app/m_search/widget/SearchHomeView';
import { SearchResultView } from '#/app/m_search/widget/SearchResultView';
import { SearchSuggestView } from '#/app/m_search/widget/SearchSuggestView';
import { safeTop } from '#/app/res/content/layout';
import { useStateObject } from '#/platform/ui/hooks';
import { type SearchContentPageProps, SearchContentPageState } from './SearchContentPageState';
import './SearchContentPage.css';

const NOTHING = () => {};

/** "/search_content": the search bar over the home, suggestion or result layer. */
export function SearchContentPage(props: SearchContentPageProps) {
  const state = useStateObject(() => new SearchContentPageState(), props);
  // Read once, so the data-layer attribute and the three branches below agree within a render. The
  // suggestion layer gets the text that opened it as initialWord and later texts through the
  // stream.
  const layer = state.layer;
  return (
    <div className="zv-search-page" data-testid="search-content-page" data-layer={layer}>
      <div className="zv-search-page-bar" style={{ paddingTop: safeTop() }}>
        <SearchBar
          hint={state.hint}
          textStream={state.barChannel}
          onChanged={(t) => state.onChanged(t)}
          onCleared={() => state.onCleared()}
          onSubmitted={(w) => state.onSubmitted(w)}
        />
      </div>
      <div className="zv-search-page-body">
        {layer === 'home' && <SearchHomeView onChosen={(w) => state._readyToSearchData(w)} />}
        {layer === 'suggest' && (
          <SearchSuggestView
            onChosen={(w) => state._readyToSearchData(w)}
            initialWord={state.inputText}
            stream={state.suggestChannel}
          />
        )}
        {layer === 'results' && (
          <SearchResultView word={state.searchWord} sourceRouteName="/search_content" onCorrect={NOTHING} />
        )}
      </div>
    </div>
  );
}
