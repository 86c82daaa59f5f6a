/*
 * Draws the community square as one pull-to-refresh list whose rows are worked out again on each
 * render from a NewSquarePageState. While the state carries a page status only the status view
 * shows; after that rowsOf flattens the sections with data into an ordered array, and the list
 * asks for rows by index. Section rows are strings drawn by the square cards, post rows are
 * numbers that index dataList. Taps and exposure events go back to the state, which owns the lists
 * and both scroll and refresh controllers.
 */
import type { ReactNode } from 'react';
import { ListExposureScope, TimeExposureWidget } from '#/app/m_article/exposure/TimeExposureWidget';
import { ZvRoute } from '#/app/m_base/route/zv_route';
import { PageLoadStatusView } from '#/app/m_base/state/PageLoadStatusView';
import {
  pickSquareSlots,
  SquareAdView,
  SquareHotThemeView,
  SquareItemMoreView,
  SquareOriginView,
  SquareTitleTipView,
  SquareTopView,
  SquareXHView,
} from '#/app/m_community_v2/widget/SquareCards';
import { SquareRecommendUserView } from '#/app/m_community_v2/widget/SquareRecommendUserView';
import { ListFooter, RefreshHeader } from '#/app/m_home/widget/ListFooter';
import { ContentListItem } from '#/app/m_topic/widget/ContentListItem';
import { intToString } from '#/framework/json/json';
import { rpx } from '#/framework/util/screen_fit';
import { RefreshList } from '#/platform/list/RefreshList';
import { useStateObject } from '#/platform/ui/hooks';
import { NewSquarePageState } from './NewSquarePageState';

/**
 * One shared object, so each render hands useStateObject the same props reference.
 */
const NO_PROPS = {};

/**
 * A string names a fixed section; a number is a position in dataList, not in the row array, so the
 * first post is 0 however many sections stand above it.
 */
type Row =
  | 'top'
  | 'ads'
  | 'themes'
  | 'xh'
  | 'originTitle'
  | 'origins'
  | 'usersTitle'
  | 'users'
  | 'postsTitle'
  | number;

/** The sections that have data, then one row per post; empty sections take no row. */
function rowsOf(state: NewSquarePageState): Row[] {
  // Push order is screen order. Two clubs, one origin, two posts and nothing else give top,
  // originTitle, origins, postsTitle, 0, 1.
  const rows: Row[] = [];
  if (state.clubList.length > 0) rows.push('top');
  // Tests the picked slots, not adList.length: a list holding only entries of sort 3 draws nothing
  // and must take no row.
  const [left, right] = pickSquareSlots(state.adList);
  if (left || right) rows.push('ads');
  if (state.themeList.length > 0) rows.push('themes');
  if (state.xhList.length > 0) rows.push('xh');
  if (state.originList.length > 0) rows.push('originTitle', 'origins');
  if (state.userList.length > 0) rows.push('usersTitle', 'users');
  if (state.dataList.length > 0) rows.push('postsTitle');
  for (let i = 0; i < state.dataList.length; i++) rows.push(i);
  return rows;
}

/** "广场": the community square. */
export function NewSquarePage() {
  const state = useStateObject(() => new NewSquarePageState(), NO_PROPS);
  // The status view stands in for the whole list, so it needs the full height; null lets the rows
  // through.
  if (state.pageStatus !== null) {
    return (
      <div data-testid="square-page" style={{ height: '100%' }}>
        <PageLoadStatusView status={state.pageStatus} isDarkTheme reload={() => state.reload()} />
      </div>
    );
  }
  const rows = rowsOf(state);
  const renderItem = (i: number): ReactNode => {
    const row = rows[i];
    switch (row) {
      // An index beyond the array reads undefined and draws nothing.
      case undefined:
        return null;
      case 'top':
        return <SquareTopView list={state.clubList} />;
      case 'ads':
        return (
          <TimeExposureWidget onExpose={() => state.onAdSectionShown()}>
            <SquareAdView list={state.adList} onClose={(slot) => state.onAdClosed(slot)} />
          </TimeExposureWidget>
        );
      case 'themes':
        return <SquareHotThemeView list={state.themeList} />;
      case 'xh':
        return <SquareXHView list={state.xhList} />;
      case 'originTitle':
        return <SquareTitleTipView title="精选原创" />;
      case 'origins':
        return <SquareOriginView list={state.originList} />;
      case 'usersTitle':
        return (
          <SquareTitleTipView
            title="达人推荐"
            trailing={
              <SquareItemMoreView action={() => void ZvRoute.instance.pushName('/expert_recommend_page')} />
            }
          />
        );
      case 'users':
        return <SquareRecommendUserView list={state.userList} />;
      case 'postsTitle':
        return <SquareTitleTipView title="精选动态" />;
      // Only a number gets past the cases above, which is what lets the code below use row as an
      // index into dataList.
      default:
        break;
    }
    const post = state.dataList[row];
    if (!post) return null;
    // Both exposure callbacks pass the dataList index, from which the state finds the record and
    // its distance from the end.
    return (
      <TimeExposureWidget onExpose={() => void state.onPostShown(row)} onHide={() => state.onPostHidden(row)}>
        <div data-testid="square-post" style={{ background: '#FFFFFF' }}>
          <ContentListItem
            position={row}
            item={post}
            routeName="/main"
            isFirstStickNeedTop={row === 0}
            itemClickTrack={() => state.itemClickTrack(row, post)}
            onReplyPublishTap={() => state.onReplyPublishTap(post)}
            onPraiseTap={() => state.onPraiseTap(post)}
            onFocusTap={() => state.onFocusTap(post)}
            onFocusSuccessResult={(followed) => state.onFocusSuccessResult(post, followed)}
          />
        </div>
      </TimeExposureWidget>
    );
  };
  // The exposure scope and the list share one scroll controller, so both follow the same
  // scrolling.
  return (
    <ListExposureScope controller={state.scrollController}>
      <RefreshList
        testId="square-page"
        count={rows.length}
        renderItem={renderItem}
        itemKey={(i) => {
          // Section names occur once in rows and serve as keys themselves. A post joins contentId
          // with its position, because a record repeated on a later page would otherwise share a
          // key: contentId 7 at position 3 gives p-7-3.
          const row = rows[i];
          if (typeof row !== 'number') return row ?? `r${i}`;
          const post = state.dataList[row];
          return `p-${intToString(post?.contentId)}-${row}`;
        }}
        estimateSize={(i) => (typeof rows[i] === 'number' ? 380 : 120)}
        version={state.version}
        controller={state.refreshController}
        scrollController={state.scrollController}
        onRefresh={() => void state.loadData()}
        onLoad={() => state.onLoading()}
        header={(info) => <RefreshHeader info={info} />}
        footer={(mode) => <ListFooter mode={mode} noMoreText="没有更多了" />}
        style={{ background: '#F7F7F7', paddingBottom: rpx(24) }}
      />
    </ListExposureScope>
  );
}
