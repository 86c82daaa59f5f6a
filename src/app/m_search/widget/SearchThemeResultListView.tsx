/*
 * Connects the topic tab's state to the shared tab frame. The state supplies the rows, and the
 * frame asks by index for a key, an estimated height and the content of each.
 */
import { intToString } from '#/framework/json/json';
import { rpx } from '#/framework/util/screen_fit';
import { useStateObject } from '#/platform/ui/hooks';
import { CorrectionGap, SearchResultTabFrame } from './SearchResultTabFrame';
import { CORRECTION_GAP, type ResultTabProps } from './SearchResultTabState';
import { SearchThemeItemView } from './SearchThemeItemView';
import { SearchThemeResultListViewState } from './SearchThemeResultListViewState';

/** The "话题" tab. */
export function SearchThemeResultListView(props: ResultTabProps) {
  const state = useStateObject(() => new SearchThemeResultListViewState(), props);
  const rows = state.rows;
  return (
    <SearchResultTabFrame
      tab={state}
      testId="search-tab-Theme"
      count={rows.length}
      rowKey={(i) => {
        // The index is part of the key, so a topic that comes up twice still gets distinct keys:
        // id 7 at rows 2 and 9 gives "7-2" and "7-9".
        const row = rows[i];
        return row === CORRECTION_GAP || row === undefined ? 'gap' : `${intToString(row.id)}-${i}`;
      }}
      estimateSize={(i) => (rows[i] === CORRECTION_GAP ? rpx(60) : rpx(108) + 1)}
      renderRow={(i) => {
        // A row is a topic, the gap marker or, for an index outside the list, undefined, which
        // draws nothing.
        const row = rows[i];
        if (row === undefined) return null;
        if (row === CORRECTION_GAP) return <CorrectionGap />;
        return <SearchThemeItemView themeItem={row} keyword={props.keyword} />;
      }}
    />
  );
}
