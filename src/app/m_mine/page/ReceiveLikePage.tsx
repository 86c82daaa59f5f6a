/*
 * Shows the list of likes the user has received. The state object supplies the loader and version
 * for the shared list view, which calls back for each entry to draw it as a row. Tapping a row
 * opens the entry's detail page through that state object, and tapping the avatar goes to the user
 * instead.
 */
import { TimeUtil } from '#/app/m_base/util/TimeUtil';
import { ImageLoadWidget } from '#/app/m_base/widget/ImageLoadWidget';
import type { ReceiveMessageModel } from '#/app/m_mine/model/ReceiveMessageModel';
import { noticeTime } from '#/app/m_mine/service/NoticeListLoader';
import { NoticeListView } from '#/app/m_mine/ui/NoticeListView';
import { AvatarImageView } from '#/app/m_video/widget/AvatarImageView';
import { rpx } from '#/framework/util/screen_fit';
import { useStateObject } from '#/platform/ui/hooks';
import { tapProps } from '#/platform/ui/tap_props';
import { type ReceiveLikePageProps, ReceiveLikePageState } from './ReceiveLikePageState';

function LikeItem({ state, model }: { state: ReceiveLikePageState; model: ReceiveMessageModel }) {
  const user = model.user;
  // Its presence decides the row's wording: with a comment the like was for that comment, which is
  // quoted below; without one it was for a work.
  const comment = model.targetComment;
  // Missing content and a missing cover both become an empty string, and the thumbnail is then
  // left out altogether.
  const cover = model.content?.cover ?? '';
  return (
    <div
      className="zv-notice-row"
      data-testid="like-item"
      {...tapProps(() => state._pushToDetailPage(model))}
    >
      <AvatarImageView
        width={rpx(88)}
        height={rpx(88)}
        url={user?.avatar ?? ''}
        userIcon={user?.userIcon ?? ''}
        onTap={() => state.openUser(model)}
      />
      <div className="zv-notice-text">
        <div className="zv-notice-nickname">{user?.nickname ?? ''}</div>
        <div className="zv-notice-action">{comment ? '赞了你的评论' : '赞了你的作品'}</div>
        {comment ? (
          <div className="zv-notice-quote">
            <div className="zv-notice-quote-bar" />
            <div className="zv-notice-quote-text">{comment.content ?? ''}</div>
          </div>
        ) : null}
        <div className="zv-notice-time">{TimeUtil.getCommentTime(noticeTime(model.createAt))}</div>
      </div>
      {cover !== '' ? (
        <div className="zv-notice-cover">
          <ImageLoadWidget url={cover} width={rpx(124)} height={rpx(124)} radius={rpx(10)} fit="cover" />
        </div>
      ) : null}
    </div>
  );
}

/** "收到的赞". */
export function ReceiveLikePage(props: ReceiveLikePageProps) {
  const state = useStateObject(() => new ReceiveLikePageState(), props);
  return (
    <NoticeListView
      title="收到的赞"
      testId="received-likes-page"
      loader={state.loader}
      version={state.version}
      estimateSize={rpx(200)}
      renderItem={(model) => <LikeItem state={state} model={model} />}
    />
  );
}
