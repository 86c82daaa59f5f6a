import { useEffect, useState } from 'react';
import { searchAssetUrl } from '#/app/res/search/search_assets';
import { px, ScreenFit } from '#/framework/util/screen_fit';
import { measureOneLine } from '#/framework/util/text_measure';
import { tapProps } from '#/platform/ui/tap_props';
import { moreTabTitle, sectionSuffix, wordStandsApart } from './search_title_rules';
import './SearchResultTitleView.css';

let fontsLoaded = false;

/** True once the page's fonts have loaded; a measurement taken before may be off. */
function useFontsReady(): boolean {
  const [ready, setReady] = useState(fontsLoaded);
  useEffect(() => {
    if (ready) return;
    const fonts = typeof document === 'undefined' ? undefined : document.fonts;
    if (!fonts) return;
    let live = true;
    void fonts.ready.then(() => {
      fontsLoaded = true;
      if (live) setReady(true);
    });
    return () => {
      live = false;
    };
  }, [ready]);
  return ready;
}

export interface SearchResultTitleViewProps {
  keyword: string;
  /** 0 contents, 1 circles, 2 topics, 3 users */
  kind: number;
  showMore: boolean;
  onMore?: ((tabTitle: string) => void) | null;
}

/** The title row of a result section: the word, its suffix, and "查看更多" when asked for. */
export function SearchResultTitleView({ keyword, kind, showMore, onMore }: SearchResultTitleViewProps) {
  // the row is built again, and the word measured again, once the fonts are in
  useFontsReady();
  const suffix = sectionSuffix(kind);
  const width = measureOneLine(keyword, px(14), 500);
  const apart = wordStandsApart(width, keyword, showMore, {
    screenWidth: ScreenFit.screenWidth || 375,
    side: px(16),
    box: px(60),
  });
  return (
    <div className="zv-result-title" data-testid="result-title" data-kind={kind} data-apart={apart}>
      <span className="zv-result-title-text">
        <span className="zv-result-title-word">{keyword}</span>
        {apart ? null : suffix}
      </span>
      {apart ? <span className="zv-result-title-suffix">{suffix}</span> : null}
      {showMore ? (
        <span
          className="zv-result-title-more"
          data-role="result-more"
          {...tapProps(() => onMore?.(moreTabTitle(kind)))}
        >
          查看更多
          <img alt="" src={searchAssetUrl('assets/search/icon_search_more_detail.png')} />
        </span>
      ) : null}
    </div>
  );
}
