/*
 * Draws a personal content list with a header for own lists, and lets the user pick a content type
 * from an overlay. An ArticleListViewState holds all the data; the view reads its fields on each
 * render and hands scrolling, loading and retry back to it. Picking a type goes through the
 * overlay's result into updateListContentType, which empties the list and loads it again. The
 * overlay's open flag also lives in the state, so each way out of the overlay has to clear it.
 */
import type { ArticleListType } from '#/app/m_base/bean/ArticleListType';
import { PageLoadStatusView } from '#/app/m_base/state/PageLoadStatusView';
import type { ArticleBean } from '#/app/m_home/bean/ArticleBean';
import { innerTapProps } from '#/app/m_video/widget/inner_tap';
import { homeAssetUrl } from '#/app/res/home/home_assets';
import { intToString } from '#/framework/json/json';
import { rpx } from '#/framework/util/screen_fit';
import { pageContainer } from '#/platform/container';
import { RefreshList } from '#/platform/list/RefreshList';
import { useStateObject } from '#/platform/ui/hooks';
import { tapProps } from '#/platform/ui/tap_props';
import {
  type ArticleListViewProps,
  ArticleListViewState,
  CHOOSER_ENTRIES,
  isOwnList,
} from './ArticleListViewState';
import { ListFooter, RefreshHeader } from './ListFooter';
import { SingleListCommonItem } from './SingleListCommonItem';

/** One row of a personal list. */
export function ArticleListItem({
  item,
  position,
}: {
  item: ArticleBean;
  position: number;
  listType: ArticleListType;
}) {
  return <SingleListCommonItem item={item.communityBean} position={position} keyword="" />;
}

/**
 * Opens the type chooser and waits for its result. The flag is set and redrawn before the overlay
 * appears, so the arrow in the pill already points up while the choice is pending.
 */
function openChooser(state: ArticleListViewState): void {
  state.chooserOpen = true;
  state.setState();
  // The host's offset is asked for at the moment of opening, so it fits the host's present layout.
  // Without a callback the menu sits at the top, at 0.
  const top = state.widget.chooserOffset?.() ?? 0;
  // The overlay resolves to a position in CHOOSER_ENTRIES, or to undefined when the backdrop is
  // tapped and close() gets no value.
  void pageContainer
    .showOverlay<number>(
      (close) => (
        <div style={{ position: 'absolute', inset: 0 }} {...tapProps(() => close(), { label: '关闭' })}>
          <div
            data-testid="content-type-chooser"
            style={{
              position: 'absolute',
              right: rpx(32),
              top,
              background: 'rgba(0,0,0,0.8)',
              borderRadius: rpx(12),
              padding: `${rpx(8)}px 0`,
            }}
          >
            {CHOOSER_ENTRIES.map((e, i) => {
              // Compared by position, because the state keeps the chosen index next to the filter.
              // Both are set together in updateListContentType.
              const on = i === state.chooserIndex;
              return (
                <div
                  key={e.type}
                  {...innerTapProps(() => close(i), { label: e.label })}
                  style={{
                    display: 'flex',
                    alignItems: 'center',
                    gap: rpx(12),
                    padding: `${rpx(16)}px ${rpx(32)}px`,
                    borderTop: i === 0 ? undefined : '0.5px solid rgba(255,255,255,0.15)',
                    color: on ? '#5BCCE6' : '#FFFFFF',
                    fontSize: rpx(26),
                  }}
                >
                  <img
                    alt=""
                    src={homeAssetUrl(`assets/uc/icon_type_${e.icon}_${on ? 'selected' : 'normal'}.png`)}
                    style={{ width: rpx(32), height: rpx(32) }}
                  />
                  {e.label}
                </div>
              );
            })}
          </div>
        </div>
      ),
      { kind: 'dialog', barrierColor: 'transparent' },
    )
    .then((index) => {
      // The test is for undefined and not for a falsy value: index 0 is the "全部" entry and a real
      // choice. On a plain dismissal the filter stays, so only the arrow has to be put back.
      if (index === undefined) {
        state.chooserOpen = false;
        state.setState();
        return;
      }
      // This call clears chooserOpen itself, so the flag is not touched here. Choosing the entry
      // that is already active still loads the list again.
      state.updateListContentType(index);
    });
}

/** A personal content list of the home pages. */
export function ArticleListView(props: ArticleListViewProps) {
  // The state object outlives single renders; the factory only describes how to create it.
  const state = useStateObject(() => new ArticleListViewState(), props);
  // The state may append to this array in place, so an unchanged reference does not mean unchanged
  // rows. The row keys below join content id and position, which keeps two rows with the same id
  // apart.
  const items = state.items;
  // Own lists get the header with total and filter; lists of another user show rows alone. The
  // header also waits for the service, which has no value before initState and is read by
  // headerText.
  const own = isOwnList(props.listType);
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      {own && state.service ? (
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
            padding: `${rpx(20)}px ${rpx(32)}px`,
          }}
        >
          <span style={{ color: '#9A9DA3', fontSize: rpx(24) }}>{state.headerText}</span>
          <span
            data-testid="content-type-pill"
            {...tapProps(() => openChooser(state), { label: '筛选' })}
            style={{
              display: 'inline-flex',
              alignItems: 'center',
              gap: rpx(6),
              border: '0.5px solid #D5D7DB',
              borderRadius: rpx(24),
              padding: `${rpx(6)}px ${rpx(20)}px`,
              fontSize: rpx(24),
              color: '#333333',
            }}
          >
            {CHOOSER_ENTRIES[state.chooserIndex]?.label}
            <img
              alt=""
              src={homeAssetUrl(
                state.chooserOpen ? 'assets/uc/uc_icon_arrow_up.png' : 'assets/uc/uc_icon_arrow_down.png',
              )}
              style={{ width: rpx(24), height: rpx(24) }}
            />
          </span>
        </div>
      ) : null}
      <div style={{ flex: 1, minHeight: 0 }}>
        <RefreshList
          testId="article-list"
          count={items.length}
          itemKey={(i) => `${intToString(items[i]?.contentId)}-${i}`}
          renderItem={(i) => {
            // An index beyond the present items draws nothing, since the array can become shorter
            // after a filter change, a logout or a deletion.
            const item = items[i];
            return item ? <ArticleListItem item={item} position={i} listType={props.listType} /> : null;
          }}
          version={state.version}
          controller={state.refreshController}
          scrollController={state.scrollController}
          onLoad={() => void state.loadData(false)}
          onRange={(first, last) => state.onVisibleRange(first, last)}
          header={(info) => <RefreshHeader info={info} />}
          footer={(mode) => <ListFooter mode={mode} />}
          empty={
            <PageLoadStatusView
              status={state.loadStatus}
              isDarkTheme
              noEmptyDataTips={state.emptyTip}
              reload={() => void state.loadData(true)}
            />
          }
        />
      </div>
    </div>
  );
}
