/*
 * Renders the new-follower notices as a list. The state object supplies the loader and the
 * version, NoticeListView takes both, and renderItem turns a notice into a FollowerItem row. A tap
 * on the row's avatar goes back to the state through openUser with the whole notice.
 */
import type { ReceiveMessageModel } from '#/app/m_mine/model/ReceiveMessageModel';
import { NoticeListView } from '#/app/m_mine/ui/NoticeListView';
import { AvatarImageView } from '#/app/m_video/widget/AvatarImageView';
import { rpx } from '#/framework/util/screen_fit';
import { useStateObject } from '#/platform/ui/hooks';
import { type MyFansPageMessageProps, MyFansPageMessageState } from './MyFansPageMessageState';

function FollowerItem({ state, model }: { state: MyFansPageMessageState; model: ReceiveMessageModel }) {
  // A notice may come without a user. Avatar, icon, nickname and intro then fall back to empty
  // strings, so the row is still drawn with its parts in place.
  const user = model.user;
  return (
    <div className="zv-notice-row" data-testid="follower-item">
      <AvatarImageView
        width={rpx(88)}
        height={rpx(88)}
        url={user?.avatar ?? ''}
        userIcon={user?.userIcon ?? ''}
        onTap={() => state.openUser(model)}
      />
      <div className="zv-notice-text">
        <div className="zv-notice-nickname-dark">{user?.nickname ?? ''}</div>
        <div className="zv-notice-intro">{user?.intro ?? ''}</div>
      </div>
    </div>
  );
}

/** "新增关注". */
export function MyFansPageMessage(props: MyFansPageMessageProps) {
  const state = useStateObject(() => new MyFansPageMessageState(), props);
  return (
    <NoticeListView
      title="新增关注"
      testId="new-followers-page"
      loader={state.loader}
      version={state.version}
      estimateSize={rpx(144)}
      renderItem={(model) => <FollowerItem state={state} model={model} />}
    />
  );
}
