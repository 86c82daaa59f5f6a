/*
 * Shows the circle results by handing rows from its state object to the shared tab frame, which
 * asks back for a key, an estimated height and an element per index. A row is either a circle or
 * the CORRECTION_GAP marker, so the callbacks test for the marker before they read circle fields.
 */
import { intToString } from '#/framework/json/json';
import { rpx } from '#/framework/util/screen_fit';
import { useStateObject } from '#/platform/ui/hooks';
import { SearchClubItemView } from './SearchClubItemView';
import { SearchClubResultListViewState } from './SearchClubResultListViewState';
import { CorrectionGap, SearchResultTabFrame } from './SearchResultTabFrame';
import { CORRECTION_GAP, type ResultTabProps } from './SearchResultTabState';

/** The "圈子" tab. */
export function SearchClubResultListView(props: ResultTabProps) {
  const state = useStateObject(() => new SearchClubResultListViewState(), props);
  const rows = state.rows;
  return (
    <SearchResultTabFrame
      tab={state}
      testId="search-tab-Club"
      count={rows.length}
      rowKey={(i) => {
        const row = rows[i];
        // The index keeps keys distinct when an id occurs twice: id 7 at rows 2 and 5 gives "7-2"
        // and "7-5".
        return row === CORRECTION_GAP || row === undefined ? 'gap' : `${intToString(row.id)}-${i}`;
      }}
      estimateSize={(i) => (rows[i] === CORRECTION_GAP ? rpx(60) : rpx(140) + 1)}
      renderRow={(i) => {
        const row = rows[i];
        if (row === undefined) return null;
        if (row === CORRECTION_GAP) return <CorrectionGap />;
        return <SearchClubItemView clubItem={row} keyword={props.keyword} />;
      }}
    />
  );
}
