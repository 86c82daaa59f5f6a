/*
 * Draws one question card in the form that questionCardForm picks: nothing, a one-line pinned
 * strip, or the full card with text, chips, pictures, picked comments and the interaction bar. A
 * forwarding item is laid out differently, with its own text on top and the forwarded card's text
 * and pictures in a box below. The component keeps no state; taps open the detail page or a chip,
 * and praise and forward go out through the props. The small functions above it are called
 * directly as helpers that return elements, not mounted as components.
 */
import type { ReactNode } from 'react';
import { S } from '#/app/generated/l10n';
import { FixTextTruncate } from '#/app/m_base/util/FixTextTruncate';
import { ImageLoadWidget } from '#/app/m_base/widget/ImageLoadWidget';
import { ImagePlaceHolderWidget } from '#/app/m_base/widget/ImagePlaceHolderWidget';
import type { CommunityBean } from '#/app/m_home/bean/CommunityBean';
import type { SuperiorComment } from '#/app/m_home/bean/community_records';
import { contentViewMixin, pictureShowByType } from '#/app/m_topic/widget/ContentListItemMixin';
import { intentToDetail } from '#/app/m_topic/widget/content_card_rules';
import { CardInteractBar } from '#/app/m_topic/widget/SingleListCardInteractView';
import { innerTapProps } from '#/app/m_video/widget/inner_tap';
import { questionAssetUrl } from '#/app/res/question/question_assets';
import { type Int, intToString } from '#/framework/json/json';
import { rpx } from '#/framework/util/screen_fit';
import { tapProps } from '#/platform/ui/tap_props';
import {
  openQuestionChip,
  QUESTION_ANSWER_ROUTE,
  questionCardForm,
  questionCardKinds,
  questionChips,
  questionPrefixWidth,
} from './question_card_rules';
import './ContentCardItem.css';

export interface ContentCardItemProps {
  item: CommunityBean;
  /** the topic whose questions the card is shown in: its own chip is left out */
  id: Int;
  onClick?: (() => void) | null;
  onPraise?: (() => Promise<boolean>) | null;
  onForward?: (() => void) | null;
}

/** The "Superior" flag, then the question mark (or the pinned mark), then a gap. */
function premiumAndTopWidget(item: CommunityBean): ReactNode {
  // The two marks are independent, so four combinations exist. The images and gaps add up to 30 +
  // 12 = 42 rpx for a plain question and 104 + 4 + 52 + 12 = 172 rpx for one that is both superior
  // and pinned. The card passes questionPrefixWidth(item) next to this element as its width, so a
  // size changed here has to be matched there.
  const superior = item.quality === 'Superior';
  const pinned = item.topType === 'PIC';
  return (
    <span className="zv-question-prefix" data-testid="question-prefix">
      {superior ? (
        <img
          alt="精选"
          src={questionAssetUrl('assets/video/icon_comment_premium_flag.png')}
          style={{ width: rpx(104), height: rpx(36) }}
        />
      ) : null}
      <img
        alt={pinned ? '置顶' : '问'}
        src={questionAssetUrl(
          pinned ? 'assets/questionAnswer/icon_question_top.png' : 'assets/questionAnswer/icon_question.png',
        )}
        style={{ width: rpx(pinned ? 52 : 30), height: rpx(30), marginLeft: superior ? rpx(4) : 0 }}
      />
      <span style={{ display: 'inline-block', width: rpx(12) }} />
    </span>
  );
}

function titleView(item: CommunityBean, text: string | null | undefined): ReactNode {
  // Without a title the whole block goes, marks included, so such a card shows neither the
  // superior flag nor the question mark.
  if (!text) return null;
  return (
    <div className="zv-question-title">
      {premiumAndTopWidget(item)}
      {text}
    </div>
  );
}

function tagChips(item: CommunityBean, topicId: Int): ReactNode {
  // The topic id goes along so that the topic's own chip can be left out; when no chip remains, no
  // empty row is rendered.
  const chips = questionChips(item, topicId);
  if (chips.length === 0) return null;
  return (
    <div className="zv-question-chips" data-testid="question-chips">
      {chips.map((chip, i) => (
        <span
          // biome-ignore lint/suspicious/noArrayIndexKey: a tag may repeat
          key={i}
          className="zv-question-chip"
          data-testid="question-chip"
          data-kind={chip.kind}
          {...innerTapProps(() => openQuestionChip(chip))}
        >
          #{chip.tag.tagName ?? ''}
        </span>
      ))}
    </div>
  );
}

function pictures(item: CommunityBean): ReactNode {
  // The kinds are worked out from the very item whose cover and images are drawn. For a forward
  // the caller therefore passes the forwarded card, since the outer item's kinds could select the
  // wrong picture layout.
  const k = questionCardKinds(item);
  return pictureShowByType(item.cover, k.verticalVideo, k.horizontalVideo, k.post, item.originalType, {
    images: item.images,
    isPostVideoType: k.postVideo,
    isPostVideoTypeAndVertical: k.verticalPostVideo,
  });
}

/**
 * The key is an ordinary argument here because this is a function call, and the returned div is
 * what sits in the mapped array. It is the comment's index in the full list, so comments skipped
 * for having no text leave gaps in the keys but no clashes.
 */
function superiorComment(c: SuperiorComment, open: () => void, key: number): ReactNode {
  return (
    <div key={key} className="zv-question-superior" data-testid="question-superior" {...innerTapProps(open)}>
      <span className="zv-question-superior-avatar">
        <ImageLoadWidget
          url={c.avatar}
          width={rpx(32)}
          height={rpx(32)}
          radius={rpx(16)}
          placeholderWidget={<ImagePlaceHolderWidget width={rpx(32)} height={rpx(32)} radius={rpx(16)} />}
        />
      </span>
      <span className="zv-question-superior-name">{`${c.reviewerName ?? ''}：`}</span>
      <span className="zv-question-superior-text">{c.comment}</span>
    </div>
  );
}

/** One item of the hot-question list, in the question style. */
export function ContentCardItem(props: ContentCardItemProps) {
  const { item } = props;
  const form = questionCardForm(item);
  // A tap on the card opens the detail with isCommentClick false; a picked comment or the bar's
  // comment button opens the same detail with true.
  const open = (isCommentClick = false) => intentToDetail(item, '', { isCommentClick });
  const kinds = questionCardKinds(item);
  let body: ReactNode;
  if (form === 'empty') return null;
  if (form === 'compact') {
    // A post is represented by its content and other kinds by their title. Leading white space is
    // cut before the text is prepared for truncation, so the single line starts with visible text.
    const text = (kinds.post ? item.content : item.title) ?? '';
    body = (
      <div className="zv-question-stick" data-testid="question-stick">
        <span className="zv-question-stick-badge">{S.of().stick_top_tips}</span>
        <span className="zv-question-stick-text">{FixTextTruncate.fixTruncate(text.trimStart())}</span>
      </div>
    );
  } else {
    // When this is set, the outer item supplies the upper text, the marks and the chips, while the
    // forwarded card supplies the boxed text and the pictures. The chips are drawn once in either
    // case: under the text normally, inside the box for a forward.
    const forwarded = item.forwardingCard;
    const comments = item.superiorComments ?? [];
    body = (
      <>
        <div className="zv-question-card-gap" />
        {forwarded || kinds.post
          ? contentViewMixin(item.content, {
              preWidget: premiumAndTopWidget(item),
              preWidgetWidth: questionPrefixWidth(item),
            })
          : titleView(item, item.title)}
        {forwarded ? null : tagChips(item, props.id)}
        {forwarded ? (
          <div className="zv-question-forwarded" data-testid="question-forwarded">
            {contentViewMixin(forwarded.contentType === 'Post' ? forwarded.content : forwarded.title, {
              previewText: `${forwarded.nickname ?? ''}: `,
            })}
            {tagChips(item, props.id)}
            {pictures(forwarded)}
          </div>
        ) : (
          pictures(item)
        )}
        {comments.map((c, i) => (c.comment ? superiorComment(c, () => open(true), i) : null))}
        <CardInteractBar
          item={item}
          routeName={QUESTION_ANSWER_ROUTE}
          onPraise={props.onPraise ?? null}
          onForward={props.onForward ?? null}
          onOpenComments={() => open(true)}
        />
        <div className="zv-question-band" />
      </>
    );
  }
  return (
    <div
      className="zv-question-card"
      data-testid="question-card"
      data-form={form}
      data-content-id={intToString(item.contentId)}
      {...tapProps(() => {
        // Opening the detail is done here, so onClick is an addition to it and not a replacement;
        // a caller that also navigated from onClick would open a second page.
        open();
        props.onClick?.();
      })}
    >
      {body}
    </div>
  );
}
