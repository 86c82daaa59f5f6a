/*
 * Draws the composite tab from the rows its state has put in order. The shared frame asks by index
 * alone, so key, height estimate and content are each looked up in the same `rows` array. Car,
 * banner and content rows carry their own data, while the circle, topic and user sections read
 * their lists from the state. The chat row listens to its own notifier, so an answer can arrive
 * without the rows being rebuilt.
 */
import { useEffect } from 'react';
import type { SearchBannerBean } from '#/app/m_question/bean/SearchBannerBean';
import { SearchBannerView } from '#/app/m_question/widget/SearchBannerView';
import { ChatGPTView } from '#/app/m_search/chatgpt/ChatGPTView';
import { intToString } from '#/framework/json/json';
import { rpx } from '#/framework/util/screen_fit';
import { useListenable, useStateObject } from '#/platform/ui/hooks';
import { SearchBrandCardItemView } from './SearchBrandCardItemView';
import { SearchClubCardItemView } from './SearchClubCardItemView';
import { SearchItemView } from './SearchItemView';
import {
  type CompositeRow,
  type SearchResultCompositeListViewProps,
  SearchResultCompositeListViewState,
} from './SearchResultCompositeListViewState';
import { CorrectionGap, SearchResultTabFrame } from './SearchResultTabFrame';
import { SearchResultTitleView } from './SearchResultTitleView';
import { SearchSameLevelCarsCardItemView } from './SearchSameLevelCarsCardItemView';
import { SearchSerialCardItemView } from './SearchSerialCardItemView';
import { SearchThemeCardItemView } from './SearchThemeCardItemView';
import { SearchUsrCardItemView } from './SearchUsrCardItemView';
import { TITLE_KIND } from './search_title_rules';

/** The chat row: it follows the answer's state alone. */
function ChatRow({ state }: { state: SearchResultCompositeListViewState }) {
  // `gptData` is a plain field that notifies nobody. The state stores the answer before it moves
  // `gptStatus`, so the redraw this triggers already reads the new text; the other order would
  // show the old one.
  useListenable(state.gptStatus);
  return (
    <ChatGPTView tips={state.gptData.tips} content={state.gptData.content} status={state.gptStatus.value} />
  );
}

/** The question banner; its exposure is reported the first time it is built. */
function BannerRow({
  state,
  banner,
}: {
  state: SearchResultCompositeListViewState;
  banner: SearchBannerBean;
}) {
  // Runs after the row is mounted, and again if the row is mounted anew. The state's
  // `bannerExposed` flag is what holds the report to one per tab.
  useEffect(() => state.onBannerShown(), [state]);
  return <SearchBannerView bean={banner} onTap={() => state.onBannerTap()} />;
}

/**
 * The index keeps keys apart when two pages return the same content: id 7 at rows 5 and 14 gives
 * "content-7-5" and "content-7-14". The other kinds occur at most once in a list, so the kind is
 * key enough.
 */
function rowKey(row: CompositeRow | undefined, i: number): string {
  if (row === undefined) return `none-${i}`;
  if (row.kind === 'content') return `content-${intToString(row.item.contentId)}-${i}`;
  return row.kind;
}

/**
 * Heights guessed by kind. The default covers the banner, the car cards, the three sections and a
 * missing row.
 */
function estimate(row: CompositeRow | undefined): number {
  switch (row?.kind) {
    case 'gap':
      return rpx(60);
    case 'chat':
      return rpx(150);
    case 'listTitle':
      return rpx(72);
    case 'content':
      return rpx(760);
    default:
      return rpx(420);
  }
}

/** The "综合" tab. */
export function SearchResultCompositeListView(props: SearchResultCompositeListViewProps) {
  const state = useStateObject(() => new SearchResultCompositeListViewState(), props);
  // A next page is pushed into this same array, so its identity doesn't show a change; the state's
  // `rowsVersion` does, and the frame hands that to the list.
  const rows = state.rows;
  const onMore = (title: string) => state.onMore(title);
  return (
    <SearchResultTabFrame
      tab={state}
      testId="search-tab-composite"
      strip
      count={rows.length}
      rowKey={(i) => rowKey(rows[i], i)}
      estimateSize={(i) => estimate(rows[i])}
      renderRow={(i) => {
        const row = rows[i];
        switch (row?.kind) {
          case 'gap':
            return <CorrectionGap />;
          case 'chat':
            return <ChatRow state={state} />;
          case 'banner':
            return <BannerRow state={state} banner={row.banner} />;
          case 'brand':
            return <SearchBrandCardItemView info={row.info} />;
          case 'serial':
            return <SearchSerialCardItemView info={row.info} />;
          case 'sameLevel':
            // The state adds this row only when `data` has entries, so the empty list just
            // satisfies the type.
            return <SearchSameLevelCarsCardItemView list={row.info.data ?? []} />;
          case 'clubs':
            return (
              <SearchClubCardItemView keyword={props.keyword} clubs={state.clubs ?? []} onMore={onMore} />
            );
          case 'themes':
            return (
              <SearchThemeCardItemView keyword={props.keyword} themes={state.themes ?? []} onMore={onMore} />
            );
          case 'users':
            return (
              <SearchUsrCardItemView keyword={props.keyword} users={state.users ?? []} onMore={onMore} />
            );
          case 'listTitle':
            return (
              <SearchResultTitleView keyword={props.keyword} kind={TITLE_KIND.content} showMore={false} />
            );
          case 'content':
            // The position counts all rows above, not contents alone: after a chat row and the
            // list title, the first content has position 2.
            return <SearchItemView position={i} item={row.item} keyword={props.keyword} />;
          default:
            return null;
        }
      }}
    />
  );
}
