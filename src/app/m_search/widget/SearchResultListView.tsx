/*
 * Draws a tab of content cards of one type from its state's rows, through the shared result frame.
 * The frame handles loading, empty and failed states, and here each index becomes a card or the
 * gap under the correction notice.
 */
import { intToString } from '#/framework/json/json';
import { rpx } from '#/framework/util/screen_fit';
import { useStateObject } from '#/platform/ui/hooks';
import { SearchItemView } from './SearchItemView';
import { type SearchResultListViewProps, SearchResultListViewState } from './SearchResultListViewState';
import { CorrectionGap, SearchResultTabFrame } from './SearchResultTabFrame';
import { CORRECTION_GAP } from './SearchResultTabState';

/** The "动态", "文章" and "视频" tabs. */
export function SearchResultListView(props: SearchResultListViewProps) {
  const state = useStateObject(() => new SearchResultListViewState(), props);
  const rows = state.rows;
  return (
    <SearchResultTabFrame
      tab={state}
      testId={`search-tab-${props.contentType}`}
      strip
      count={rows.length}
      rowKey={(i) => {
        const row = rows[i];
        return row === CORRECTION_GAP || row === undefined ? 'gap' : `${intToString(row.contentId)}-${i}`;
      }}
      estimateSize={(i) => (rows[i] === CORRECTION_GAP ? rpx(60) : rpx(760))}
      renderRow={(i) => {
        const row = rows[i];
        if (row === undefined) return null;
        // The gap marker is the number 0, so it is matched by identity; a truthiness test would
        // confuse it with a missing row.
        if (row === CORRECTION_GAP) return <CorrectionGap />;
        // With the gap in front, the first card has position 1 instead of 0.
        return <SearchItemView position={i} item={row} keyword={props.keyword} />;
      }}
    />
  );
}
