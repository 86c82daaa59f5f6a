/*
 * Draws the circle search page: a search bar above a body that shows either the stored words or
 * the results for one word. The page state receives the bar's submit, clear and change events, and
 * its `view` and `searchKey` decide what the body holds. The history and the result view each own
 * a separate state object, so loading and failure stay within the result view. A new search word
 * gives the result view a new key, which makes React mount it again with fresh state instead of
 * reusing the rows of the previous word.
 */
import type { ReactNode } from 'react';
import { PageLoadStatus } from '#/app/m_base/state/PageLoadStatus';
import { PageLoadStatusView } from '#/app/m_base/state/PageLoadStatusView';
import { hideKeyboard } from '#/app/m_club/util/keyboard';
import { ClubPageFrame } from '#/app/m_club/widget/ClubPageFrame';
import { SearchClubItemView } from '#/app/m_club/widget/SearchClubItemView';
import { SearchBar } from '#/app/m_search/widget/SearchBar';
import { SearchHistoryClearAlert } from '#/app/m_search/widget/SearchHistoryClearAlert';
import { clubAssetUrl } from '#/app/res/club/club_assets';
import { safeBottom } from '#/app/res/content/layout';
import { intToString } from '#/framework/json/json';
import { rpx } from '#/framework/util/screen_fit';
import { showModalBottomSheet } from '#/framework/widget/BottomSheetHeight';
import { getLogger } from '#/platform/logger';
import { useStateObject } from '#/platform/ui';
import { uniqueKeys } from '#/platform/ui/keys';
import { tapProps } from '#/platform/ui/tap_props';
import { SearchClubHistoryState, SearchClubPageState, SearchClubResultState } from './SearchClubPageState';

const log = getLogger('club-search');
/**
 * Chip height and gap also set the height limit of the chip area, so the two must stay in step
 * with it: 2 × 60 + 24 = 144 rpx holds two lines, and a third would start at 168 rpx, fully cut
 * off.
 */
const CHIP = rpx(60);
const GAP = rpx(24);

/** The stored words as chips, at most two lines of them. */
export function SearchClubHistoryView(props: { onItemTap: (word: string) => void }) {
  // The hook has to run before the early return below, since React needs the same hooks in the
  // same order on each render.
  const state = useStateObject(() => new SearchClubHistoryState(), props);
  // Without words the title and the clear button go too, leaving an empty element marked
  // data-empty.
  if (state.words.length === 0) return <div data-testid="club-search-history" data-empty="true" />;
  return (
    <div
      data-testid="club-search-history"
      onPointerDown={() => hideKeyboard()}
      style={{ padding: `${rpx(34)}px ${rpx(40)}px 0`, height: '100%', boxSizing: 'border-box' }}
    >
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          marginBottom: rpx(24),
        }}
      >
        <span style={{ fontSize: rpx(30), fontWeight: 600, color: '#0A0A0A' }}>历史搜索</span>
        <span
          {...tapProps(
            () => {
              log.info('清空历史');
              // The tap only opens the confirmation sheet; nothing is cleared here. Whatever the
              // sheet closes with goes to onClearAnswered, which acts on the answer. The bottom
              // safe area is added to the sheet's height of 435 rpx.
              void showModalBottomSheet<boolean>(
                'transparent',
                (close) => <SearchHistoryClearAlert close={close} />,
                null,
                rpx(435) + safeBottom(),
                { barrierColor: 'rgba(0, 0, 0, 0.5)' },
              ).then((answer) => state.onClearAnswered(answer));
            },
            { label: '清空历史' },
          )}
          data-testid="club-search-history-clear"
          style={{ display: 'flex', cursor: 'pointer' }}
        >
          <img
            alt=""
            src={clubAssetUrl('assets/search/search_icon_history_clear.png')}
            style={{ width: rpx(48), height: rpx(48) }}
          />
        </span>
      </div>
      <div
        style={{ display: 'flex', flexWrap: 'wrap', gap: GAP, maxHeight: CHIP * 2 + GAP, overflow: 'hidden' }}
      >
        {uniqueKeys(state.words, (w) => w).map((key, i) => {
          // Keys and words are paired by index, so the fallback to an empty string serves the type
          // of an indexed read.
          const word = state.words[i] ?? '';
          // CHIP is both height and line height, which centres the single line of text. White
          // space is kept as stored and never wraps, so a word wider than the row ends in an
          // ellipsis.
          return (
            <span
              key={key}
              {...tapProps(() => state.onChipTap(word))}
              data-role="history-chip"
              style={{
                height: CHIP,
                lineHeight: `${CHIP}px`,
                padding: `0 ${rpx(28)}px`,
                maxWidth: '100%',
                boxSizing: 'border-box',
                borderRadius: rpx(12),
                background: '#F5F6F8',
                fontSize: rpx(26),
                color: '#505051',
                whiteSpace: 'pre',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                cursor: 'pointer',
              }}
            >
              {word}
            </span>
          );
        })}
      </div>
    </div>
  );
}

/** One search: loading, failed with reload, empty, or the rows. */
export function SearchClubResultView(props: { word: string }) {
  // The word comes in through the props, and the rows are read from the state's service at each
  // render, so a redraw is needed before changed rows show.
  const state = useStateObject(() => new SearchClubResultState(), props);
  const list = state.service.clubList;
  let body: ReactNode;
  // This test comes before the length check: a list that is empty because the search is still
  // loading or has failed must not be shown as a search without matches.
  if (!state.rowsShown) {
    body = <PageLoadStatusView status={state.loadStatus} isDarkTheme reload={() => state.reload()} />;
  } else if (list.length === 0) {
    body = <PageLoadStatusView status={PageLoadStatus.EmptyData} noEmptyDataTips={state.emptyText} />;
  } else {
    // The key comes from the circle's id and is matched to its row by index; an index without a
    // circle draws nothing.
    body = uniqueKeys(list, (c) => intToString(c.id)).map((key, i) => {
      const club = list[i];
      return club ? (
        <SearchClubItemView key={key} clubModel={club} onFollowTap={() => void state.onFollowTap(club)} />
      ) : null;
    });
  }
  // Absolutely placed, so it fills the page body, which is position: relative, and scrolls on its
  // own while the search bar stays put.
  return (
    <div
      data-testid="club-search-results"
      data-word={props.word}
      style={{ position: 'absolute', inset: `${rpx(34)}px 0 0`, overflowY: 'auto' }}
    >
      {body}
    </div>
  );
}

/** The page "/search_club". */
export function SearchClubPage(_props: { arguments?: unknown }) {
  // Null is passed as the props because the page takes nothing from its route arguments.
  const state = useStateObject<unknown, SearchClubPageState>(() => new SearchClubPageState(), null);
  // Read once, so data-view and both branches below agree within a render; a value other than
  // 'history' or 'results' leaves the body empty.
  const view = state.view;
  return (
    <ClubPageFrame
      testId="search-club-page"
      appBar={
        <SearchBar
          hint="搜索你感兴趣的圈子"
          submitHintWhenEmpty={false}
          onSubmitted={(w) => state.onSubmitted(w)}
          onCleared={() => state.onCleared()}
          onChanged={(t) => state.onTextChanged(t)}
        />
      }
    >
      <div
        data-testid="search-club-body"
        data-view={view}
        style={{ flex: 1, minHeight: 0, position: 'relative' }}
      >
        {view === 'history' && <SearchClubHistoryView onItemTap={(w) => state.onHistoryTap(w)} />}
        {view === 'results' && <SearchClubResultView key={state.searchKey} word={state.searchKey} />}
      </div>
    </ClubPageFrame>
  );
}
