import { Global } from '#/app/m_base/global/Global';
import { TimeUtil } from '#/app/m_base/util/TimeUtil';
import { ImageLoadWidget } from '#/app/m_base/widget/ImageLoadWidget';
import type { ReceiveMessageModel } from '#/app/m_mine/model/ReceiveMessageModel';
import { noticeTime } from '#/app/m_mine/service/NoticeListLoader';
import { NoticeListView } from '#/app/m_mine/ui/NoticeListView';
import { AvatarImageView } from '#/app/m_video/widget/AvatarImageView';
import { rpx } from '#/framework/util/screen_fit';
import { useStateObject } from '#/platform/ui/hooks';
import { tapProps } from '#/platform/ui/tap_props';
import {
  DELETED_COMMENT_TIPS,
  type ReceiveCommentPageProps,
  ReceiveCommentPageState,
} from './ReceiveCommentPageState';

function commentText(c: { status: string | null; content: string | null } | null): string {
  if (!c) return '';
  return c.status === 'Delete' ? DELETED_COMMENT_TIPS : (c.content ?? '');
}

function CommentItem({ state, model }: { state: ReceiveCommentPageState; model: ReceiveMessageModel }) {
  const user = model.user;
  const answered = model.targetComment;
  const cover = model.content?.cover ?? '';
  return (
    <div className="zv-notice-row" data-testid="comment-notice" {...tapProps(() => state.openRecord(model))}>
      <AvatarImageView
        width={rpx(88)}
        height={rpx(88)}
        url={user?.avatar ?? ''}
        userIcon={user?.userIcon ?? ''}
        onTap={() => state.openUser(model)}
      />
      <div className="zv-notice-text">
        <div className="zv-notice-nickname">{user?.nickname ?? ''}</div>
        <div className="zv-notice-comment">{commentText(model.userComment)}</div>
        {answered ? (
          <div className="zv-notice-quote">
            <div className="zv-notice-quote-bar" />
            <div className="zv-notice-quote-text">
              {`${Global.getInstance().nickname ?? ''}: ${commentText(answered)}`}
            </div>
          </div>
        ) : null}
        <div className="zv-notice-meta">
          <span>{answered ? '在你的评论下回复了' : '评论你的作品 '}</span>
          <span>{TimeUtil.getCommentTime(noticeTime(model.createAt))}</span>
        </div>
      </div>
      {cover !== '' ? (
        <div className="zv-notice-cover">
          <ImageLoadWidget url={cover} width={rpx(128)} height={rpx(128)} radius={rpx(10)} fit="cover" />
        </div>
      ) : null}
    </div>
  );
}

/** "收到的评论和@". */
export function ReceiveCommentPage(props: ReceiveCommentPageProps) {
  const state = useStateObject(() => new ReceiveCommentPageState(), props);
  return (
    <NoticeListView
      title="收到的评论和@"
      testId="received-comments-page"
      loader={state.loader}
      version={state.version}
      estimateSize={rpx(220)}
      renderItem={(model) => <CommentItem state={state} model={model} />}
    />
  );
}
