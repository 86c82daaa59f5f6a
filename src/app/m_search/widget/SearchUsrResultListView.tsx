/*
 * Connects the user tab's state to the shared tab frame, which asks by index for each row's key,
 * estimated height and content. The rows mix user records with the CORRECTION_GAP marker, so all
 * three callbacks test for that marker.
 */
import { intToString } from '#/framework/json/json';
import { rpx } from '#/framework/util/screen_fit';
import { useStateObject } from '#/platform/ui/hooks';
import { CorrectionGap, SearchResultTabFrame } from './SearchResultTabFrame';
import { CORRECTION_GAP, type ResultTabProps } from './SearchResultTabState';
import { SearchUsrItemView } from './SearchUsrItemView';
import { SearchUsrResultListViewState } from './SearchUsrResultListViewState';

/** The "用户" tab, its rows 20 px in. */
export function SearchUsrResultListView(props: ResultTabProps) {
  const state = useStateObject(() => new SearchUsrResultListViewState(), props);
  const rows = state.rows;
  return (
    <SearchResultTabFrame
      tab={state}
      testId="search-tab-Account"
      indent
      count={rows.length}
      rowKey={(i) => {
        const row = rows[i];
        // The index is part of the key so that a user listed twice still gets distinct keys: id 7
        // at rows 0 and 3 gives "7-0" and "7-3".
        return row === CORRECTION_GAP || row === undefined ? 'gap' : `${intToString(row.id)}-${i}`;
      }}
      estimateSize={(i) => (rows[i] === CORRECTION_GAP ? rpx(60) : rpx(168) + 1)}
      renderRow={(i) => {
        const row = rows[i];
        if (row === undefined) return null;
        if (row === CORRECTION_GAP) return <CorrectionGap />;
        return (
          <div className="zv-result-row">
            <SearchUsrItemView usrItem={row} keyword={props.keyword} />
          </div>
        );
      }}
    />
  );
}
