/*
 * Builds the topics section of a mixed result page: a title row followed by a few topic rows. The
 * section cuts the list to CARD_ROWS for display but compares the full length to decide on the
 * "more" link. The keyword runs through both halves, as the word in the title and as the text to
 * highlight in each row. Row taps go to openThemeFromCard, while the "more" tap goes up through
 * onMore with a tab title.
 */
import { ImageLoadWidget } from '#/app/m_base/widget/ImageLoadWidget';
import { ImagePlaceHolderWidget } from '#/app/m_base/widget/ImagePlaceHolderWidget';
import type { ThemeItem } from '#/app/m_search/bean/SearchListBean';
import { HighlightWordUtil } from '#/app/m_search/util/HighlightWordUtil';
import { intToString } from '#/framework/json/json';
import { rpx } from '#/framework/util/screen_fit';
import { uniqueKeys } from '#/platform/ui/keys';
import { tapProps } from '#/platform/ui/tap_props';
import { HighlightedText } from './HighlightedText';
import { CARD_ROWS } from './SearchClubCardItemView';
import { SearchResultTitleView } from './SearchResultTitleView';
import { openThemeFromCard } from './search_theme_routes';
import { TITLE_KIND } from './search_title_rules';
import './SearchResultRows.css';

/** One topic of the card: picture with its mark, lit name and summary; a tap opens the topic. */
function themeItemView(theme: ThemeItem, keyword: string) {
  // The mark is drawn over the picture only when showMark converts to 1, so 1 and "1" both show
  // it, and null or 0 hides it. Each placeholder repeats the width and height of its picture, so
  // the row keeps its layout while the image is not there. The name and the summary are
  // highlighted separately against the same keyword.
  return (
    <div className="zv-card-row" {...tapProps(() => openThemeFromCard(theme))}>
      <div className="zv-theme-card-picture">
        <ImageLoadWidget
          url={theme.topUrl}
          width={rpx(162)}
          height={rpx(108)}
          radius={rpx(10)}
          fit="contain"
          placeholderWidget={
            <ImagePlaceHolderWidget width={rpx(162)} height={rpx(108)} radius={rpx(10)} logoSize={rpx(60)} />
          }
        />
        {Number(theme.showMark ?? 0) === 1 ? (
          <div className="zv-theme-card-mark" data-role="theme-mark">
            <ImageLoadWidget
              url={theme.markUrl}
              width={rpx(106)}
              height={rpx(32)}
              borderRadius={{ bottomLeft: rpx(10) }}
              fit="fill"
              placeholderWidget={
                <ImagePlaceHolderWidget width={rpx(106)} height={rpx(32)} logoSize={rpx(20)} radius={0} />
              }
            />
          </div>
        ) : null}
      </div>
      <div className="zv-theme-card-body">
        <div className="zv-row-title">
          {'# '}
          <HighlightedText segments={HighlightWordUtil.configComponents(theme.name, keyword)} />
        </div>
        <div className="zv-theme-card-summary">
          <HighlightedText segments={HighlightWordUtil.configComponents(theme.summary, keyword)} />
        </div>
      </div>
    </div>
  );
}

/** The first four topics, a line under each but the last. */
function themesView(themes: readonly ThemeItem[], keyword: string) {
  // A shorter list is shown whole, and an empty one gives no rows.
  const shown = themes.slice(0, CARD_ROWS);
  // The keys follow the order of the cut list, so keys[i] matches shown[i]. The divider test also
  // uses the cut length: with four rows shown, lines follow rows 0, 1 and 2, even when more topics
  // exist.
  const keys = uniqueKeys(shown, (x) => intToString(x.id));
  return shown.map((theme, i) => (
    <div key={keys[i]} data-role="theme-card-row">
      {themeItemView(theme, keyword)}
      {i < shown.length - 1 ? <div className="zv-row-divider-indent" /> : null}
    </div>
  ));
}

/** The topics section of the composite tab: picture with its mark, lit name and summary. */
export function SearchThemeCardItemView({
  keyword,
  themes,
  onMore,
}: {
  keyword: string;
  themes: readonly ThemeItem[];
  /**
   * May be left out or null; the title row then still draws the "more" link, but its tap does
   * nothing.
   */
  onMore?: ((tabTitle: string) => void) | null;
}) {
  // The test is strict: a list of exactly CARD_ROWS topics is already shown whole and gets no
  // "more" link, while one topic more brings it up.
  return (
    <div className="zv-section-card zv-result-row-lit" data-testid="search-theme-card">
      <SearchResultTitleView
        keyword={keyword}
        kind={TITLE_KIND.topics}
        showMore={themes.length > CARD_ROWS}
        onMore={onMore}
      />
      {themesView(themes, keyword)}
    </div>
  );
}
