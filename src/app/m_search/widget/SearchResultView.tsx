/*
 * Draws a row of tab labels over a pager, both driven by one SearchResultViewState. A tapped label
 * calls onTabTap and the composite list's "more" calls changeIndex with a tab title; both select a
 * tab on the shared controller, whose listener marks the pane built and moves the pager. The
 * controller is listened to here as well, so a change of index redraws the labels.
 */
import type { ReactNode } from 'react';
import { usePageVisibility } from '#/platform/container/hooks';
import { useListenable, useStateObject } from '#/platform/ui/hooks';
import { TabPagerView } from '#/platform/ui/TabPagerView';
import { tapProps } from '#/platform/ui/tap_props';
import { SearchClubResultListView } from './SearchClubResultListView';
import { SearchResultCompositeListView } from './SearchResultCompositeListView';
import { SearchResultListView } from './SearchResultListView';
import { type SearchResultViewProps, SearchResultViewState } from './SearchResultViewState';
import { SearchThemeResultListView } from './SearchThemeResultListView';
import { SearchUsrResultListView } from './SearchUsrResultListView';
import './SearchResultView.css';

/** The result layer: seven tabs over one pager, each built the first time it shows. */
export function SearchResultView(props: SearchResultViewProps) {
  const state = useStateObject(() => new SearchResultViewState(), props);
  useListenable(state.tabController);
  // Every type other than 'shown' and 'foreground' is treated by the state as a hide, which ends a
  // running visit of the composite tab.
  usePageVisibility((type) => state.onVisibility(type));
  // state.word stays empty until initState copies the prop, so the prop stands in while the state
  // is not mounted. Afterwards the copy wins, and a later change of props.word does not reach the
  // tabs.
  const word = state.mounted ? state.word : props.word;
  const onCorrect = props.onCorrect ?? null;
  // The order must match RESULT_TAB_TITLES, because titles, built flags and panes are paired by
  // index alone: index 3 is '动态' and shows the "Post" list.
  const pages: ReactNode[] = [
    <SearchResultCompositeListView
      key="composite"
      keyword={word}
      contentType=""
      onCorrect={onCorrect}
      onMore={(t) => state.changeIndex(t)}
    />,
    <SearchClubResultListView key="club" keyword={word} onCorrect={onCorrect} />,
    <SearchThemeResultListView key="theme" keyword={word} onCorrect={onCorrect} />,
    <SearchResultListView key="post" keyword={word} contentType="Post" onCorrect={onCorrect} />,
    <SearchResultListView key="article" keyword={word} contentType="Article" onCorrect={onCorrect} />,
    <SearchResultListView key="video" keyword={word} contentType="Video" onCorrect={onCorrect} />,
    <SearchUsrResultListView key="user" keyword={word} onCorrect={onCorrect} />,
  ];
  const current = state.tabController.index;
  // A tab not built yet leaves null in its slot instead of being filtered out, so the panes after
  // it keep their index. Its list is not mounted, and so does no work, until its flag turns true.
  return (
    <div className="zv-result-view" data-testid="search-result-view" data-word={word} data-tab={current}>
      <div className="zv-result-tabs">
        {state.titles.map((title, i) => (
          <span
            key={title}
            className="zv-result-tab-label"
            data-role="result-tab"
            data-selected={i === current}
            aria-current={i === current ? 'page' : undefined}
            {...tapProps(() => state.onTabTap(i))}
          >
            {title}
            {i === current ? <span className="zv-result-tab-indicator" /> : null}
          </span>
        ))}
      </div>
      <TabPagerView host={state} testId="search-result-pager">
        {pages.map((page, i) => (state.built[i] ? page : null))}
      </TabPagerView>
    </div>
  );
}
