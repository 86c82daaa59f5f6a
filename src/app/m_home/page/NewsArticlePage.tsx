/*
 * Renders a daily news list whose data, paging and visit timing live in a NewsArticlePageState.
 * While the state's loadStatus is non-null the page shows just a status view with a retry; once it
 * is null, a RefreshList draws two fixed head rows followed by the news items. Pull-to-refresh and
 * load-more callbacks go back into the state, which replaces or extends its items and calls
 * setState. A second scroll controller, separate from the state's own, drives the top bar and is
 * bound to the list's element by a component that renders nothing.
 */
import { useEffect, useState } from 'react';
import { ArticleTopBarView } from '#/app/m_article/widget/ArticleTopBarView';
import { NewsArticleTextView } from '#/app/m_article/widget/NewsArticleTextView';
import type { ZvRouteArgs } from '#/app/m_base/route/zv_route';
import { PageLoadStatusView } from '#/app/m_base/state/PageLoadStatusView';
import { ImageLoadWidget } from '#/app/m_base/widget/ImageLoadWidget';
import type { NewsArticleBean } from '#/app/m_home/bean/NewsArticleBean';
import { ListFooter, RefreshHeader } from '#/app/m_home/widget/ListFooter';
import { homeAssetUrl } from '#/app/res/home/home_assets';
import { intToString } from '#/framework/json/json';
import { rpx } from '#/framework/util/screen_fit';
import { usePageVisibility } from '#/platform/container';
import { RefreshList } from '#/platform/list/RefreshList';
import { useStateObject } from '#/platform/ui/hooks';
import { ScrollController as BarScrollController } from '#/platform/ui/scroll_controller';
import { tapProps } from '#/platform/ui/tap_props';
import { Platform } from '#/platform/web-shell/platform_info';
import { dateBoxTexts, NewsArticlePageState } from './NewsArticlePageState';

/**
 * One shared object, so useStateObject gets the same props identity on every render; this page's
 * state takes no props.
 */
const NO_PROPS = {};

/** The date badge of a news item. */
export function DateBox({ date }: { date: Date | null }) {
  // A null date still draws the badge, with "--.--" and an empty weekday. 5 March 2024 gives
  // "03.05" and "Tue.".
  const { day, weekday } = dateBoxTexts(date);
  return (
    <div
      data-testid="date-box"
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        border: '0.5px solid #E3E5E8',
        borderRadius: rpx(10),
        background: '#FFFFFF',
        overflow: 'hidden',
      }}
    >
      <span
        style={{
          padding: `${rpx(2)}px ${rpx(10)}px`,
          background: '#0073FF',
          color: '#FFFFFF',
          fontSize: rpx(16),
          borderRadius: `0 ${rpx(10)}px ${rpx(10)}px ${rpx(10)}px`,
        }}
      >
        {day}
      </span>
      <span
        style={{
          padding: `0 ${rpx(4)}px`,
          paddingBottom: Platform.isIOS ? rpx(2) : 0,
          color: '#9A9DA3',
          fontSize: rpx(14),
        }}
      >
        {weekday}
      </span>
    </div>
  );
}

/**
 * The white card is the tap target. The grey gap below it is padding of the outer element, so a
 * tap there opens nothing.
 */
function NewsItem({ state, item }: { state: NewsArticlePageState; item: NewsArticleBean }) {
  return (
    <div style={{ paddingBottom: rpx(30), background: '#F5F6F8' }}>
      <div
        data-testid="news-item"
        data-content-id={intToString(item.contentId)}
        {...tapProps(() => state.openItem(item), { label: item.title ?? '' })}
        style={{ background: '#FFFFFF', padding: `${rpx(30)}px ${rpx(40)}px` }}
      >
        <DateBox date={item.createAt} />
        <div style={{ display: 'flex', alignItems: 'flex-end' }}>
          <NewsArticleTextView title={item.title} summary={item.summary} />
          <div style={{ width: rpx(44), flex: 'none' }} />
          <ImageLoadWidget url={item.cover} width={rpx(216)} height={rpx(144)} radius={rpx(10)} fit="cover" />
        </div>
      </div>
    </div>
  );
}

/** Lets the top bar follow the list's scrolling element once it is there. */
function BarScrollBinding({
  state,
  controller,
}: {
  state: NewsArticlePageState;
  controller: BarScrollController;
}) {
  // The element is read once per mount, not tracked. When the page goes through the status view
  // and back, this component mounts anew and picks up the new list's element; the cleanup lets go
  // of the old one, so the bar does not hold on to a removed node.
  useEffect(() => {
    controller.attach(state.scrollController.scrollElement);
    return () => controller.attach(null);
  }, [state, controller]);
  return null;
}

/** The daily news page: "今日已更新" and the news flashes, page by page. */
export function NewsArticlePage(_props: { arguments: ZvRouteArgs['/news_article_page'] }) {
  const state = useStateObject(() => new NewsArticlePageState(), NO_PROPS);
  // Created once by the lazy initializer and held by the page, so the same controller outlives a
  // switch between the status view and the list.
  const [barScroll] = useState(() => new BarScrollController());
  // Hiding reports the visit and showing restarts its clock; other visibility types are ignored
  // here.
  usePageVisibility((type) => {
    if (type === 'shown') state.onPageShow();
    else if (type === 'hidden') state.onPageHide();
  });
  // This early return has to stay below the hooks above, or their order would change between
  // renders.
  if (state.loadStatus !== null) {
    return (
      <div
        data-testid="news-article-page"
        style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#FFFFFF' }}
      >
        <PageLoadStatusView
          status={state.loadStatus}
          loadFailTips="加载失败，请点击重试"
          noEmptyDataTips="暂无数据"
          showBackIfError
          reload={() => state.reload()}
        />
      </div>
    );
  }
  // The list has two more rows than items, so row i shows items[i - 2]: with 20 items the count is
  // 22 and row 21 shows items[19]. The row keys carry the index as well as the content id, so an
  // id that turns up on two pages still gives two different keys.
  const items = state.items;
  return (
    <div
      data-testid="news-article-page"
      style={{ position: 'relative', height: '100%', background: '#F5F6F8' }}
    >
      <RefreshList
        testId="news-list"
        count={items.length + 2}
        itemKey={(i) => (i < 2 ? `head-${i}` : `${intToString(items[i - 2]?.contentId)}-${i}`)}
        estimateSize={(i) => (i === 0 ? rpx(284) : i === 1 ? rpx(90) : rpx(300))}
        renderItem={(i) => {
          // The cover row has the same height as its estimate, 284 units. Its white strip with
          // rounded top corners reaches 1px below the row, overlapping the edge where the white
          // title row begins.
          if (i === 0) {
            return (
              <div style={{ position: 'relative', height: rpx(284) }}>
                <img
                  alt=""
                  src={homeAssetUrl('assets/home/detail/news_article_top_cover.png')}
                  style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
                />
                <div
                  style={{
                    position: 'absolute',
                    left: 0,
                    right: 0,
                    bottom: -1,
                    height: rpx(40),
                    background: '#FFFFFF',
                    borderRadius: `${rpx(40)}px ${rpx(40)}px 0 0`,
                  }}
                />
              </div>
            );
          }
          if (i === 1) {
            return (
              <div
                data-testid="news-title-line"
                style={{
                  background: '#FFFFFF',
                  padding: `0 ${rpx(40)}px ${rpx(24)}px`,
                  fontSize: rpx(36),
                  fontWeight: 600,
                }}
              >
                {state.titleLine}
              </div>
            );
          }
          // An index beyond the loaded items draws nothing instead of failing on an undefined
          // item.
          const item = items[i - 2];
          return item ? <NewsItem state={state} item={item} /> : null;
        }}
        version={state.version}
        controller={state.refreshController}
        scrollController={state.scrollController}
        onRefresh={() => void state._loadNewData(true)}
        onLoad={() => void state._loadMoreData()}
        header={(info) => <RefreshHeader info={info} />}
        footer={(mode) => <ListFooter mode={mode} noMoreText="已加载全部快讯" />}
      />
      {/* after the list: its scrolling element is attached by then */}
      <BarScrollBinding state={state} controller={barScroll} />
      <ArticleTopBarView controller={barScroll} fade fadeDistance={164} shade={false} />
    </div>
  );
}
