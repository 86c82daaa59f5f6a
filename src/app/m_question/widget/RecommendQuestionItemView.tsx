/*
 * Shows a related question as a one-line row and opens its content on a tap. The row hands its
 * bean to `openRecommendQuestion`, which picks the page from `contentType` and, for a video, from
 * `screen`; the count at the right comes from `answerCountText`. Text that is too long is cut with
 * an ellipsis, while the icon and the count keep their size.
 */
import { ZvRoute } from '#/app/m_base/route/zv_route';
import { StringUtil } from '#/app/m_base/util/StringUtil';
import type { RecommendQuestionBean } from '#/app/m_question/bean/RecommendQuestionBean';
import { postAssetUrl } from '#/app/res/post/post_assets';
import { rpx } from '#/framework/util/screen_fit';
import { tapProps } from '#/platform/ui/tap_props';

/** "12回答"; "0回答" for none. */
export function answerCountText(answerNum: number | null | undefined): string {
  // `zeroDefault` supplies the "0" for a missing count, so the suffix does not stand alone.
  return `${StringUtil.formatViewCount(answerNum, { zeroDefault: '0' })}回答`;
}

/** Opens a related question by the kind of its content; other kinds open nothing. */
export function openRecommendQuestion(bean: RecommendQuestionBean): void {
  // The same id is passed to each page but under a different argument name: `videoId`, `topicId`
  // or `articleId`. A new kind needs the key its own page reads.
  const id = bean.contentId;
  const route = ZvRoute.instance;
  switch (bean.contentType) {
    case 'Video':
      // Only the exact value 'Horizontal' leads to the landscape page; a video whose `screen` is
      // null or anything else opens on '/video'.
      void route.pushName(bean.screen === 'Horizontal' ? '/landscape_video_page' : '/video', {
        arguments: { videoId: id },
      });
      return;
    case 'Post':
      void route.pushName('/post_detail_page', { arguments: { topicId: id } });
      return;
    case 'Article':
      void route.pushName('/article_detail_page', { arguments: { articleId: id } });
      return;
    // A null or unknown kind ends here without navigating, though the row is drawn and tappable
    // all the same.
    default:
      return;
  }
}

/** One related question under a post: its text and its answer count. */
export function RecommendQuestionItemView({ bean }: { bean: RecommendQuestionBean }) {
  return (
    <div
      data-testid="recommend-question"
      {...tapProps(() => openRecommendQuestion(bean))}
      style={{
        display: 'flex',
        alignItems: 'center',
        margin: `${rpx(24)}px 0 0`,
        padding: `0 ${rpx(40)}px`,
        cursor: 'pointer',
      }}
    >
      <img
        alt=""
        src={postAssetUrl('assets/questionAnswer/icon_question.png')}
        style={{ width: rpx(30), height: rpx(30), flex: 'none' }}
      />
      <span
        style={{
          marginLeft: rpx(12),
          flex: 1,
          minWidth: 0,
          fontSize: rpx(24),
          lineHeight: 1.4,
          color: '#0A0A0A',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {bean.content ?? ''}
      </span>
      <span style={{ marginLeft: rpx(16), flex: 'none', fontSize: rpx(24), color: '#9A9DA3' }}>
        {answerCountText(bean.answerNum)}
      </span>
    </div>
  );
}
