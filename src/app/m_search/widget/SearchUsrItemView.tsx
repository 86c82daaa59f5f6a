/*
 * Draws one user row of the search results and passes its taps to the row's state object. The
 * record comes from state.usrItem: a follow change is written into that record inside setState,
 * and the next render reads the new icon and label from it. Tapping the row opens the user's page.
 * The button sits inside that tappable area and takes its handler through innerTapProps instead of
 * tapProps.
 */
import { AvatarView } from '#/app/m_mine/ui/AvatarView';
import { HighlightWordUtil } from '#/app/m_search/util/HighlightWordUtil';
import { innerTapProps } from '#/app/m_video/widget/inner_tap';
import { searchAssetUrl } from '#/app/res/search/search_assets';
import { intToString } from '#/framework/json/json';
import { rpx } from '#/framework/util/screen_fit';
import { useStateObject } from '#/platform/ui/hooks';
import { tapProps } from '#/platform/ui/tap_props';
import { HighlightedText } from './HighlightedText';
import { type SearchUsrItemViewProps, SearchUsrItemViewState } from './SearchUsrItemViewState';
import { _divider } from './search_row_divider';
import './SearchResultRows.css';

/** One user of the "用户" tab: avatar with badge, lit nickname, introduction, id and the follow button. */
export function SearchUsrItemView(props: SearchUsrItemViewProps) {
  const state = useStateObject(() => new SearchUsrItemViewState(), props);
  const user = state.usrItem;
  // The state may store followStat as a number or a bigint, and 1n === 1 is false, so Number()
  // brings both to one form first. A missing value counts as 0 and shows "关注".
  const followed = Number(user.followStat ?? 0) === 1;
  return (
    <div
      className="zv-result-row-lit"
      data-role="search-usr-row"
      data-id={intToString(user.id)}
      data-followed={followed}
    >
      <div className="zv-usr-row" {...tapProps(() => state.toUserHomepage())}>
        <AvatarView avatarUrl={user.avatar} size={rpx(108)} userIcon={user.userIcon} userIconSize={rpx(36)} />
        <div className="zv-usr-row-body">
          <span className="zv-row-title">
            <HighlightedText segments={HighlightWordUtil.configComponents(user.nickname, props.keyword)} />
          </span>
          <span className="zv-row-intro">{user.intro ?? ''}</span>
          <span className="zv-row-id">ID：{intToString(user.id)}</span>
        </div>
        {state.showsFollowButton ? (
          <span
            className="zv-follow-button"
            data-role="usr-follow"
            data-on={followed}
            {...innerTapProps(() => state.onFollowTap())}
          >
            <img
              alt=""
              src={searchAssetUrl(
                followed
                  ? 'assets/search/icon_search_follow_selected.png'
                  : 'assets/search/icon_search_follow_normal.png',
              )}
            />
            {followed ? '已关注' : '关注'}
          </span>
        ) : null}
      </div>
      {_divider(true)}
    </div>
  );
}
