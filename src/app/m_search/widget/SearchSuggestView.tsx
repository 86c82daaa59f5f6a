/*
 * Turns the state's current suggestions into a list of rows and dividers. The state listens to the
 * typed text and keeps the accepted answer; a tap hands the row's index back to it, and it looks
 * the word up and reports it through onChosen.
 */
import { hideKeyboard } from '#/app/m_club/util/keyboard';
import { searchAssetUrl } from '#/app/res/search/search_assets';
import { useStateObject } from '#/platform/ui/hooks';
import { tapProps } from '#/platform/ui/tap_props';
import { HighlightedText } from './HighlightedText';
import { type SearchSuggestViewProps, SearchSuggestViewState } from './SearchSuggestViewState';
import './SearchSuggestView.css';

/** The live suggestions for the text being typed, one row each, the typed characters lit. */
export function SearchSuggestView(props: SearchSuggestViewProps) {
  const state = useStateObject(() => new SearchSuggestViewState(), props);
  const rows = [];
  // Dividers go before each row but the first, so three suggestions give r0, d1, r1, d2, r2. A
  // count of 0 leaves the layer empty.
  for (let i = 0; i < state.count; i++) {
    if (i > 0) rows.push(<div key={`d${i}`} className="zv-suggest-divider" />);
    rows.push(
      <div
        key={`r${i}`}
        className="zv-suggest-row"
        data-role="suggest-row"
        {...tapProps(() => state.onRowTap(i))}
      >
        <img alt="" src={searchAssetUrl('assets/search/search_icon_suggest.png')} />
        <span className="zv-suggest-text">
          <HighlightedText segments={state.segmentsAt(i)} />
        </span>
      </div>,
    );
  }
  // data-word is the word echoed by the answer on display, which can lag behind the text being
  // typed. Dragging over the layer hides the keyboard.
  return (
    <div
      className="zv-search-suggest"
      data-testid="search-suggest"
      data-word={state.suggestions?.inputWord ?? ''}
      onTouchMove={() => hideKeyboard()}
    >
      {rows}
    </div>
  );
}
