/*
 * Draws the stored history and the hot words as two chip sections, both read from one state
 * object. A section whose list is empty is left out with its heading, so the history goes from
 * view once the state has cleared it. A chip tap passes its word through the state to the page's
 * `onChosen`, while a click or drag on the surrounding layer asks the state to close the keyboard.
 */
import { searchAssetUrl } from '#/app/res/search/search_assets';
import { useStateObject } from '#/platform/ui/hooks';
import { uniqueKeys } from '#/platform/ui/keys';
import { LineLimitedWrap } from '#/platform/ui/LineLimitedWrap';
import { tapProps } from '#/platform/ui/tap_props';
import { type SearchHomeViewProps, SearchHomeViewState } from './SearchHomeViewState';
import './SearchHomeView.css';

function Chips({
  words,
  kind,
  onTap,
}: {
  words: readonly string[];
  /**
   * Tags each chip and, with an "s" added, names the wrap: "hot-chip" gives the test id
   * "hot-chips".
   */
  kind: string;
  onTap: (word: string) => void;
}) {
  return (
    <LineLimitedWrap maxLines={2} className="zv-search-chips" testId={`${kind}s`}>
      {uniqueKeys(words, (w) => w).map((key, i) => {
        // The key and its word are paired by index, so the keys must stay in the order of `words`.
        // The tap hands on this word, not the key.
        const word = words[i] ?? '';
        return (
          <span key={key} className="zv-search-chip" data-role={kind} {...tapProps(() => onTap(word))}>
            {word}
          </span>
        );
      })}
    </LineLimitedWrap>
  );
}

/** The home layer: "历史搜索" with its clear icon and "搜索发现", each two lines of chips at most. */
export function SearchHomeView(props: SearchHomeViewProps) {
  const state = useStateObject(() => new SearchHomeViewState(), props);
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: a tap beside the chips only closes the keyboard
    // biome-ignore lint/a11y/useKeyWithClickEvents: the keyboard closes by itself without a pointer
    <div
      className="zv-search-home"
      data-testid="search-home"
      onClick={() => state.onBackgroundTap()}
      onTouchMove={() => state.onBackgroundTap()}
    >
      {state.history.length > 0 && (
        <>
          <div className="zv-search-home-head">
            <span className="zv-search-home-title">历史搜索</span>
            <span
              className="zv-search-home-clear"
              data-testid="search-history-clear"
              {...tapProps(() => void state.clearHistory(), { label: '清空历史' })}
            >
              <img alt="" src={searchAssetUrl('assets/search/search_icon_history_clear.png')} />
            </span>
          </div>
          <Chips words={state.history} kind="history-chip" onTap={(w) => state.onChipTap(w)} />
          <div className="zv-search-home-gap" />
        </>
      )}
      {state.hotWords.length > 0 && (
        <>
          <div className="zv-search-home-head">
            <span className="zv-search-home-title">搜索发现</span>
          </div>
          <Chips words={state.hotWords} kind="hot-chip" onTap={(w) => state.onChipTap(w)} />
        </>
      )}
    </div>
  );
}
