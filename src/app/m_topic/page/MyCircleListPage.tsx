import { S } from '#/app/generated/l10n';
import { BaseStateFrame } from '#/app/m_base/state/BaseStateFrame';
import { PageLoadStatusView } from '#/app/m_base/state/PageLoadStatusView';
import { MyCircleItemView } from '#/app/m_topic/widget/circle_list_items';
import { pullHeader } from '#/app/m_topic/widget/page_frames';
import { safeBottom } from '#/app/res/content/layout';
import { intToString } from '#/framework/json/json';
import { rpx } from '#/framework/util/screen_fit';
import { useStateObject } from '#/platform/ui/hooks';
import { uniqueKeys } from '#/platform/ui/keys';
import { RefreshList } from '#/platform/ui/refresh';
import { MyCircleListPageState } from './MyCircleListPageState';

function Body({ state }: { state: MyCircleListPageState }) {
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
  return (
    <RefreshList
      controller={state.refreshController}
      onRefresh={() => void state.loadData()}
      header={pullHeader}
      testId="my-circle-list"
      style={{ position: 'absolute', inset: 0, background: '#FAFAFA' }}
    >
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          gap: rpx(24),
          padding: `${rpx(24)}px ${rpx(32)}px ${safeBottom() + rpx(24)}px`,
        }}
      >
        {uniqueKeys(state.list, (c) => intToString(c.id)).map((key, i) => {
          const item = state.list[i];
          return item ? <MyCircleItemView key={key} item={item} /> : null;
        })}
      </div>
    </RefreshList>
  );
}

/** The circles the user has joined. */
export function MyCircleListPage(_props: { arguments?: unknown }) {
  const state = useStateObject(() => new MyCircleListPageState(), _props);
  return <BaseStateFrame state={state} body={Body} />;
}
