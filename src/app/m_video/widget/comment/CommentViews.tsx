/*
 * Turns the comments of a host's list into rows, each comment followed by its indented replies. A
 * group function picks the item at an index, a view record is built from it and from each reply,
 * and the item view draws that record. Taps, long presses and likes travel back to the host with
 * the item's id, its parent index and its sub index. The like is the one thing with state of its
 * own: it flips at once and waits for the host's answer. Two group layouts exist, and only the one
 * for pages that scroll as a whole knows the question style.
 */
import type { ReactNode } from 'react';
import { S } from '#/app/generated/l10n';
import { FixTextTruncate } from '#/app/m_base/util/FixTextTruncate';
import { StringUtil } from '#/app/m_base/util/StringUtil';
import { TextScaleFactorUtil } from '#/app/m_base/util/TextScaleFactorUtil';
import { TimeUtil } from '#/app/m_base/util/TimeUtil';
import { ZvDivider } from '#/app/m_base/widget/ZvDivider';
import type { CommentItem } from '#/app/m_video/bean/CommentListBean';
import { AvatarImageView } from '#/app/m_video/widget/AvatarImageView';
import { innerTapProps } from '#/app/m_video/widget/inner_tap';
import { intentToPersonalPage } from '#/app/m_video/widget/PersonalInfoBinding';
import { contentAssetUrl } from '#/app/res/content/content_assets';
import { intToString } from '#/framework/json/json';
import { rpx } from '#/framework/util/screen_fit';
import { useStateObject } from '#/platform/ui/hooks';
import { CommentItemViewBean, type CommentItemViewProps, CommentItemViewState } from './CommentItemViewState';
import { PraiseAnimation } from './InteractViews';
import { useLongPress } from './long_press';
import { PraiseColor } from './praise_animation';

/** The hooks a comment list's host answers. Ids are passed as decimal text. */
export interface CommentListItemView {
  /**
   * Asked on a like tap before anything flips; a false leaves the like as it was.
   */
  isUserLogin(): boolean;
  /**
   * The parentIndex is the comment's place in the host's list. The subIndex is the place among its
   * replies, or -1 for the comment itself.
   */
  commentItemClick?:
    | ((commentId: string, parentIndex: number, subIndex: number, nickname: string) => void)
    | null;
  commentItemLongPress?:
    | ((commentId: string, parentIndex: number, subIndex: number, commentUserId: string) => void)
    | null;
  /**
   * The like already shows as flipped when this is called. Any answer but true, and also a missing
   * hook, makes the item flip back.
   */
  praiseItemClick?:
    | ((
        parentIndex: number,
        subIndex: number,
        commentId: string,
        opts: { commentUserId: string },
      ) => Promise<boolean | null | undefined>)
    | null;
}

/**
 * The maxWidth is in design units and scaled here. The name never shrinks in its row because of
 * flex 'none', so this cap is what keeps room for the badges.
 */
function NickName({ text, maxWidth }: { text: string; maxWidth: number }) {
  return (
    <span
      className="zv-comment-nickname"
      style={{
        maxWidth: rpx(maxWidth),
        color: '#7A7F85',
        fontSize: rpx(26),
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        flex: 'none',
      }}
    >
      {FixTextTruncate.fixTruncate(text)}
    </span>
  );
}

/** One comment or reply: avatar, name row with badges, text, time and the like control. */
export function CommentItemView(props: CommentItemViewProps) {
  // The bean is new on each list build, while this state keeps the like animation; its
  // didUpdateWidget() copies the like and the count from the new bean.
  const state = useStateObject(() => new CommentItemViewState(), props);
  // The width cap for the name depends on the badges: a top-level comment gets 310 units with both
  // badges and 310 + 94 + 84 = 488 with neither. A reply never has the premium flag, so it gets
  // 140 + 94 / 2 = 187 for the author and 229 for others.
  const { bean, authorId } = props;
  const press = useLongPress(props.onTap, props.onLongPress);
  // Both are needed: a reply without a record of whom it answers shows just its writer's name,
  // with no arrow and no second name.
  const replied = bean.isReply && bean.reply != null;
  const time = TimeUtil.getCommentTime(bean.createAt);
  // Shared by both layouts: a comment has its time under the name, a reply has it under the text
  // with the reply label added.
  const timeLine = (extra: string) => (
    <div style={{ marginTop: rpx(8), fontSize: rpx(22), color: '#C6C6C6' }}>
      {time}
      {extra !== '' ? <span style={{ color: '#9A9DA3' }}>{extra}</span> : null}
    </div>
  );
  // The press handlers cover the whole row. The like control inside stops its pointer-down from
  // bubbling, so a press begun there does not start one on the row.
  return (
    <div
      className="zv-comment-item"
      data-testid={bean.isReply ? 'comment-reply' : 'comment-item'}
      {...press}
      style={{
        display: 'flex',
        alignItems: 'flex-start',
        paddingTop: rpx(bean.isReply ? 24 : 48),
        userSelect: 'none',
      }}
    >
      {bean.showAvatar ? (
        <div style={{ marginRight: rpx(20) }}>
          <AvatarImageView
            width={rpx(bean.isReply ? 36 : 70)}
            height={rpx(bean.isReply ? 36 : 70)}
            url={bean.avatar}
            userIcon={bean.isReply ? '' : bean.userIcon}
            onTap={() =>
              void intentToPersonalPage(null, {
                authorId: bean.userId,
                sourceType: '内容详情页_评论区作者信息',
              })
            }
          />
        </div>
      ) : null}
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: rpx(8), minWidth: 0 }}>
          <NickName text={bean.nickname} maxWidth={bean.nicknameMaxWidth(authorId)} />
          {bean.isAuthor(authorId) ? (
            <span
              className="zv-comment-author-badge"
              style={{
                width: rpx(70),
                height: rpx(32),
                borderRadius: rpx(8),
                background: '#0073FF',
                color: '#FFFFFF',
                fontSize: rpx(20),
                display: 'inline-flex',
                alignItems: 'center',
                justifyContent: 'center',
                flex: 'none',
              }}
            >
              {S.of().author_tips}
            </span>
          ) : null}
          {replied ? (
            <img
              alt=""
              src={contentAssetUrl('assets/video/icon_comment_reply.png')}
              style={{ width: rpx(18), height: rpx(18), flex: 'none' }}
            />
          ) : null}
          {bean.isPremium ? (
            <img
              alt="精选"
              src={contentAssetUrl('assets/video/icon_comment_premium_flag.png')}
              style={{ width: rpx(104), height: rpx(36), flex: 'none' }}
            />
          ) : null}
          {replied ? (
            <NickName text={bean.reply?.nickname ?? ''} maxWidth={bean.nicknameMaxWidth(authorId)} />
          ) : null}
        </div>
        {bean.isReply ? null : timeLine('')}
        <div
          className="zv-comment-content"
          style={{
            marginTop: rpx(12),
            fontSize: rpx(28) * TextScaleFactorUtil.getCurrentScaleFactor(),
            lineHeight: 1.6,
            color: '#0A0A0A',
            wordBreak: 'break-word',
            whiteSpace: 'pre-wrap',
          }}
        >
          {bean.content ?? ''}
        </div>
        {bean.isReply ? timeLine('  回复') : null}
      </div>
      <div
        {...innerTapProps(() => void state.praiseTap())}
        data-testid="comment-like"
        data-liked={state.isLiked}
        onPointerDown={(e) => e.stopPropagation()}
        style={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          marginLeft: rpx(20),
          minWidth: rpx(60),
          cursor: 'pointer',
        }}
      >
        <PraiseAnimation controller={state.praiseController} color={PraiseColor.greyType} />
        {state.likeNum !== 0 ? (
          <span style={{ fontSize: rpx(22), color: state.isLiked ? '#5BCCE6' : '#9A9DA3' }}>
            {StringUtil.formatViewCount(state.likeNum)}
          </span>
        ) : null}
      </div>
    </div>
  );
}

/** One comment or reply of a host's list, wired to the host's hooks. */
function _createCommentItem(
  host: CommentListItemView,
  authorId: string,
  item: CommentItem,
  parentIndex: number,
  subIndex: number,
  { isAskStyle = false, isReply = false } = {},
): ReactNode {
  // The isReply flag has to come from the caller, since the record takes it as given; it also
  // switches off the premium flag, whatever the item's quality.
  const bean = CommentItemViewBean.from(item, { isReply, isAskStyle });
  const id = intToString(item.id);
  // The key joins id and subIndex, as in "9003-0" for a first reply. The onLike wrapper turns a
  // missing hook, null and undefined into false, which the state treats as a failed like. The
  // other two hooks may be absent, and then the gesture does nothing.
  return (
    <CommentItemView
      key={`${id}-${subIndex}`}
      bean={bean}
      authorId={authorId}
      loginCheck={() => host.isUserLogin()}
      onLike={async () =>
        (await host.praiseItemClick?.(parentIndex, subIndex, id, { commentUserId: bean.userId })) ?? false
      }
      onTap={() => host.commentItemClick?.(id, parentIndex, subIndex, item.userName ?? '')}
      onLongPress={() => host.commentItemLongPress?.(id, parentIndex, subIndex, bean.userId)}
    />
  );
}

/** The group for hosts whose page scrolls as one list: the comment, its replies, and in question style the divider. */
export function createCommentWithSubItemSliverList(
  host: CommentListItemView,
  authorId: string,
  list: readonly CommentItem[],
  index: number,
  askStyle = false,
): ReactNode {
  const item = list[index];
  // An index past the end draws nothing.
  if (!item) return null;
  // The band and the divider belong to question style only, while the premium badge in the name
  // row shows in either style.
  const premium = askStyle && item.quality === 'Superior';
  // Looking one item ahead finds the end of a premium run: with premium, premium, plain the
  // divider comes after the second, and with premium answers alone there is none. This relies on
  // the premium answers standing first, as otherwise each run would get its own divider.
  const next = list[index + 1];
  // The band is positioned absolutely and takes no space. The comment's wrapper is positioned too
  // and comes later, so it paints over the band. The index in the group's key keeps keys distinct
  // if an id occurs twice, but it also means that a group whose index changes is mounted anew.
  return (
    <div
      className="zv-comment-group"
      key={`group-${intToString(item.id)}-${index}`}
      style={{ position: 'relative' }}
    >
      {premium ? (
        <div
          className="zv-comment-premium-band"
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            top: rpx(30),
            height: rpx(120),
            background: 'linear-gradient(#F4FAFF 0%, #F4FAFF 50%, #FFFFFF 100%)',
          }}
        />
      ) : null}
      <div style={{ position: 'relative' }}>{_createCommentItem(host, authorId, item, index, -1)}</div>
      <div style={{ marginLeft: rpx(askStyle ? 90 : 80) }}>
        {(item.subComments ?? []).map((reply, sub) =>
          _createCommentItem(host, authorId, reply, index, sub, { isReply: true, isAskStyle: askStyle }),
        )}
      </div>
      {premium && next && next.quality !== 'Superior' ? <CommentItemDivider /> : null}
    </div>
  );
}

/** The group as a plain column: the comment and, indented, all its replies. */
export function createCommentWithSubItem(
  host: CommentListItemView,
  authorId: string,
  list: readonly CommentItem[],
  index: number,
): ReactNode {
  // Nothing here tests isNoMore, so the caller has to pick out the end marker first, as the paged
  // list does.
  const item = list[index];
  if (!item) return null;
  // Replies are passed with the comment's own index as their parent, and without question style
  // they show no avatar.
  return (
    <div className="zv-comment-group" key={`group-${intToString(item.id)}-${index}`}>
      {_createCommentItem(host, authorId, item, index, -1)}
      <div style={{ marginLeft: rpx(80) }}>
        {(item.subComments ?? []).map((reply, sub) =>
          _createCommentItem(host, authorId, reply, index, sub, { isReply: true }),
        )}
      </div>
    </div>
  );
}

/** The "其他回答" divider after the last premium answer. */
export function CommentItemDivider() {
  // The two rules grow equally, which keeps the label centred at any width.
  return (
    <div
      className="zv-comment-divider"
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: rpx(16),
        marginTop: rpx(60),
        marginLeft: rpx(40),
        marginRight: rpx(40),
      }}
    >
      <div style={{ flex: 1 }}>
        <ZvDivider />
      </div>
      <span style={{ fontSize: rpx(22), color: '#9A9DA3' }}>其他回答</span>
      <div style={{ flex: 1 }}>
        <ZvDivider />
      </div>
    </div>
  );
}

/** The end-of-list line. */
export function NoMoreCommentView({ text }: { text?: string }) {
  // A given text replaces the localized line; only null or undefined falls back to it.
  return (
    <div
      className="zv-no-more-comment"
      style={{ textAlign: 'center', padding: `${rpx(40)}px 0`, fontSize: rpx(24), color: '#C6C6C6' }}
    >
      {text ?? S.of().comment_no_more_data}
    </div>
  );
}
