/*
 * Draws a single topic as a full-width row with an icon, the highlighted name and a view count. It
 * holds no state, and a tap passes the whole topic to toThemeDetailPage.
 */
import type { ThemeItem } from '#/app/m_search/bean/SearchListBean';
import { HighlightWordUtil } from '#/app/m_search/util/HighlightWordUtil';
import { searchAssetUrl } from '#/app/res/search/search_assets';
import { intToString } from '#/framework/json/json';
import { tapProps } from '#/platform/ui/tap_props';
import { HighlightedText } from './HighlightedText';
import { countText } from './result_counts';
import { _divider } from './search_row_divider';
import { toThemeDetailPage } from './search_theme_routes';
import './SearchResultRows.css';

/** One topic of the "话题" tab: its mark, lit name and views. */
export function SearchThemeItemView({ themeItem, keyword }: { themeItem: ThemeItem; keyword: string }) {
  // The tap handler sits on the inner row, so the divider below it is not part of the tap area.
  // The id goes on the outer element, and the count is formatted by countText before the "人浏览"
  // suffix is added.
  return (
    <div className="zv-result-row-lit" data-role="search-theme-row" data-id={intToString(themeItem.id)}>
      <div className="zv-theme-row" {...tapProps(() => toThemeDetailPage(themeItem))}>
        <img alt="" src={searchAssetUrl('assets/search/icon_search_jing.png')} />
        <span className="zv-row-title">
          <HighlightedText segments={HighlightWordUtil.configComponents(themeItem.name, keyword)} />
        </span>
        <span className="zv-theme-row-views">{countText(themeItem.sumPageView)}人浏览</span>
      </div>
      {_divider()}
    </div>
  );
}
