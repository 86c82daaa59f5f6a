/*
 * Shows a topic's questions as a refreshable, paged list of cards, with the search bar and the tag
 * filter scrolling along at its top. HotQuestionListViewState holds the items, status, tag
 * selection and refresh controller; refresh, load, visibility and tap events are passed to it, and
 * the list is drawn again from its fields. The search bar and filter have two places, inside the
 * first row when there are items and above the status view when there are none, so they stay
 * reachable when a filter matches nothing.
 */
import type { ReactNode } from 'react';
import { PageLoadStatus } from '#/app/m_base/state/PageLoadStatus';
import { PageLoadStatusView } from '#/app/m_base/state/PageLoadStatusView';
import { ImageLoadingContext } from '#/app/m_base/widget/ImageLoadWidget';
import { safeTop } from '#/app/res/content/layout';
import { intToString } from '#/framework/json/json';
import { px } from '#/framework/util/screen_fit';
import { usePageVisibility } from '#/platform/container';
import { RefreshList } from '#/platform/list/RefreshList';
import type { FooterMode, RefreshController } from '#/platform/list/refresh_controller';
import { useListenable, useStateObject } from '#/platform/ui/hooks';
import type { ScrollController } from '#/platform/ui/scroll_controller';
import { ContentCardItem } from './ContentCardItem';
import { type HotQuestionListViewProps, HotQuestionListViewState } from './HotQuestionListViewState';
import { QuestionAllTagsView } from './QuestionAllTagsView';
import { QuestionRefreshStrip } from './QuestionRefreshStrip';
import { QuestionSearchBar } from './QuestionSearchBar';
import './HotQuestionListView.css';

/**
 * What the surrounding page adds to the tab; these props shape the scrolling frame, while the
 * list's data comes from the state object.
 */
export interface HotQuestionListViewFrame {
  /** the page's banner and bar, scrolled with the list; the pull stretches it */
  leading?: (refresh: RefreshController) => ReactNode;
  scrollController?: ScrollController;
  /** where a reload scrolls the list to: its own top, the header left as it is */
  refreshTop?: (() => number) | null;
}

/**
 * Any mode other than failed and noMore gets the loading text, so a newly added mode would read as
 * loading until it has its own case.
 */
function footerText(mode: FooterMode): string {
  if (mode === 'failed') return '加载失败';
  if (mode === 'noMore') return '没有更多数据了';
  return '正在加载...';
}

function SearchBar({ state }: { state: HotQuestionListViewState }) {
  // The flag is a notifier owned by the page, so it is listened to here and a change redraws the
  // bar without waiting for new list data. The two taps only ask the state for a value, true for
  // superior and false for newest; they do not toggle, so tapping the active one asks for the same
  // value again.
  useListenable(state.widget.isSuperior);
  return (
    <QuestionSearchBar
      isSuperior={state.widget.isSuperior.value}
      backgroundColor="#FFFFFF"
      onTapSearch={state.widget.onTapSearch}
      onTapSuperior={() => state.setSuperior(true)}
      onTapNewest={() => state.setSuperior(false)}
    />
  );
}

function TagsFilter({ state }: { state: HotQuestionListViewState }) {
  // Tags are listened to separately because they can change independently of the items. Selection
  // and expansion live in the state and not in this component, which is mounted afresh when the
  // filter moves between the empty view and the first row; local state would be lost at that
  // moment.
  useListenable(state.widget.topicTags);
  return (
    <QuestionAllTagsView
      tags={state.widget.topicTags.value}
      selection={state.selection}
      expanded={state.filterExpanded}
      onExpand={(e) => state.onExpand(e)}
      onTagTap={(tag) => state.toggleTag(tag)}
    />
  );
}

/** The first tab of the question page: the topic's questions under the search bar and tag filter. */
export function HotQuestionListView(props: HotQuestionListViewProps & HotQuestionListViewFrame) {
  const state = useStateObject(() => new HotQuestionListViewState(), props);
  // Page visibility changes are passed on unfiltered; the state decides what each one means.
  usePageVisibility((type) => state.onVisibility(type));
  const items = state.items;
  // Without items no refresh handler is given to the list, and the reload of the status view is
  // the way to try again. In that empty view the search bar and filter are held back while the
  // status is Loading, then shown for an empty result as well as for a failure.
  const hasItems = items.length > 0;
  return (
    // the list mounts only the rows near the view: their pictures load at once
    <ImageLoadingContext.Provider value="eager">
      <RefreshList
        testId="hot-question-list"
        count={items.length}
        version={state.version}
        itemKey={(i) => `${items[i]?.contentType}-${intToString(items[i]?.contentId)}-${i}`}
        estimateSize={(i) => (i === 0 ? 520 : 360)}
        overscan={2}
        controller={state.refreshController}
        scrollController={props.scrollController}
        stretch
        leading={props.leading?.(state.refreshController)}
        refreshTop={props.refreshTop}
        onRefresh={hasItems ? () => state.onRefresh() : null}
        onLoad={() => state.onLoad()}
        onRange={(first, last) => state.onVisibleRange(first, last)}
        header={(info) => <QuestionRefreshStrip info={info} />}
        footer={(mode) => (
          <div
            className="zv-hot-question-footer"
            data-testid="hot-question-footer"
            data-mode={mode}
            style={{ height: px(75) + safeTop() }}
          >
            {footerText(mode)}
          </div>
        )}
        empty={
          <div className="zv-hot-question-empty" data-testid="hot-question-empty">
            {state.status === PageLoadStatus.Loading ? null : (
              <>
                <SearchBar state={state} />
                <TagsFilter state={state} />
              </>
            )}
            <PageLoadStatusView
              status={state.status}
              isDarkTheme
              noEmptyDataTips="期待你的问题~"
              marginTop={px(60)}
              reload={() => state.reload()}
            />
          </div>
        }
        renderItem={(i) => {
          // Row 0 holds the search bar and filter on top of its card, which is why its size
          // estimate is 520 against 360 for the others. Its key still comes from the first item,
          // so a different first question gives the row, filter included, a new key. An index with
          // no item behind it renders nothing.
          const item = items[i];
          if (!item) return null;
          return (
            <>
              {i === 0 ? (
                <>
                  <SearchBar state={state} />
                  <TagsFilter state={state} />
                </>
              ) : null}
              <ContentCardItem
                item={item}
                id={props.id}
                onClick={() => state.itemClick(i, item)}
                onPraise={() => state.onPraise(item)}
                onForward={() => state.onForward(item)}
              />
            </>
          );
        }}
      />
    </ImageLoadingContext.Provider>
  );
}
