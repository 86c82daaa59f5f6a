/*
 * Renders a circle as a result row with picture, highlighted name, two counts and a join button.
 * SearchClubItemViewState holds the record and handles both taps: the row opens the circle, while
 * the button goes through the login check and then joins, or asks for confirmation before
 * quitting. The state also listens for join notifications and changes the record's follow value
 * inside setState, which is what makes the button switch between its two looks. ClubPicture is
 * exported because the circles card of the composite tab draws the same picture.
 */
import { ImageLoadWidget } from '#/app/m_base/widget/ImageLoadWidget';
import { ImagePlaceHolderWidget } from '#/app/m_base/widget/ImagePlaceHolderWidget';
import { HighlightWordUtil } from '#/app/m_search/util/HighlightWordUtil';
import { innerTapProps } from '#/app/m_video/widget/inner_tap';
import { searchAssetUrl } from '#/app/res/search/search_assets';
import { intToString } from '#/framework/json/json';
import { rpx } from '#/framework/util/screen_fit';
import { useStateObject } from '#/platform/ui/hooks';
import { tapProps } from '#/platform/ui/tap_props';
import { HighlightedText } from './HighlightedText';
import { countText } from './result_counts';
import { type SearchClubItemViewProps, SearchClubItemViewState } from './SearchClubItemViewState';
import { _divider } from './search_row_divider';
import './SearchResultRows.css';

/** The circle's picture, 63 × 42 with rounded corners, or the grey box while it loads. */
export function ClubPicture({ url }: { url: string | null | undefined }) {
  // The placeholder repeats the picture's width, height and radius, so the two have to be changed
  // together or the row would shift when the picture arrives.
  return (
    <ImageLoadWidget
      url={url}
      width={rpx(126)}
      height={rpx(84)}
      radius={rpx(10)}
      placeholderWidget={
        <ImagePlaceHolderWidget width={rpx(126)} height={rpx(84)} radius={rpx(10)} logoSize={rpx(60)} />
      }
    />
  );
}

/** One circle of the "圈子" tab: picture, lit name, counts and the join button. */
export function SearchClubItemView(props: SearchClubItemViewProps) {
  const state = useStateObject(() => new SearchClubItemViewState(), props);
  const club = state.clubItem;
  // follow may be a number or a bigint, and 1n === 1 is false in JavaScript, so it is converted
  // before the comparison. A missing value counts as 0, not joined.
  const joined = Number(club.follow ?? 0) === 1;
  // The keyword must not be empty: configComponents then returns no segments and the name would
  // not be drawn, leaving the suffix alone. For the name "宝马X5" and the keyword "宝马" it returns
  // four segments, the first two lit.
  return (
    <div
      className="zv-result-row-lit"
      data-role="search-club-row"
      data-id={intToString(club.id)}
      data-joined={joined}
    >
      <div className="zv-club-row" {...tapProps(() => state.toClubDetailPage())}>
        <ClubPicture url={club.iconUrl} />
        <div className="zv-club-row-body">
          <span className="zv-row-title">
            <HighlightedText segments={HighlightWordUtil.configComponents(club.name, props.keyword)} />
            圈子
          </span>
          <span className="zv-row-counts">
            <img alt="" src={searchAssetUrl('assets/community/icon_community_join.png')} />
            <span className="zv-row-count">{countText(club.contentNum)}</span>
            <img alt="" src={searchAssetUrl('assets/community/icon_community_browse.png')} />
            <span className="zv-row-count">{countText(club.sumPageView)}</span>
          </span>
        </div>
        <span
          className="zv-follow-button"
          data-role="club-join"
          data-on={joined}
          {...innerTapProps(() => state.onJoinTap())}
        >
          <img
            alt=""
            src={searchAssetUrl(
              joined
                ? 'assets/search/icon_search_follow_selected.png'
                : 'assets/search/icon_search_follow_normal.png',
            )}
          />
          {joined ? '已加入' : '加入'}
        </span>
      </div>
      {_divider()}
    </div>
  );
}
