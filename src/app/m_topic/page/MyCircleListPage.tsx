/*
 * Shows the joined circles as a pull-to-refresh list, or a status view in its place.
 * BaseStateFrame receives the state and Body; Body picks between the two by state.status, and both
 * reload and pull-down end in the state's loadData. There is no paging, since one request brings
 * the whole list.
 */
import { S } from '#/app/generated/l10n';
import { BaseStateFrame } from '#/app/m_base/state/BaseStateFrame';
import { PageLoadStatusView } from '#/app/m_base/state/PageLoadStatusView';
import { RefreshHeader } from '#/app/m_home/widget/ListFooter';
import { MyCircleItemView } from '#/app/m_topic/widget/circle_list_items';
import { safeBottom } from '#/app/res/content/layout';
import { intToString } from '#/framework/json/json';
import { rpx } from '#/framework/util/screen_fit';
import { RefreshList } from '#/platform/list/RefreshList';
import { useStateObject } from '#/platform/ui/hooks';
import { uniqueKeys } from '#/platform/ui/keys';
import { MyCircleListPageState } from './MyCircleListPageState';

function Body({ state }: { state: MyCircleListPageState }) {
  // The status is checked before the list, so rows kept from an earlier load stay hidden while a
  // status is set.
  if (state.status !== null) {
    return (
      <PageLoadStatusView
        status={state.status}
        loadFailTips={S.of().load_data_fail_tips}
        noEmptyDataTips={S.of().search_empty_data_tips}
        reload={() => state.reload()}
      />
    );
  }
  const keys = uniqueKeys(state.list, (c) => intToString(c.id));
  const last = state.list.length - 1;
  return (
    <RefreshList
      testId="my-circle-list"
      count={state.list.length}
      renderItem={(i) => {
        const item = state.list[i];
        if (!item) return null;
        // The last row alone adds the safe bottom: with three circles last is 2, so rows 0 and 1
        // get 0 and row 2 gets safeBottom() + rpx(24).
        const bottom = i === last ? safeBottom() + rpx(24) : 0;
        return (
          <div style={{ padding: `${rpx(24)}px ${rpx(32)}px ${bottom}px` }}>
            <MyCircleItemView item={item} />
          </div>
        );
      }}
      itemKey={(i) => keys[i] ?? i}
      estimateSize={() => rpx(200)}
      version={state.version}
      controller={state.refreshController}
      onRefresh={() => void state.loadData()}
      header={(info) => <RefreshHeader info={info} />}
      style={{ position: 'absolute', inset: 0, background: '#FAFAFA' }}
    />
  );
}

/** The circles the user has joined. */
export function MyCircleListPage(_props: { arguments?: unknown }) {
  const state = useStateObject(() => new MyCircleListPageState(), _props);
  return <BaseStateFrame state={state} body={Body} />;
}
